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

// Build settings: read from the environment at build time, with the demo's defaults.
export const buildDefines = (mode: string) => ({
  __DEV__: JSON.stringify(mode !== 'production'),
  // react-native-web's animation code calls global.requestAnimationFrame/cancelAnimationFrame;
  // the browser has no `global`, so an animation stopped part-way would throw there only.
  global: 'globalThis',
  __APP_VERSION__: JSON.stringify(pkg.version),
});

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
    // Builds other than production also carry the UI kit's showcase page (kit.html).
    rolldownOptions:
      mode === 'production' ? undefined : { input: { main: `${root}index.html`, kit: `${root}kit.html` } },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': { target: process.env.STANDIN_URL ?? 'http://127.0.0.1:8080', changeOrigin: true },
      '/.well-known': { target: process.env.STANDIN_URL ?? 'http://127.0.0.1:8080', changeOrigin: true },
    },
  },
}));
