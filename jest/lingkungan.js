// The React Native test environment with a real CanvasKit, so the chart's Skia calls measure and
// draw for real instead of being stubbed.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

class LingkunganSapurna extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
}

module.exports = LingkunganSapurna;
