import { RuleTester } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { disableReason } from './disableReason.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// The rules the comments name must exist, or ESLint reports the comment itself.
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
  plugins: { 'react-hooks': { rules: reactHooks.rules }, '@typescript-eslint': tseslint.plugin },
});
const options = [{ rules: ['react-hooks/exhaustive-deps'] }];

tester.run('disable-reason', disableReason, {
  valid: [
    // The reason after ESLint's own separator, in each comment form.
    '// eslint-disable-next-line react-hooks/exhaustive-deps -- made once; its content follows below',
    'f(); // eslint-disable-line react-hooks/exhaustive-deps -- only a change of the flag matters',
    '/* eslint-disable react-hooks/exhaustive-deps -- a harness that runs once */',
    '/* eslint-disable-next-line no-console, react-hooks/exhaustive-deps --- the labels follow the language */',
    // Rules that are not held to a reason.
    '// eslint-disable-next-line @typescript-eslint/no-explicit-any',
    // Comments that only look like directives.
    '// a note on eslint-disable-next-line react-hooks/exhaustive-deps',
    '// eslint-disabled react-hooks/exhaustive-deps',
  ].map((code) => ({ code, options })),
  invalid: [
    '// eslint-disable-next-line react-hooks/exhaustive-deps',
    'f(); // eslint-disable-line react-hooks/exhaustive-deps',
    '/* eslint-disable react-hooks/exhaustive-deps */',
    // A separator with nothing after it.
    '// eslint-disable-next-line react-hooks/exhaustive-deps -- ',
    // Among other rules.
    '// eslint-disable-next-line no-console, react-hooks/exhaustive-deps',
  ].map((code) => ({ code, options, errors: [{ messageId: 'missing' as const }] })),
});
