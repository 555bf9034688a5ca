// A subsystem reaches another only through that subsystem's index.ts: `@/core`, never
// `@/core/store/store` or `../core/store/store`.
import path from 'node:path';
import { SRC, importVisitors, targetOf } from './importSources.js';

const SUBSYSTEMS = new Set([
  'core',
  'monitor_link',
  'ui',
  'frame',
  'firmware',
  'asset',
  'asset_tabs',
  'reports',
  'maintenance',
  'dashboards',
  'settings_alerts',
  'platform',
]);

/**
 * Takes the first folder below SRC, so src/core/store/store gives 'core'. A path outside SRC, SRC
 * itself (an empty relative path) and a folder missing from SUBSYSTEMS all give null.
 */
function subsystemOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [first] = rel.split(path.sep);
  return first && SUBSYSTEMS.has(first) ? first : null;
}

export const subsystemBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      deep: 'Import "{{source}}" reaches inside subsystem "{{target}}"; import from "@/{{target}}" instead.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = subsystemOf(file);
    function check(node) {
      const source = node.source && node.source.value;
      // An export without a from clause has a null source, and a dynamic import may hold an
      // expression instead of a string; neither can be resolved.
      if (typeof source !== 'string') return;
      const target = targetOf(source, file);
      if (!target) return;
      const targetSubsystem = subsystemOf(target);
      // Deep imports within one subsystem pass. A file outside the subsystems has own as null, so
      // its imports are checked against each of them.
      if (!targetSubsystem || targetSubsystem === own) return;
      const rel = path.relative(path.join(SRC, targetSubsystem), target);
      if (rel === '' || rel === 'index' || rel === 'index.ts') return;
      context.report({ node: node.source, messageId: 'deep', data: { source, target: targetSubsystem } });
    }
    return importVisitors(check);
  },
};
