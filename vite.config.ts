import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const alias = [
  { find: /^react-native$/, replacement: `${root}src/shims/react-native.ts` },
  { find: /^@\//, replacement: `${root}src/` },
  // Test support (stand-in starters, test helpers): never imported by shipped code.
  { find: /^@test\//, replacement: `${root}test/` },
];

/**
 * react-native-svg's native modules import 'react-native' and are loaded with require():
 * they get the native-only stand-ins, not the whole react-native-web namespace.
 */
export const svgNativeModules = {
  name: 'orbelin-svg-native-modules',
  enforce: 'pre' as const,
  resolveId(source: string, importer: string | undefined) {
    const isShim = source === 'react-native' || source === `${root}src/shims/react-native.ts`;
    if (isShim && importer && /react-native-svg[\\/]lib[\\/]module[\\/]fabric[\\/]/.test(importer))
      return `${root}src/shims/nativeOnly.ts`;
    return null;
  },
};

/**
 * The English groups that come with the app's first route: those the login screens and the
 * frame draw. The groups of the feature screens (Assets list and asset page included) are
 * fetched with the first of those screens, which waits for them.
 */
export const FIRST_ROUTE_ENGLISH_GROUPS = [
  'common',
  'messages',
  'login',
  'forgotPassword',
  'appLayout',
  'bulkAssignRoles',
  'advancedTable',
  'backendErrorCodes',
  'customViewButtons',
];

/**
 * Groups the first route carries only in part: their plain texts and the named sub-groups.
 * The refusal texts of the feature screens' services come with those screens' English.
 */
export const FIRST_ROUTE_PARTIAL_GROUPS: Record<string, readonly string[]> = {
  backendErrorCodes: ['SessionExpired', 'UserAlreadyExists'],
};

function firstRoutePart(name: string, group: unknown): unknown {
  const kept = FIRST_ROUTE_PARTIAL_GROUPS[name];
  if (!kept || typeof group !== 'object' || group === null) return group;
  return Object.fromEntries(
    Object.entries(group).filter(([key, value]) => typeof value === 'string' || kept.includes(key)),
  );
}

/**
 * The English catalogue of the first route: only the groups that the login route and the
 * frame draw, cut out of en.json; the whole file is fetched with the first feature screen.
 */
export const firstRouteEnglish = {
  name: 'orbelin-first-route-english',
  resolveId(source: string) {
    return source === 'virtual:first-route-english' ? '\0first-route-english' : null;
  },
  load(this: { addWatchFile?: (file: string) => void }, id: string) {
    if (id !== '\0first-route-english') return null;
    const file = `${root}src/i18n/en.json`;
    this.addWatchFile?.(file);
    const english = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const groups = Object.fromEntries(
      FIRST_ROUTE_ENGLISH_GROUPS.map((name) => [name, firstRoutePart(name, english[name] ?? {})]),
    );
    return `export default ${JSON.stringify(groups)};`;
  },
};

// Build settings: read from the environment at build time, with the demo's defaults.
export const buildDefines = (mode: string) => ({
  __DEV__: JSON.stringify(mode !== 'production'),
  // react-native-web's animation code calls global.requestAnimationFrame/cancelAnimationFrame;
  // the browser has no `global`, so an animation stopped part-way would throw there only.
  global: 'globalThis',
  __APP_VERSION__: JSON.stringify(pkg.version),
});

/**
 * Heavy libraries of later screens, each in a chunk of its own that only the screens
 * using it fetch (they reach it through `import()` at first use). A library added to
 * the app that weighs more than a few kilobytes gets its line here.
 */
export const heavyLibraryChunks: { name: string; test: RegExp }[] = [
  { name: 'charts', test: /[\\/]node_modules[\\/](echarts|zrender)[\\/]/ },
  { name: 'map', test: /[\\/]node_modules[\\/](maplibre-gl|supercluster|kdbush)[\\/]/ },
  { name: 'pdf', test: /[\\/]node_modules[\\/](pdfmake|html-to-pdfmake)[\\/]/ },
  { name: 'workbook', test: /[\\/]node_modules[\\/]exceljs[\\/]/ },
  { name: 'qr', test: /[\\/]node_modules[\\/](jsqr|qr-scanner|@zxing)[\\/]/ },
];

/**
 * The modules the signed-in frame runs first after a sign-in: the navigator, the first screen,
 * the drawer, the header's parts, the frame's signed-in effects and what the sign-in loads
 * on the way. Their files, with the files they import, are named in index.html, so that the
 * login form can fetch them (without running them) while the user types, and the press on
 * sign-in fetch what is not in yet at once.
 */
export const SIGNED_IN_MODULES = [
  'src/core/navigation/SignedInNavigator.tsx',
  'src/composition/assetParts.ts',
  'src/composition/assetAhead.ts',
  'src/frame/container/SignedInEffects.tsx',
  'src/frame/container/bluetoothStartup.ts',
  'src/frame/drawer/Drawer.tsx',
  'src/frame/pickers/HeaderDropdowns.tsx',
  'src/frame/alerts/Alerts.tsx',
  'src/core/context/assetFramework.ts',
  'src/core/permissions/appAbility.ts',
  'src/core/i18n/serverLanguage.ts',
  'src/core/links/assetLinks.ts',
  'src/i18n/en.json',
];
// Fetched ahead already, with the login form's first frame.
const SIGNED_OUT_PRELOADED = ['src/core/session/session.ts'];
export const SIGNED_IN_CODE_ID = 'orbelin-signed-in-code';

interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: string[];
}

/** The build's files that hold `modules`, and the files they import, less the entry's own. */
export function signedInFiles(bundle: Record<string, BuiltChunk>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const closure = (start: string[], into = new Set<string>()) => {
    for (const name of start) {
      if (into.has(name)) continue;
      into.add(name);
      closure(bundle[name]?.imports ?? [], into);
    }
    return into;
  };
  const fileOf = (module: string) => {
    const id = `${root}${module}`;
    const chunk = chunks.find((c) => c.moduleIds?.includes(id));
    if (!chunk) throw new Error(`No built file holds ${module}: the list of signed-in modules is out of date`);
    return chunk.fileName;
  };
  const loaded = closure([
    ...chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    ...SIGNED_OUT_PRELOADED.map(fileOf),
  ]);
  return [...closure(modules.map(fileOf))].filter((name) => !loaded.has(name));
}

export const signedInCodeList = {
  name: 'orbelin-signed-in-code',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(_html: string, context: { bundle?: Record<string, BuiltChunk> }) {
      if (!context.bundle) return [];
      const files = signedInFiles(context.bundle, SIGNED_IN_MODULES).map((name) => `/${name}`);
      return [
        {
          tag: 'script',
          attrs: { type: 'application/json', id: SIGNED_IN_CODE_ID },
          children: JSON.stringify(files),
          injectTo: 'body' as const,
        },
      ];
    },
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [svgNativeModules, firstRouteEnglish, signedInCodeList, react()],
  define: buildDefines(mode),
  envPrefix: 'ORBELIN_',
  resolve: {
    alias,
    extensions,
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Pictures are files of their own, fetched when drawn, not text inside the scripts.
    assetsInlineLimit: 0,
    // The browsers the app supports preload modules themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Builds other than production also carry the UI kit's showcase page (kit.html).
      ...(mode === 'production' ? {} : { input: { main: `${root}index.html`, kit: `${root}kit.html` } }),
      output: { codeSplitting: { groups: heavyLibraryChunks } },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': { target: process.env.STANDIN_URL ?? 'http://127.0.0.1:8080', changeOrigin: true },
      '/.well-known': { target: process.env.STANDIN_URL ?? 'http://127.0.0.1:8080', changeOrigin: true },
    },
  },
}));
