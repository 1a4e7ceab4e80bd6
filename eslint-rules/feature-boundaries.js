// Keeps the feature-folder layout true without anyone watching it:
// - a feature never imports another feature's screens (it navigates by route name);
// - services import only env/, util/ and models;
// - the shared core (env, util, platform, support-widget) never imports a feature.
import path from 'node:path';

const CORE = new Set(['app', 'env', 'util', 'platform', 'support-widget']);
const KINDS = new Set(['screens', 'providers', 'services', 'models']);

/** Describes a file under src/: its top folder, feature path and kind folder. */
export function describe(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const top = parts[0];
  if (parts.length === 1) return { top: '', feature: '', kind: '' };
  if (CORE.has(top)) return { top, feature: '', kind: 'core' };
  const kindAt = parts.findIndex((p) => KINDS.has(p));
  const feature = (kindAt === -1 ? parts.slice(0, -1) : parts.slice(0, kindAt)).join('/');
  return { top, feature, kind: kindAt === -1 ? '' : parts[kindAt] };
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screen: "A feature may not import another feature's screen ({{target}}); navigate by route name.",
      service: 'A service may import only env/, util/ and models ({{target}}).',
      core: 'Shared code may not import a feature ({{target}}).',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = describe(file, srcRoot);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = describe(target, srcRoot);
      if (!to) return;
      const shown = path.relative(srcRoot, target);
      if (to.kind === 'screens' && from.top !== 'app' && to.feature !== from.feature) {
        context.report({ node, messageId: 'screen', data: { target: shown } });
      }
      if (from.kind === 'services' && !(to.top === 'env' || to.top === 'util' || to.kind === 'models')) {
        context.report({ node, messageId: 'service', data: { target: shown } });
      }
      if (from.kind === 'core' && from.top !== 'app' && to.kind !== 'core' && to.top !== '') {
        context.report({ node, messageId: 'core', data: { target: shown } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
