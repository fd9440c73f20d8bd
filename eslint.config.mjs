import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// The layers, as import rules. Flat config replaces a rule's options per file rather than merging
// them, so every file group below lists all the boundaries that hold for it.
const batas = {
  bukanSandbox: {
    regex: '^(\\.\\./)+sandbox(/|$)',
    message: 'The app never imports the sandbox: it is a development stand-in, never bundled.',
  },
  bukanAplikasi: {
    regex: '^(\\.\\./)+src(/|$)',
    message: 'The sandbox stands in for the platform and shares no code with the app.',
  },
  intiDiBawah: {
    regex: '^(\\.\\./)+(layar|widget)(/|$)',
    message: 'The core sits below the screens and the chart: src/inti imports neither.',
  },
  widgetDiBawah: {
    regex: '^(\\.\\./)+layar(/|$)',
    message: 'The chart sits below the screens: src/widget does not import src/layar.',
  },
  // From src/layar/<screen>/x.ts, "../<name>" is another screen or the frame; only the frame
  // (src/layar/kerangka.tsx) brings screens together.
  layarSendiri: {
    regex: '^\\.\\./(?!\\.\\./)',
    message: 'A screen does not import another screen or the frame; share it through src/inti.',
  },
  layarSendiriDalam: {
    regex: '^\\.\\./\\.\\./(?!\\.\\./)',
    message: 'A screen does not import another screen or the frame; share it through src/inti.',
  },
  // A platform module wraps one platform package; the core is built on it, not the other way.
  platformSaja: {
    regex: '^\\.',
    message:
      'A platform module imports nothing of ours: it wraps its platform package, and the core builds on it.',
  },
  murni: {
    regex: '^react(-native(-paper)?)?(/|$)',
    message:
      'A pure module (state, derivation, formatting, painting) imports no React or React Native.',
  },
  // The writer of request bodies (`Real`, `keTeksJson`) stays open to all.
  jsonMentah: {
    regex: '(^|/)inti/json$',
    importNames: [
      'adalahObjek',
      'bacaObjek',
      'bacaTeks',
      'bacaAngka',
      'bacaBool',
      'bacaDaftar',
      'bacaDaftarObjek',
      'sebagaiTeks',
      'ObjekJson',
      'NilaiJson',
    ],
    message:
      "Answers are read once, where they arrive, by the screen's baca.ts (the chart's candles by widget/lilin.ts): a view or reducer reading a key itself would keep a second set of tolerant rules and see fields the record does not promise. Take the typed record.",
  },
};
// The icon package's index pulls in every icon font it has; the app draws with one set.
const satuSetIkon = {
  name: '@expo/vector-icons',
  message: "Import the one set the app uses: '@expo/vector-icons/MaterialCommunityIcons'.",
};
// Tests take the testing library through src/uji/rntl, whose renders and events say in their
// types that they are promises.
const pustakaUji = {
  name: '@testing-library/react-native',
  message: 'Import it from src/uji/rntl: its render and events are typed as the promises they are.',
};
const batasi = (files, ...aturan) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { paths: [satuSetIkon, pustakaUji], patterns: aturan }],
  },
});
// The screens and the chart, each group with the boundaries that hold for it. Their modules take
// typed records; only the readers and the tests (whose fixtures are raw answers) see raw JSON.
const lapisanTampilan = [
  [['src/layar/**'], batas.bukanSandbox],
  [['src/widget/**'], batas.bukanSandbox, batas.widgetDiBawah],
  [['src/layar/*/*'], batas.bukanSandbox, batas.layarSendiri],
  [['src/layar/*/*/**'], batas.bukanSandbox, batas.layarSendiriDalam],
  [['src/layar/*.ts'], batas.bukanSandbox, batas.murni],
  [['src/widget/**/*.ts'], batas.bukanSandbox, batas.widgetDiBawah, batas.murni],
  [['src/layar/*/*.ts'], batas.bukanSandbox, batas.layarSendiri, batas.murni],
  [['src/layar/*/*/**/*.ts'], batas.bukanSandbox, batas.layarSendiriDalam, batas.murni],
];
const bacaJson = ['src/**/*.test.{ts,tsx}', 'src/layar/*/baca.ts', 'src/widget/lilin.ts'];
// Pure by name in the core; beside the screens and the chart every plain .ts module is pure.
const murniDiInti = [
  'src/inti/json.ts',
  'src/inti/bantu.ts',
  'src/inti/teks.ts',
  'src/inti/palet.ts',
  'src/inti/tautan-masuk.ts',
  'src/inti/**/{keadaan,turunan,isi,baris,profil}.ts',
];

