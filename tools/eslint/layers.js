/**
 * Import direction between the app's layers. Each folder under src/ is a layer; a file may import
 * only from the layers listed for its own layer, plus a few named cross-layer calls.
 */
const path = require('path');

const SRC = path.join(__dirname, '..', '..', 'src');

/** layer -> layers it may import (its own layer is always allowed). */
const ALLOWED = {
  models: [],
  domain: ['models'],
  data: ['domain', 'models'],
  platform: [],
  app: ['models', 'platform', 'utils'],
  utils: ['models', 'platform', 'app'],
  dataSource: ['models', 'data', 'platform', 'utils'],
  blocs: ['models', 'domain', 'platform', 'utils', 'app'],
  ui: ['models', 'blocs', 'platform', 'utils', 'app'],
  di: ['models', 'domain', 'data', 'dataSource', 'platform', 'utils', 'app', 'blocs', 'ui'],
  flavours: ['models', 'domain', 'data', 'dataSource', 'platform', 'utils', 'app', 'blocs', 'ui', 'di'],
};

/** Named cross-layer calls: [importing file (relative to src), imported file prefix (relative to src)]. */
const NAMED_EXCEPTIONS = [
  // the REST wrapper writes the application's sign-out channel
  ['dataSource/api/apiSource.ts', 'app/application'],
  // the live-event client is kept in the application state
  ['app/application.ts', 'dataSource/pusher/'],
  // the splash opens the local databases
  ['ui/splash/', 'dataSource/database/appDatabase'],
];

function layerOf(abs) {
  const rel = path.relative(SRC, abs);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const first = rel.split(path.sep)[0];
  return ALLOWED[first] ? first : null;
}

function isException(fromRel, toRel) {
  return NAMED_EXCEPTIONS.some(([from, to]) => fromRel.startsWith(from) && toRel.startsWith(to));
}

module.exports = {
  rules: {
    'layer-direction': {
      meta: { type: 'problem', schema: [], messages: { wrong: 'The layer "{{from}}" may not import from "{{to}}" ({{source}}).' } },
      create(context) {
        const file = context.filename || context.getFilename();
        const from = layerOf(file);
        // Tests and their fixtures wire layers together on purpose; the rule is for the app's own code.
        if (!from || /(__tests__|__fixtures__)[\\/]|\.test\.tsx?$/.test(file)) return {};
        function check(node, source) {
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), source.value);
          const to = layerOf(target);
          if (!to || to === from || ALLOWED[from].includes(to)) return;
          const fromRel = path.relative(SRC, file).split(path.sep).join('/');
          const toRel = path.relative(SRC, target).split(path.sep).join('/');
          if (isException(fromRel, toRel)) return;
          context.report({ node, messageId: 'wrong', data: { from, to, source: source.value } });
        }
        return {
          ImportDeclaration: (n) => check(n, n.source),
          ExportNamedDeclaration: (n) => check(n, n.source),
          ExportAllDeclaration: (n) => check(n, n.source),
          ImportExpression: (n) => check(n, n.source),
        };
      },
    },
  },
};
