/**
 * The app's bundles take rxjs through tools/metro/rxjsSubset.js, which re-exports only the names the
 * app uses. A value imported from `rxjs` that the subset lacks would be undefined at run time, so this
 * rule reports it; add the name to the subset.
 */
const fs = require('fs');
const path = require('path');

const SUBSET_FILE = path.join(__dirname, '..', 'metro', 'rxjsSubset.js');
/**
 * The trailing separator keeps a sibling folder whose name merely begins with "src" from passing
 * the prefix test in `create`.
 */
const SRC = path.join(__dirname, '..', '..', 'src') + path.sep;

function subsetNames() {
  const text = fs.readFileSync(SUBSET_FILE, 'utf8');
  // Names are found by text pattern, not by parsing: an export counts only when written as `export
  // { name } from`, one name to a pair of braces. One written as `export { a, b } from` would not
  // match, and imports of both would be reported.
  return new Set([...text.matchAll(/export \{ (\w+) \} from/g)].map((m) => m[1]));
}

module.exports = {
  rules: {
    subset: {
      meta: { type: 'problem', schema: [], messages: { missing: '"{{name}}" is not in tools/metro/rxjsSubset.js: the bundles would get undefined; add it there.' } },
      create(context) {
        const file = context.filename || context.getFilename();
        if (!file.startsWith(SRC)) return {};
        const names = subsetNames();
        const check = (node, source, specifiers, typeOnly) => {
          if (!source || source.value !== 'rxjs') return;
          if (typeOnly) return;
          for (const specifier of specifiers) {
            // A namespace import or `export *` names nothing that could be looked up, so it is
            // reported as "*" whatever the subset holds.
            if (specifier.type === 'ImportNamespaceSpecifier' || specifier.type === 'ExportAllDeclaration') {
              context.report({ node: specifier, messageId: 'missing', data: { name: '*' } });
              continue;
            }
            if (specifier.importKind === 'type' || specifier.exportKind === 'type') continue;
            // The name checked is the one in rxjs, not the alias: `import { map as rxMap }` looks
            // up "map". Re-export specifiers have no `imported`, and there `local` is the rxjs
            // name.
            const imported = specifier.type === 'ImportDefaultSpecifier' ? 'default' : (specifier.imported || specifier.local).name;
            if (!names.has(imported)) context.report({ node: specifier, messageId: 'missing', data: { name: imported } });
          }
        };
        return {
          ImportDeclaration: (n) => check(n, n.source, n.specifiers, n.importKind === 'type'),
          ExportNamedDeclaration: (n) => check(n, n.source, n.specifiers, n.exportKind === 'type'),
          ExportAllDeclaration: (n) => check(n, n.source, [n], n.exportKind === 'type'),
          // A dynamic import does not show which names will be read from it, so it is reported
          // outright.
          ImportExpression: (n) => n.source && n.source.value === 'rxjs' && context.report({ node: n, messageId: 'missing', data: { name: 'import()' } }),
        };
      },
    },
  },
};
