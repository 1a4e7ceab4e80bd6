// Keeps the feature-folder layout true without anyone watching it.
//
// Shared code is app/, env/, util/, platform/, support-widget/ and test/ (test helpers); every
// other folder under src/ is feature code. A file's feature is its path up to the first kind
// folder (screens, providers, services, models, widgets), or its own folder when there is none:
// home/image-slider/widgets/BannerView.tsx belongs to home/image-slider (kind widgets), and
// login-register/auth/GoogleAuth.ts to login-register/auth (a file at its feature's root).
// Features nest; the features under one top-level folder (home/, order/, profile/, ...) are one
// family: a sub-feature is part of its top-level feature.
//
// - From a feature of another family a file imports only that feature's providers/ and models/;
//   its screens, widgets, services, other subfolders and root files are refused.
// - Within one family, features share their widgets/, services/ and root files (the home page's
//   sections, the sign-in session, the customer's service), but never their screens.
// - Only a feature's own files import its screens; everyone else navigates by route name.
// - Services import only env/, util/ and models/.
// - Shared code never imports a feature. app/ is the exception: the route table and the
//   provider registry are where the features are put together.
import path from 'node:path';

const SHARED = new Set(['app', 'env', 'util', 'platform', 'support-widget', 'test']);
const KINDS = new Set(['screens', 'providers', 'services', 'models', 'widgets']);
const OPEN_TO_ALL = new Set(['providers', 'models']);

/**
 * Where a file under src/ belongs: its top folder, whether that is shared code, its feature path
 * and its kind folder ('' for a file at its feature's root). Null outside src/.
 */
function placeOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { top: '', shared: true, feature: '', kind: '' };
  const top = parts[0];
  if (SHARED.has(top)) return { top, shared: true, feature: '', kind: '' };
  const kindAt = parts.findIndex((p) => KINDS.has(p));
  const feature = (kindAt === -1 ? parts.slice(0, -1) : parts.slice(0, kindAt)).join('/');
  return { top, shared: false, feature, kind: kindAt === -1 ? '' : parts[kindAt] };
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screen: "A feature may not import another feature's screen ({{target}}); navigate by route name.",
      foreign:
        'From another feature only its providers/ and models/ may be imported ({{target}}); move shared parts to support-widget/.',
      service: 'A service may import only env/, util/ and models ({{target}}).',
      core: 'Shared code may not import a feature ({{target}}).',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = placeOf(file, srcRoot);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = placeOf(target, srcRoot);
      if (!to) return;
      const data = { target: path.relative(srcRoot, target) };
      if (from.kind === 'services' && !(to.top === 'env' || to.top === 'util' || to.kind === 'models')) {
        context.report({ node, messageId: 'service', data });
      }
      if (to.shared || to.feature === from.feature) return;
      if (from.shared) {
        if (from.top !== 'app') context.report({ node, messageId: 'core', data });
        return;
      }
      if (to.kind === 'screens') {
        context.report({ node, messageId: 'screen', data });
      } else if (to.top !== from.top && !OPEN_TO_ALL.has(to.kind)) {
        context.report({ node, messageId: 'foreign', data });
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
