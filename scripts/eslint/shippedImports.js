// The shipped app never depends on the stand-in server or on test support: only test files
// under src/ may import from standin/ or test/.
import path from 'node:path';
import { ROOT, SRC, importVisitors, targetOf } from './importSources.js';

const FORBIDDEN = ['standin', 'test'].map((folder) => path.join(ROOT, folder));
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

function inside(folder, file) {
  const rel = path.relative(folder, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

export const shippedImports = {
  meta: {
    type: 'problem',
    messages: {
      forbidden: 'Shipped code must not import "{{source}}": the stand-in and test support stay out of the app.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (!inside(SRC, file) || TEST_FILE.test(file)) return {};
    function check(node) {
      const source = node.source && node.source.value;
      if (typeof source !== 'string') return;
      const target = targetOf(source, file);
      if (!target || !FORBIDDEN.some((folder) => inside(folder, target))) return;
      context.report({ node: node.source, messageId: 'forbidden', data: { source } });
    }
    return importVisitors(check);
  },
};
