import { build } from 'vite';
import { alias, extensions, firstRouteEnglish } from '../vite.config';

/** Bundles a module for a page (`addScriptTag`): its exports under `window[name]`. */
export async function pageBundle(entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // The app's texts of the first route are a module the build makes.
    plugins: [firstRouteEnglish],
    resolve: { alias, extensions },
    // React's own modules read the mode from process.env, which a page does not have.
    define: {
      __DEV__: 'false',
      __APP_VERSION__: '"0.0.0"',
      global: 'globalThis',
      'process.env.NODE_ENV': '"production"',
    },
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name, fileName: name } },
  });
  const result = Array.isArray(output) ? output[0] : output;
  const chunk = (result as { output: { type: string; code?: string }[] }).output.find((item) => item.type === 'chunk');
  if (!chunk?.code) throw new Error(`${entry} did not bundle`);
  return chunk.code;
}
