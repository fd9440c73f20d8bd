// The React Native test environment with a real CanvasKit, so the chart's Skia calls measure and
// draw for real instead of being stubbed.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

class LingkunganSapurna extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const CanvasKit = await CanvasKitInit({});
    // CanvasKit tells a list of colours by `instanceof Array`, and lives in this realm, not the
    // tests': a test's list is handed over as one of this realm's.
    const { Shader } = CanvasKit;
    const gradien = Shader.MakeLinearGradient;
    Shader.MakeLinearGradient = (awal, akhir, warna, ...sisa) =>
      gradien.call(Shader, awal, akhir, Array.isArray(warna) ? Array.from(warna) : warna, ...sisa);
    this.global.CanvasKit = CanvasKit;
  }
}

module.exports = LingkunganSapurna;
