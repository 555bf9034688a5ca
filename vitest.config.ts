import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { alias, buildDefines, extensions, firstRouteEnglish } from './vite.config.ts';

export default defineConfig({
  plugins: [firstRouteEnglish, react()],
  define: buildDefines('test'),
  envPrefix: 'ORBELIN_',
  resolve: {
    alias,
    extensions,
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test/**/*.test.ts',
    ],
    setupFiles: ['./test/setup.ts'],
    server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
    // Tests wait for conditions, never for a fixed time; a busy machine only makes them slower.
    testTimeout: 60000,
    // Set-up hooks load the icon tables; on a machine shared by many test runs that takes a while.
    hookTimeout: 60000,
    pool: 'forks',
  },
});
