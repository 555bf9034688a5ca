import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { shippedImports } from './shippedImports.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '../..');
const at = (file: string) => path.join(root, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('shipped-imports', shippedImports, {
  valid: [
    // Tests may start the stand-in and use test support.
    { code: "import { startStandin } from '../../../standin/server';", filename: at('src/core/hooks/x.test.tsx') },
    { code: "import { setWindowSize } from '@test/windowSize';", filename: at('src/asset/page/AssetPage.test.tsx') },
    // The stand-in and the test folder themselves are no shipped code.
    { code: "import { infoTable } from '../standin/core/infotable';", filename: at('test/standinEcho.ts') },
    // Shipped code reaching its own tree or packages.
    { code: "import { platform } from '@/platform';", filename: at('src/core/server/Task.ts') },
    { code: "import { demoFleet } from '../demoFleet';", filename: at('src/core/x.ts') },
    { code: "import Fastify from 'fastify';", filename: at('src/core/x.ts') },
    // A folder whose name only begins like a forbidden one.
    { code: "import { a } from '../../testing/a';", filename: at('src/core/x/y.ts') },
  ],
  invalid: [
    ["import { startStandin } from '../../../standin/server';", 'src/core/server/echo.ts'],
    ["export { startRecordingStandin } from '../../../standin/core/recording';", 'src/core/session/rec.ts'],
    ["export * from '../../standin/things';", 'src/demo/index.ts'],
    ["import { setWindowSize } from '@test/windowSize';", 'src/asset/page/helper.ts'],
    ["import { setWindowSize } from '../../../test/windowSize';", 'src/frame/header/Header.tsx'],
    ["const standin = import('../standin/server');", 'src/main.tsx'],
  ].map(([code, file]) => ({ code: code!, filename: at(file!), errors: [{ messageId: 'forbidden' as const }] })),
});