// One meaning per mark: a leading `_` says "private to this class or this module", nothing else.
// State fields, exported functions and components, parameters and local handlers go without it.
const satuTanda = {
  '@typescript-eslint/naming-convention': [
    'error',
    { selector: 'default', format: null, leadingUnderscore: 'forbid' },
    // `_` alone is the deliberately unused name (see no-unused-vars).
    { selector: 'default', filter: { regex: '^_$', match: true }, format: null },
    // Names fixed by another's API: the worklet runtime's fields (mimicked by the UI-runtime
    // harness) and the native response's header field (mimicked by the fetch test).
    {
      selector: ['typeProperty', 'objectLiteralProperty', 'classicAccessor'],
      filter: {
        regex:
          '^(__workletHash|__closure|__initData|__remoteFunction|_isReanimatedSharedValue|_rawHeaders)$',
        match: true,
      },
      format: null,
    },
    // Reanimated's own registry, which the same-frame test loads and drives.
    {
      selector: ['typeProperty', 'typeMethod'],
      filter: { regex: '^(__mapperRegistry|__mapperRun)$', match: true },
      format: null,
    },
    // Hooks on the page's global object, shared by the web build and the browser journeys, and
    // looked for by name in the Android bundle: the double mark keeps them apart from the page's
    // own globals.
    {
      selector: ['typeProperty', 'typeMethod'],
      filter: { regex: '^__(sapurnaPecahkan|kabarSapurna|kosongTerlihat)$', match: true },
      format: null,
    },
    // A private member always carries the mark; a module's own function may, so a helper in a
    // module of plain functions reads as one.
    { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'require' },
    { selector: 'function', modifiers: ['global'], format: null, leadingUnderscore: 'allow' },
    {
      selector: 'function',
      modifiers: ['global', 'exported'],
      format: null,
      leadingUnderscore: 'forbid',
    },
  ],
  // Past four, the arguments are an options object, named at the call.
  'max-params': ['error', 4],
};
const lingkupTanda = ['src/**', 'scripts/**', 'sandbox/**', 'e2e/**', 'bench/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-web/**',
      'dist-android/**',
      '.tmp/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'public/**',
      'e2e/artifacts/**',
      '.tmp/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        // Only `_` itself marks a deliberately unused name: private members are underscore-named
        // here, and a wider pattern would hide every unused one of them.
        {
          argsIgnorePattern: '^_$',
          varsIgnorePattern: '^_$',
          caughtErrorsIgnorePattern: '^_$',
          destructuredArrayIgnorePattern: '^_$',
          ignoreRestSiblings: true,
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  batasi(['src/**'], batas.bukanSandbox),
  batasi(['sandbox/**'], batas.bukanAplikasi),
  batasi(['src/inti/**'], batas.bukanSandbox, batas.intiDiBawah),
  ...lapisanTampilan.map(([files, ...aturan]) => batasi(files, ...aturan)),
  // The same groups again, last, so that each one's options (which replace, not merge) carry
  // the raw-answer rule too, except in the readers and the tests.
  ...lapisanTampilan.map(([files, ...aturan]) => ({
    ...batasi(files, ...aturan, batas.jsonMentah),
    ignores: bacaJson,
  })),
  batasi(murniDiInti, batas.bukanSandbox, batas.intiDiBawah, batas.murni),
  // The transport is the session's alone: a screen or a test that called it would skip the
  // session's 401 rule, balance order and generation.
  {
    files: ['src/**'],
    ignores: ['src/inti/api.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/(^|\\/)saluran$/]',
          message: "Reach the platform through Api (src/inti/api.ts), the transport's one user.",
        },
        {
          selector: 'ExportNamedDeclaration[source.value=/(^|\\/)saluran$/]',
          message: "Reach the platform through Api (src/inti/api.ts), the transport's one user.",
        },
      ],
    },
  },
  {
    ...batasi(['src/inti/platform/**'], batas.platformSaja),
    ignores: ['src/inti/platform/**/*.test.{ts,tsx}'],
  },
  {
    files: ['sandbox/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  // Tests read the testing library through our helper, whose renders and events are promises; a
  // promise left unawaited there asserts against the tree before the update, so it is an error.
  // Type-aware for these files only, which keeps the lint of the rest as fast as it was.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/uji/**/*.{ts,tsx}', 'bench/jest/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['bench/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [pustakaUji] }] },
  },
  {
    files: lingkupTanda,
    rules: satuTanda,
  },
  // The chart's values worked out against the ones before (grafik-candle.tsx) list their inputs
  // as a memo does.
  {
    files: ['src/widget/**'],
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useDariLalu$' }] },
  },
  prettier,
);
