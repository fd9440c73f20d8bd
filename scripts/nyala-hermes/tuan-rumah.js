// The host the release bundle meets on the phone, as far as its start-up needs it, for the Hermes
// V1 command-line VM: this script runs first, in the same file, and the bundle after it. It stands
// in for what React Native's C++ side, Expo's module registry and the native libraries install
// before the bundle runs, and runs the app until the sign-in screen's first commit, then prints
// one line `NYALA {...}` with what it saw.
//
// Each stand-in follows the installed library's own JS/TS surface (its TurboModule spec or the
// declaration named beside it, under node_modules); a module the host does not know is answered
// with null, as a binary without that module would, and listed in the result.
//
// What the host does not model:
// - layout, drawing and the native views: the tree React commits is recorded as given; every
//   measure answers zeros; no Skia surface, no pixels.
// - real time: timers and animation frames run in order of their due time on a clock of their
//   own, at once, so the figures are the JavaScript's own work; Date.now() is the machine's.
// - the UI runtime: worklets scheduled there are counted, never run; Reanimated's and Gesture
//   Handler's native sides are inert objects of the shapes their JS reads.
// - events from native but one (the safe-area provider's insets after it mounts, which the app
//   waits for before it renders anything): no app-state or appearance change, no deep link, and
//   no input but a sign-in when a driver asks for one (__masuk: the fields' text and the
//   keyboard's submit, no touches).
// - the network: a request is answered only from answers a driver fetched in an earlier boot,
//   in the order asked (__masuk.jawaban); any other waits for good. No streaming, no abort.
// - fonts (every load succeeds at once), images, AES and digests (they reject).
// - the secure store holds nothing: the app reads "no token" and shows the sign-in screen.
// - React Native's feature flags as the app's native build sets them: the JS defaults are given.
// - Expo's embedded app config (Constants.manifest is null; the app reads none of it).
// - the modules answered null (the result lists them): those a release build lacks (ExpoGo,
//   ExpoUpdates, EXDevLauncher) and those the libraries look up and do without.
// - a native crash, memory pressure, Android's Intl (this VM has none; the phone's has).
(function () {
  'use strict';
  var g = globalThis;
  var mulai = Date.now();
  var cetakAsli = g.print;
  var tugasAsli = g.setTimeout;
  var antreMikro = g.HermesInternal.enqueueJob;
  var hasil = {
    modulDiminta: [],
    modulTakDikenal: [],
    galat: [],
    konsol: [],
    commit: 0,
    worklet: 0,
  };
  var selesai = false;
  // Set by a driver that signs in after the sign-in screen: {email, sandi, jawaban, tandaDasbor}.
  var MASUK = g.__masuk || null;
  hasil.permintaan = [];
  function dekodeUtf8(bita) {
    var t = '';
    for (var i = 0; i < bita.length; i++) t += String.fromCharCode(bita[i]);
    return decodeURIComponent(escape(t));
  }

  function teks(x) {
    if (typeof x === 'string') return x;
    if (x instanceof Error) return String(x.stack || x.message);
    try {
      return JSON.stringify(x);
    } catch (_) {
      return String(x);
    }
  }
  function akhiri(ok, alasan) {
    if (selesai) return;
    selesai = true;
    hasil.ok = ok;
    if (alasan) hasil.alasan = alasan;
    hasil.modul = hasil.modul();
    cetakAsli('NYALA ' + JSON.stringify(hasil));
  }

  // --- console: kept for the result; errors are what the check reads.
  function konsol(tingkat) {
    return function () {
      var baris = Array.prototype.map.call(arguments, teks).join(' ');
      if (hasil.konsol.length < 50) hasil.konsol.push(tingkat + ': ' + baris.slice(0, 300));
    };
  }
  g.console = {
    log: konsol('log'),
    info: konsol('info'),
    warn: konsol('warn'),
    error: konsol('error'),
    debug: konsol('debug'),
    trace: konsol('trace'),
    group: function () {},
    groupEnd: function () {},
    groupCollapsed: function () {},
    assert: function () {},
    table: function () {},
    time: function () {},
    timeEnd: function () {},
  };
  g.nativeLoggingHook = function (pesan, tingkat) {
    if (tingkat >= 2) konsol('native')(pesan);
  };

  // --- timers: React Native's C++ TimerManager installs these in bridgeless mode. Due order on
  // a clock of their own; each runs as its own task, with the microtasks drained after it.
  var jam = 0;
  var nomor = 0;
  var antrean = [];
  var berhenti = {};
  var pompaJalan = false;
  var permukaanDimulai = false;
  function jadwal(fungsi, tunda, argumen, ulang) {
    var id = ++nomor;
    var t = Math.max(0, Number(tunda) || 0);
    antrean.push({
      id: id,
      waktu: jam + t,
      urut: id,
      fungsi: fungsi,
      argumen: argumen,
      ulang: ulang ? t : -1,
    });
    pompa();
    return id;
  }
  function pompa() {
    if (pompaJalan || selesai) return;
    pompaJalan = true;
    tugasAsli(langkah);
  }
  function langkah() {
    pompaJalan = false;
    if (selesai) return;
    if (!permukaanDimulai) {
      // What the native host does once the bundle has run: start the app's surface
      // (react-native/Libraries/ReactNative/AppRegistry.js, RN$SurfaceRegistry).
      permukaanDimulai = true;
      hasil.msBundel = Date.now() - mulai;
      try {
        g.RN$SurfaceRegistry.renderSurface('main', { rootTag: 1, initialProps: {}, fabric: true });
      } catch (e) {
        hasil.galat.push('fatal: runApplication: ' + teks(e).slice(0, 500));
        akhiri(false, 'the surface did not start: ' + teks(e).slice(0, 300));
        return;
      }
      pompa();
      return;
    }
    if (antrean.length === 0) {
      // Every task and microtask has run: the app now waits on something the host never sends.
      akhiri(
        false,
        tahapMasuk
          ? 'the app went idle after signing in without committing the dashboard'
          : 'the app went idle without committing the sign-in screen',
      );
      return;
    }
    antrean.sort(function (a, b) {
      return a.waktu - b.waktu || a.urut - b.urut;
    });
    var t = antrean.shift();
    jam = Math.max(jam, t.waktu);
    if (jam > BATAS_JAM) {
      akhiri(false, 'the sign-in screen did not commit within ' + BATAS_JAM + ' ms of timers');
      return;
    }
    if (t.ulang >= 0 && !berhenti[t.id]) {
      antrean.push({
        id: t.id,
        waktu: jam + Math.max(1, t.ulang),
        urut: ++nomor,
        fungsi: t.fungsi,
        argumen: t.argumen,
        ulang: t.ulang,
      });
    }
    if (!berhenti[t.id]) {
      try {
        t.fungsi.apply(undefined, t.argumen);
      } catch (e) {
        hasil.galat.push('timer: ' + teks(e));
      }
    }
    pompa();
  }
  var BATAS_JAM = 60000;
  g.setTimeout = function (f, tunda) {
    return jadwal(f, tunda, Array.prototype.slice.call(arguments, 2), false);
  };
  g.setInterval = function (f, tunda) {
    return jadwal(f, tunda, Array.prototype.slice.call(arguments, 2), true);
  };
  g.clearTimeout = g.clearInterval = function (id) {
    if (id != null) berhenti[id] = true;
    antrean = antrean.filter(function (t) {
      return t.id !== id;
    });
  };
  g.requestAnimationFrame = function (f) {
    return jadwal(
      function () {
        f(jam);
      },
      16,
      [],
      false,
    );
  };
  g.cancelAnimationFrame = g.clearTimeout;
  g.nativePerformanceNow = function () {
    return Date.now() - mulai;
  };
  g.performance = { now: g.nativePerformanceNow };

  // --- the globals React Native's runtime sets before the bundle (bridgeless, Fabric).
  g.RN$Bridgeless = true;
  // Modules native code may call into (react-native/Libraries/Core/registerCallableModule.js).
  var dapatDipanggil = {};
  g.RN$registerCallableModule = function (nama, pabrik) {
    dapatDipanggil[nama] = pabrik;
  };
  g.__turboModuleProxy = function (nama) {
    hasil.modulDiminta.indexOf(nama) < 0 && hasil.modulDiminta.push(nama);
    var m = modul[nama];
    if (m === undefined) {
      hasil.modulTakDikenal.indexOf(nama) < 0 && hasil.modulTakDikenal.push(nama);
      return null;
    }
    return typeof m === 'function' ? (modul[nama] = m()) : m;
  };
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_, nama) {
        return typeof nama === 'string' ? g.__turboModuleProxy(nama) : undefined;
      },
    },
  );

  function emitter() {
    return { addListener: function () {}, removeListeners: function () {} };
  }
  // A module whose named methods do nothing a start-up can see.
  function senyap(nama, tambahan) {
    var m = {};
    nama.split(' ').forEach(function (k) {
      m[k] = function () {};
    });
    return dengan(m, tambahan || {});
  }
  function dengan(dasar, tambahan) {
    for (var k in tambahan) dasar[k] = tambahan[k];
    return dasar;
  }
  var layar = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
  var layarFisik = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };

  // TurboModules, from react-native/src/private/specs_DEPRECATED/modules/*.js and the
  // react-native/src/private/webapis/*/specs/*.js each names.
  var modul = {
    // webapis/performance/specs/NativePerformance.js
    NativePerformanceCxx: {
      now: g.nativePerformanceNow,
      reportMark: function () {},
      reportMeasure: function () {},
      getMarkTime: function () {
        return null;
      },
      clearMarks: function () {},
      clearMeasures: function () {},
      getEntries: function () {
        return [];
      },
      getEntriesByName: function () {
        return [];
      },
      getEntriesByType: function () {
        return [];
      },
      getEventCounts: function () {
        return [];
      },
      getSimpleMemoryInfo: function () {
        return {};
      },
      getReactNativeStartupTiming: function () {
        return {};
      },
      createObserver: function () {
        return {};
      },
      getDroppedEntriesCount: function () {
        return 0;
      },
      observe: function () {},
      disconnect: function () {},
      takeRecords: function () {
        return [];
      },
      getSupportedPerformanceEntryTypes: function () {
        return [];
      },
    },
    // webapis/microtasks/specs/NativeMicrotasks.js
    NativeMicrotasksCxx: {
      queueMicrotask: function (f) {
        antreMikro(f);
      },
    },
    // webapis/idlecallbacks/specs/NativeIdleCallbacks.js
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (f) {
        return jadwal(
          function () {
            f({
              didTimeout: false,
              timeRemaining: function () {
                return 50;
              },
            });
          },
          1,
          [],
          false,
        );
      },
      cancelIdleCallback: function (id) {
        g.clearTimeout(id);
      },
    },
    PlatformConstants: {
      getConstants: function () {
        return {
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'headless',
          Model: 'headless',
          uiMode: 'normal',
          Brand: 'headless',
          Manufacturer: 'headless',
        };
      },
      getAndroidID: function () {
        return 'headless';
      },
    },
    ExceptionsManager: {
      reportFatalException: function (pesan) {
        hasil.galat.push('fatal: ' + pesan);
        akhiri(false, 'a fatal exception at start-up: ' + pesan);
      },
      reportSoftException: function (pesan) {
        hasil.galat.push('soft: ' + pesan);
      },
      reportException: function (data) {
        var jejak = (data.stack || [])
          .slice(0, 8)
          .map(function (b) {
            return b.methodName + '@' + b.lineNumber + ':' + b.column;
          })
          .join(' < ');
        hasil.galat.push(
          (data.isFatal ? 'fatal: ' : 'error: ') + data.message.slice(0, 300) + ' at ' + jejak,
        );
        if (data.isFatal) akhiri(false, 'a fatal exception at start-up: ' + data.message);
      },
      dismissRedbox: function () {},
    },
    AppState: dengan(emitter(), {
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (ok) {
        ok({ app_state: 'active' });
      },
    }),
    Appearance: dengan(emitter(), {
      getColorScheme: function () {
        return 'dark';
      },
      setColorScheme: function () {},
    }),
    DeviceInfo: {
      getConstants: function () {
        return {
          Dimensions: {
            window: layar,
            screen: layar,
            windowPhysicalPixels: layarFisik,
            screenPhysicalPixels: layarFisik,
          },
          isEdgeToEdge: true,
        };
      },
    },
    I18nManager: {
      getConstants: function () {
        return { doLeftAndRightSwapInRTL: true, isRTL: false, localeIdentifier: 'in_ID' };
      },
      allowRTL: function () {},
      forceRTL: function () {},
      swapLeftAndRightInRTL: function () {},
    },
    StatusBarManager: {
      getConstants: function () {
        return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setColor: function () {},
      setTranslucent: function () {},
      setStyle: function () {},
      setHidden: function () {},
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: 'assets://index.android.bundle' };
      },
    },
    // NativeLinkingManager.js / NativeIntentAndroid.js: no link started the app.
    IntentAndroid: {
      getInitialURL: function () {
        return Promise.resolve(null);
      },
      canOpenURL: function () {
        return Promise.resolve(false);
      },
      openURL: function () {
        return Promise.resolve();
      },
      openSettings: function () {
        return Promise.resolve();
      },
      sendIntent: function () {
        return Promise.resolve();
      },
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: function (ok) {
        ok(false);
      },
      isInvertColorsEnabled: function (ok) {
        ok(false);
      },
      isHighTextContrastEnabled: function (ok) {
        ok(false);
      },
      isTouchExplorationEnabled: function (ok) {
        ok(false);
      },
      isAccessibilityServiceEnabled: function (ok) {
        ok(false);
      },
      isGrayscaleEnabled: function (ok) {
        ok(false);
      },
      setAccessibilityFocus: function () {},
      announceForAccessibility: function () {},
      getRecommendedTimeoutMillis: function (ms, ok) {
        ok(ms);
      },
    },
    KeyboardObserver: emitter(),
    // react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts
    RNCSafeAreaContext: {
      getConstants: function () {
        return {
          initialWindowMetrics: {
            insets: { top: 24, right: 0, bottom: 0, left: 0 },
            frame: { x: 0, y: 0, width: layar.width, height: layar.height },
          },
        };
      },
    },
    // @react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts: empty.
    RNCAsyncStorage: {
      multiGet: function (kunci, f) {
        f(
          null,
          kunci.map(function (k) {
            return [k, null];
          }),
        );
      },
      multiSet: function (_, f) {
        f(null);
      },
      multiRemove: function (_, f) {
        f(null);
      },
      multiMerge: function (_, f) {
        f(null);
      },
      getAllKeys: function (f) {
        f(null, []);
      },
      clear: function (f) {
        f(null);
      },
    },
    // NativeImageLoaderAndroid.js: no image is loaded by the host.
    ImageLoader: senyap('abortRequest', {
      getConstants: function () {
        return {};
      },
      getSize: function () {
        return Promise.resolve([0, 0]);
      },
      getSizeWithHeaders: function () {
        return Promise.resolve({ width: 0, height: 0 });
      },
      prefetchImage: function () {
        return Promise.resolve(true);
      },
      queryCache: function () {
        return Promise.resolve({});
      },
    }),
    FrameRateLogger: senyap('setGlobalOptions setContext beginScroll endScroll'),
    SoundManager: senyap('playTouchSound'),
    // NativeAnimatedModule.js: animations driven natively are accepted and never run.
    NativeAnimatedModule: senyap(
      'startOperationBatch finishOperationBatch createAnimatedNode updateAnimatedNodeConfig ' +
        'startListeningToAnimatedNodeValue stopListeningToAnimatedNodeValue connectAnimatedNodes ' +
        'disconnectAnimatedNodes startAnimatingNode stopAnimation setAnimatedNodeValue ' +
        'setAnimatedNodeOffset flattenAnimatedNodeOffset extractAnimatedNodeOffset ' +
        'connectAnimatedNodeToView connectAnimatedNodeToShadowNodeFamily ' +
        'disconnectAnimatedNodeFromView restoreDefaultValues dropAnimatedNode ' +
        'addAnimatedEventToView removeAnimatedEventFromView addListener removeListeners ' +
        'queueAndExecuteBatchedOperations',
      {
        getValue: function (_, f) {
          f(0);
        },
      },
    ),
    // webapis/dom/nodes/specs/NativeDOM.js: the document's root and DOM reads; no layout.
    NativeDOMCxx: senyap('releasePointerCapture setPointerCapture setNativeProps', {
      linkRootNode: function (akar) {
        return simpul(akar, 'RootView', {}, []);
      },
      compareDocumentPosition: function () {
        return 0;
      },
      getChildNodes: function (n) {
        return (n && n.anak) || [];
      },
      getElementById: function () {
        return null;
      },
      getParentNode: function () {
        return null;
      },
      isConnected: function () {
        return true;
      },
      getBorderWidth: function () {
        return [0, 0, 0, 0];
      },
      getBoundingClientRect: function () {
        return [0, 0, 0, 0];
      },
      getInnerSize: function () {
        return [0, 0];
      },
      getScrollPosition: function () {
        return [0, 0];
      },
      getScrollSize: function () {
        return [0, 0];
      },
      getTagName: function (n) {
        return (n && n.jenis) || '';
      },
      getTextContent: function () {
        return '';
      },
      hasPointerCapture: function () {
        return false;
      },
      getOffset: function () {
        return [null, 0, 0];
      },
      measure: function (_, f) {
        f(0, 0, 0, 0, 0, 0);
      },
      measureInWindow: function (_, f) {
        f(0, 0, 0, 0);
      },
      measureLayout: function (_a, _b, _gagal, f) {
        f(0, 0, 0, 0);
      },
    }),
    // NativeBlobModule.js
    BlobModule: {
      getConstants: function () {
        return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
      },
      addNetworkingHandler: function () {},
      addWebSocketHandler: function () {},
      removeWebSocketHandler: function () {},
      sendOverSocket: function () {},
      createFromParts: function () {},
      release: function () {},
    },
    // featureflags/specs/NativeReactNativeFeatureFlags.js: one method a flag, answering the
    // defaults react-native/src/private/featureflags/ReactNativeFeatureFlags.js declares (the
    // driver reads them from there into __benderaRN).
    NativeReactNativeFeatureFlagsCxx: function () {
      var m = {};
      Object.keys(g.__benderaRN || {}).forEach(function (k) {
        m[k] = function () {
          return g.__benderaRN[k];
        };
      });
      return m;
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: function () {} },
  };

  // --- Fabric's UI manager (react-native/Libraries/ReactNative/FabricUIManager.js, Spec): keeps
  // the tree React gives it, as it gives it. A node is {tag, jenis, props, anak}; a clone with
  // new props merges React's update payload into the old props, as the shadow tree does.
  var pohon = {};
  var penanganKejadian = null;
  function simpul(tag, jenis, props, anak, pegangan) {
    return { tag: tag, jenis: jenis, props: props || {}, anak: anak || [], pegangan: pegangan };
  }
  function gabung(lama, baru) {
    var p = {};
    for (var k in lama) p[k] = lama[k];
    for (var j in baru) p[j] = baru[j];
    return p;
  }
  var ukuranNol = function (_, f) {
    if (typeof f === 'function') f(0, 0, 0, 0, 0, 0);
  };
  g.nativeFabricUIManager = {
    createNode: function (tag, jenis, _akar, props, pegangan) {
      var n = simpul(tag, jenis, props, []);
      n.pegangan = pegangan;
      return n;
    },
    cloneNode: function (n) {
      return simpul(n.tag, n.jenis, n.props, n.anak.slice(), n.pegangan);
    },
    cloneNodeWithNewChildren: function (n) {
      return simpul(n.tag, n.jenis, n.props, [], n.pegangan);
    },
    cloneNodeWithNewProps: function (n, p) {
      return simpul(n.tag, n.jenis, gabung(n.props, p), n.anak.slice(), n.pegangan);
    },
    cloneNodeWithNewChildrenAndProps: function (n, p) {
      return simpul(n.tag, n.jenis, gabung(n.props, p), [], n.pegangan);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (induk, anak) {
      induk.anak.push(anak);
      return induk;
    },
    appendChildToSet: function (himpunan, anak) {
      himpunan.push(anak);
    },
    completeRoot: function (akar, himpunan) {
      pohon[akar] = himpunan;
      hasil.commit++;
      setelahCommit(akar, himpunan);
    },
    registerEventHandler: function (f) {
      penanganKejadian = f;
    },
    measure: ukuranNol,
    measureInWindow: function (_, f) {
      if (typeof f === 'function') f(0, 0, 0, 0);
    },
    measureLayout: function (_a, _b, _gagal, f) {
      if (typeof f === 'function') f(0, 0, 0, 0);
    },
    configureNextLayoutAnimation: function () {},
    sendAccessibilityEvent: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    setNativeProps: function () {},
    dispatchCommand: function () {},
    findNodeAtPoint: function (_n, _x, _y, f) {
      f(null);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    getBoundingClientRect: function () {
      return [0, 0, 0, 0];
    },
    setIsJSResponder: function () {},
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: function () {
      return 0;
    },
  };
  g.RN$stopSurface = function () {};

  // The sign-in screen, as the tree shows it: its texts are raw text nodes; a field is a text
  // input named by its label.
  function isiPohon(himpunan) {
    var teksDiPohon = [];
    var medan = [];
    (function jalan(daftar) {
      daftar.forEach(function (n) {
        if (n.jenis === 'RCTRawText' && typeof n.props.text === 'string')
          teksDiPohon.push(n.props.text);
        if (n.jenis === 'AndroidTextInput')
          medan.push(n.props.accessibilityLabel || n.props.placeholder || '');
        jalan(n.anak);
      });
    })(himpunan);
    return { teks: teksDiPohon, medan: medan };
  }
  var TEKS_MASUK = ['Masuk', 'Masuk dengan Google'];
  var MEDAN_MASUK = ['Email', 'Sandi'];
  // Views whose native side answers their mounting with an event the app waits for: the safe
  // area provider sends its insets once laid out (react-native-safe-area-context/src/specs/
  // NativeSafeAreaProvider.ts, onInsetsChange).
  var sudahDikabari = {};
  function kabariSetelahPasang(himpunan) {
    (function jalan(daftar) {
      daftar.forEach(function (n) {
        if (n.jenis === 'RNCSafeAreaProvider' && !sudahDikabari[n.tag] && penanganKejadian) {
          sudahDikabari[n.tag] = true;
          var metrik = modul.RNCSafeAreaContext.getConstants().initialWindowMetrics;
          jadwal(
            function () {
              penanganKejadian(n.pegangan, 'topInsetsChange', {
                insets: metrik.insets,
                frame: metrik.frame,
              });
            },
            0,
            [],
            false,
          );
        }
        jalan(n.anak);
      });
    })(himpunan);
  }
  // Signing in as a member would: the e-mail and the password typed into their fields (Android's
  // text input sends topChange with the whole text), then the keyboard's submit on the password.
  var tahapMasuk = false;
  function cariMedan(himpunan, label) {
    var hasilCari = null;
    (function jalan(daftar) {
      daftar.forEach(function (n) {
        if (n.jenis === 'AndroidTextInput' && n.props.accessibilityLabel === label) hasilCari = n;
        jalan(n.anak);
      });
    })(himpunan);
    return hasilCari;
  }
  function masukkan(himpunan) {
    tahapMasuk = true;
    var email = cariMedan(himpunan, 'Email');
    var sandi = cariMedan(himpunan, 'Sandi');
    var ketik = function (n, isi) {
      return function () {
        penanganKejadian(n.pegangan, 'topChange', { text: isi, eventCount: 1, target: n.tag });
      };
    };
    jadwal(ketik(email, MASUK.email), 0, [], false);
    jadwal(ketik(sandi, MASUK.sandi), 0, [], false);
    jadwal(
      function () {
        hasil.msKirim = Date.now() - mulai;
        var n = cariMedan(pohon[1], 'Sandi');
        penanganKejadian(n.pegangan, 'topSubmitEditing', { text: MASUK.sandi, target: n.tag });
      },
      0,
      [],
      false,
    );
  }
  function setelahCommit(_akar, himpunan) {
    if (selesai) return;
    kabariSetelahPasang(himpunan);
    if (tahapMasuk) {
      var t = isiPohon(himpunan).teks;
      if (
        MASUK.tandaDasbor.every(function (x) {
          return t.indexOf(x) >= 0;
        })
      ) {
        hasil.msKeDasbor = Date.now() - mulai;
        hasil.teksDasbor = t.slice(0, 40);
        g.gc();
        hasil.heapDasbor = g.HermesInternal.getInstrumentedStats();
        akhiri(true);
      }
      return;
    }
    var isi = isiPohon(himpunan);
    var ada = function (daftar, t) {
      return daftar.indexOf(t) >= 0;
    };
    var semua =
      TEKS_MASUK.every(function (t) {
        return ada(isi.teks, t);
      }) &&
      MEDAN_MASUK.every(function (t) {
        return ada(isi.medan, t);
      });
    if (!semua) {
      var jenis = {};
      (function j(d) {
        d.forEach(function (n) {
          jenis[n.jenis] = (jenis[n.jenis] || 0) + 1;
          j(n.anak);
        });
      })(himpunan);
      hasil.commitTerakhir = { teks: isi.teks.slice(0, 40), medan: isi.medan, jenis: jenis };
      return;
    }
    hasil.msKeMasuk = Date.now() - mulai;
    hasil.idDijalankan = urutanJalan.slice();
    hasil.teks = isi.teks;
    hasil.medan = isi.medan;
    hasil.simpul = 0;
    (function hitung(daftar) {
      daftar.forEach(function (n) {
        hasil.simpul++;
        hitung(n.anak);
      });
    })(himpunan);
    hasil.heapSaatCommit = g.HermesInternal.getInstrumentedStats();
    g.gc();
    hasil.heapSetelahGc = g.HermesInternal.getInstrumentedStats();
    if (MASUK) {
      masukkan(himpunan);
      return;
    }
    akhiri(
      hasil.galat.every(function (e) {
        return e.indexOf('fatal') !== 0;
      }),
    );
  }

  // --- JSI globals the native libraries install, as inert objects of the shapes their JS reads.
  // An inert host object answers every method with another inert object; what it is asked is
  // counted, and a name outside the library's declared surface is reported.
  function lembam(nama, anggota) {
    return new Proxy(function () {}, {
      get: function (_, k) {
        if (typeof k !== 'string' || k === 'then') return undefined;
        if (k === 'toString' || k === 'valueOf')
          return function () {
            return '[inert ' + nama + ']';
          };
        if (anggota && anggota.indexOf(k) < 0) {
          var label = nama + '.' + k;
          hasil.modulTakDikenal.indexOf(label) < 0 && hasil.modulTakDikenal.push(label);
        }
        return lembam(nama + '.' + k);
      },
      apply: function () {
        return lembam(nama + '()');
      },
      construct: function () {
        return lembam('new ' + nama);
      },
    });
  }
  var nomorRef = 0;
  function ref(nilai) {
    return { __refHost: ++nomorRef, nilai: nilai };
  }
  // react-native-worklets/src/WorkletsModule/workletsModuleProxy.ts (WorkletsModuleProxy); the
  // WorkletsModule TurboModule (src/specs/NativeWorkletsModule.ts) installs it.
  var proksiWorklets = {
    loadUnpackers: function () {},
    createSerializableImport: function (dari, ke) {
      return ref([dari, ke]);
    },
    createSerializableString: ref,
    createSerializableNumber: ref,
    createSerializableBoolean: ref,
    createSerializableBigInt: ref,
    createSerializableUndefined: function () {
      return ref(undefined);
    },
    createSerializableNull: function () {
      return ref(null);
    },
    createSerializableTurboModuleLike: ref,
    createSerializableObject: ref,
    createSerializableHostObject: ref,
    createSerializableArray: ref,
    createSerializableArrayBuffer: ref,
    createSerializableMap: function (k, v) {
      return ref([k, v]);
    },
    createSerializableSet: ref,
    createSerializableError: function (nama, pesan) {
      return ref(new Error(pesan));
    },
    createSerializableRegExp: function (pola, bendera) {
      return ref(new RegExp(pola, bendera));
    },
    createSerializableArrayBufferView: ref,
    createSerializableInitializer: ref,
    createSerializableNonWorkletFunction: ref,
    createSerializableWorklet: ref,
    createCustomSerializable: ref,
    registerCustomSerializable: function () {},
    createShareable: function (_id, awal) {
      return awal;
    },
    scheduleOnRN: function (f, argumen) {
      var isi = argumen && argumen.nilai;
      jadwal(
        function () {
          f.apply(undefined, isi || []);
        },
        0,
        [],
        false,
      );
    },
    scheduleOnUI: function () {
      hasil.worklet++;
    },
    runOnUISync: function () {
      hasil.worklet++;
      return undefined;
    },
    createWorkletRuntime: function (nama) {
      return { name: nama };
    },
    scheduleOnRuntime: function () {
      hasil.worklet++;
    },
    scheduleOnRuntimeWithId: function () {
      hasil.worklet++;
    },
    runOnRuntimeSync: function () {
      hasil.worklet++;
    },
    runOnRuntimeSyncWithId: function () {
      hasil.worklet++;
    },
    handlePromise: function () {},
    reportFatalErrorOnJS: function (pesan) {
      hasil.galat.push('worklet: ' + pesan);
    },
    createSynchronizable: function (nilai) {
      return { nilai: nilai };
    },
    synchronizableGetDirty: function (r) {
      return r.nilai;
    },
    synchronizableGetBlocking: function (r) {
      return r.nilai;
    },
    synchronizableSetBlocking: function (r, nilai) {
      r.nilai = nilai && nilai.nilai;
    },
    synchronizableLock: function () {},
    synchronizableUnlock: function () {},
    getStaticFeatureFlag: function () {
      return false;
    },
    setDynamicFeatureFlag: function () {},
    getUIRuntimeHolder: function () {
      return {};
    },
    getUISchedulerHolder: function () {
      return {};
    },
    createSerializableLEGACY: ref,
  };
  modul.WorkletsModule = {
    installTurboModule: function () {
      g.__workletsModuleProxy = proksiWorklets;
      return true;
    },
    toggleSlowAnimationsOnUIRuntime: function () {
      return false;
    },
    start: function () {
      return true;
    },
  };
  // react-native-reanimated/src/ReanimatedModule/reanimatedModuleProxy.ts (ReanimatedModuleProxy),
  // installed by the ReanimatedModule TurboModule (src/specs/NativeReanimatedModule.ts).
  var nomorPenangan = 0;
  var proksiReanimated = {
    registerEventHandler: function () {
      return ++nomorPenangan;
    },
    unregisterEventHandler: function () {},
    getViewProp: function () {
      return Promise.resolve(null);
    },
    registerSensor: function () {
      return -1;
    },
    unregisterSensor: function () {},
    getStaticFeatureFlag: function () {
      return false;
    },
    setDynamicFeatureFlag: function () {},
    subscribeForKeyboardEvents: function () {
      return -1;
    },
    unsubscribeFromKeyboardEvents: function () {},
    configureLayoutAnimationBatch: function () {},
    setShouldAnimateExitingForTag: function () {},
    setViewStyle: function () {},
    markNodeAsRemovable: function () {},
    unmarkNodeAsRemovable: function () {},
    registerCSSKeyframes: function () {},
    unregisterCSSKeyframes: function () {},
    applyCSSAnimations: function () {},
    unregisterCSSAnimations: function () {},
    runCSSTransition: function () {},
    unregisterCSSTransition: function () {},
    getSettledUpdates: function () {
      return [];
    },
    registerPseudoStyles: function () {},
    unregisterPseudoStyles: function () {},
  };
  modul.ReanimatedModule = {
    installTurboModule: function () {
      g.__reanimatedModuleProxy = proksiReanimated;
      return true;
    },
  };
  // react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts
  modul.RNGestureHandlerModule = {
    handleSetJSResponder: function () {},
    handleClearJSResponder: function () {},
    createGestureHandler: function () {},
    attachGestureHandler: function () {},
    updateGestureHandler: function () {},
    dropGestureHandler: function () {},
    install: function () {
      return true;
    },
    flushOperations: function () {},
  };
  // @shopify/react-native-skia/src/specs/NativeSkiaModule.ts installs SkiaApi (the `Skia`
  // interface of src/skia/types/Skia.ts, whose member names the driver passes as
  // __anggotaSkia) and SkiaViewApi (src/views/types.ts, ISkiaViewApi).
  modul.RNSkiaModule = {
    install: function () {
      g.SkiaApi = lembam('SkiaApi', g.__anggotaSkia);
      g.SkiaViewApi = {
        setJsiProperty: function () {},
        requestRedraw: function () {},
        makeImageSnapshot: function () {
          return lembam('SkImage');
        },
        makeImageSnapshotAsync: function () {
          return Promise.resolve(lembam('SkImage'));
        },
        size: function () {
          return { width: 0, height: 0 };
        },
      };
      return true;
    },
  };

  // --- Expo's module registry, which the ExpoModulesCore TurboModule installs as globalThis.expo
  // (expo-modules-core/src/ts-declarations/{global,EventEmitter,NativeModule,SharedObject,
  // SharedRef}.ts, ensureNativeModulesAreInstalled.native.ts).
  class EventEmitter {
    constructor() {
      this._pendengar = {};
    }
    addListener(nama, f) {
      var daftar = (this._pendengar[nama] = this._pendengar[nama] || []);
      daftar.push(f);
      if (daftar.length === 1 && this.startObserving) this.startObserving(nama);
      var self = this;
      return {
        remove: function () {
          self.removeListener(nama, f);
        },
      };
    }
    removeListener(nama, f) {
      var daftar = this._pendengar[nama] || [];
      var i = daftar.indexOf(f);
      if (i >= 0) daftar.splice(i, 1);
      if (i >= 0 && daftar.length === 0 && this.stopObserving) this.stopObserving(nama);
    }
    removeAllListeners(nama) {
      delete this._pendengar[nama];
    }
    emit(nama) {
      var argumen = Array.prototype.slice.call(arguments, 1);
      (this._pendengar[nama] || []).slice().forEach(function (f) {
        f.apply(undefined, argumen);
      });
    }
    listenerCount(nama) {
      return (this._pendengar[nama] || []).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {
    constructor() {
      super();
      this.nativeRefType = 'unknown';
    }
  }
  function modulExpo(isi) {
    return dengan(new NativeModule(), isi);
  }
  var lunas = function (x) {
    return function () {
      return Promise.resolve(x);
    };
  };
  var nomorUuid = 0;
  function uuid() {
    var h = (++nomorUuid).toString(16);
    return '00000000-0000-4000-8000-' + ('000000000000' + h).slice(-12);
  }
  var modulExpoDiminta = [];
  var modulExpoSemua = {
    // expo-secure-store/src/SecureStore.ts: the store holds nothing, so "no token".
    ExpoSecureStore: modulExpo({
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: lunas(null),
      getValueWithKeySync: function () {
        return null;
      },
      setValueWithKeyAsync: lunas(undefined),
      setValueWithKeySync: function () {},
      deleteValueWithKeyAsync: lunas(undefined),
      canUseBiometricAuthentication: function () {
        return false;
      },
    }),
    // expo-crypto/src/Crypto.ts: random bytes from Math.random, digests not modelled.
    ExpoCrypto: modulExpo({
      getRandomValues: function (larik) {
        for (var i = 0; i < larik.length; i++) larik[i] = Math.floor(Math.random() * 256);
        return larik;
      },
      randomUUID: uuid,
      digestStringAsync: function () {
        return Promise.reject(new Error('digests are not modelled by the headless host'));
      },
    }),
    // expo-crypto/src/aes/ExpoCryptoAES.ts: the classes exist; nothing is encrypted at start-up.
    ExpoCryptoAES: modulExpo({
      EncryptionKey: class EncryptionKey {},
      SealedData: class SealedData {},
      generateKey: function () {
        return Promise.reject(new Error('AES is not modelled by the headless host'));
      },
      importKey: function () {
        return Promise.reject(new Error('AES is not modelled by the headless host'));
      },
      encryptAsync: function () {
        return Promise.reject(new Error('AES is not modelled by the headless host'));
      },
      decryptAsync: function () {
        return Promise.reject(new Error('AES is not modelled by the headless host'));
      },
    }),
    // expo-linking/src/ExpoLinking.ts: the app was not started by a link.
    ExpoLinking: modulExpo({
      getLinkingURL: function () {
        return null;
      },
      clearInitialURL: function () {},
    }),
    // expo-font/src/ExpoFontLoader.ts: every font loads at once.
    ExpoFontLoader: modulExpo({
      _dimuat: [],
      getLoadedFonts: function () {
        return this._dimuat.slice();
      },
      loadAsync: function (nama) {
        this._dimuat.push(nama);
        return Promise.resolve();
      },
      isLoaded: function (nama) {
        return this._dimuat.indexOf(nama) >= 0;
      },
      unloadAllAsync: lunas(undefined),
      unloadAsync: lunas(undefined),
    }),
    // expo-splash-screen/src/SplashScreen.types.ts
    ExpoSplashScreen: modulExpo({
      preventAutoHideAsync: lunas(true),
      hideAsync: lunas(true),
      hide: function () {
        hasil.splashDitutup = hasil.splashDitutup || Date.now() - mulai;
      },
      setOptions: function () {},
      internalPreventAutoHideAsync: lunas(true),
      internalMaybeHideAsync: lunas(true),
    }),
    // expo-system-ui/src/SystemUI.ts
    ExpoSystemUI: modulExpo({
      setBackgroundColorAsync: lunas(undefined),
      getBackgroundColorAsync: lunas(null),
    }),
    // expo-constants/src/Constants.types.ts (NativeConstants): a release build without
    // expo-updates. The embedded app config is not given (the app reads none of it).
    ExponentConstants: modulExpo({
      name: 'ExponentConstants',
      appOwnership: null,
      debugMode: false,
      deviceName: 'headless',
      deviceYearClass: null,
      executionEnvironment: 'bare',
      experienceUrl: '',
      expoRuntimeVersion: null,
      expoVersion: null,
      isHeadless: false,
      linkingUri: '',
      manifest: null,
      manifest2: null,
      expoConfig: null,
      sessionId: uuid(),
      statusBarHeight: 24,
      systemFonts: [],
      platform: { android: {} },
      getWebViewUserAgentAsync: lunas(null),
    }),
    // expo-linear-gradient: a view module; its view config comes from expo.getViewConfig.
    ExpoLinearGradient: modulExpo({}),
    // expo-asset/src/ExpoAsset.ts: assets are in the APK, nothing is downloaded.
    ExpoAsset: modulExpo({
      downloadAsync: function (alamat) {
        return Promise.resolve(alamat);
      },
    }),
    // expo/src/winter/fetch/NativeRequest.ts. A request is answered only from __masuk.jawaban
    // (answers a driver fetched over the network in an earlier boot, in the order asked);
    // otherwise it is recorded and waits for good.
    ExpoFetchModule: modulExpo({
      NativeRequest: class NativeRequest extends SharedObject {
        constructor(respon) {
          super();
          this._respon = respon;
        }
        start(alamat, init, badan) {
          var i = hasil.permintaan.length;
          hasil.permintaan.push({
            method: init.method,
            url: alamat,
            headers: init.headers || [],
            body: badan ? dekodeUtf8(badan) : null,
          });
          var jawaban = MASUK && MASUK.jawaban[i];
          if (!jawaban) return new Promise(function () {});
          this._respon._jawabanHost = jawaban;
          return Promise.resolve(this._respon);
        }
        cancel() {}
      },
      NativeResponse: class NativeResponse extends SharedObject {
        get bodyUsed() {
          return false;
        }
        get _rawHeaders() {
          return this._jawabanHost.headers;
        }
        get status() {
          return this._jawabanHost.status;
        }
        get statusText() {
          return '';
        }
        get url() {
          return this._jawabanHost.url;
        }
        get redirected() {
          return false;
        }
        text() {
          return Promise.resolve(this._jawabanHost.body);
        }
        arrayBuffer() {
          return Promise.resolve(new TextEncoder().encode(this._jawabanHost.body).buffer);
        }
        startStreaming() {
          return Promise.resolve(new TextEncoder().encode(this._jawabanHost.body));
        }
        cancelStreaming() {}
      },
    }),
  };
  modul.ExpoModulesCore = {
    installModules: function () {
      if (g.expo) return;
      g.expo = {
        modules: new Proxy(modulExpoSemua, {
          get: function (isi, nama) {
            if (typeof nama !== 'string') return undefined;
            if (modulExpoDiminta.indexOf(nama) < 0) modulExpoDiminta.push(nama);
            var m = isi[nama];
            if (m === undefined && hasil.modulTakDikenal.indexOf('expo:' + nama) < 0)
              hasil.modulTakDikenal.push('expo:' + nama);
            return m;
          },
        }),
        EventEmitter: EventEmitter,
        NativeModule: NativeModule,
        SharedObject: SharedObject,
        SharedRef: SharedRef,
        expoModulesCoreVersion: undefined,
        cacheDir: 'file:///data/user/0/headless/cache',
        documentsDir: 'file:///data/user/0/headless/files',
        uuidv4: uuid,
        uuidv5: uuid,
        getViewConfig: function () {
          return { validAttributes: {}, directEventTypes: {} };
        },
        reloadAppAsync: lunas(undefined),
        installOnUIRuntime: function () {},
      };
    },
  };
  hasil.modulExpo = modulExpoDiminta;

  // Metro's module table: how many factories the bundle defines (__d) and which of them have run
  // by the sign-in commit. The bundle installs __d only where none is set, so a setter sees it.
  var didefinisikan = 0;
  var dijalankan = {};
  var urutanJalan = [];
  var defineAsli;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () {
      return defineAsli;
    },
    set: function (define) {
      defineAsli = function (pabrik, id, peta) {
        didefinisikan++;
        // A measurement may stand a module in for one whose exports render nothing (the bench's
        // what-if of loading the screens behind sign-in lazily): __modulDiganti maps its id to
        // the names of the components it exports.
        var ganti = g.__modulDiganti && g.__modulDiganti[id];
        if (ganti) {
          pabrik = function (_g, _r, _i, _a, _m, ekspor) {
            ganti.forEach(function (nama) {
              ekspor[nama] = function () {
                return null;
              };
            });
          };
        }
        return define(
          function () {
            if (!dijalankan[id]) {
              dijalankan[id] = true;
              urutanJalan.push(id);
            }
            return pabrik.apply(this, arguments);
          },
          id,
          peta,
        );
      };
    },
  });
  hasil.modul = function () {
    return { didefinisikan: didefinisikan, dijalankan: urutanJalan.length };
  };

  // Started now, it first runs once the bundle's own code has.
  pompa();
})();
