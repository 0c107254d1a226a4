/**
 * The browser tests walk the agent's roads: no file under e2e/ may reach into the app through a
 * development window hook (a name of two underscores and the app's name) or open a page by the
 * address's "open" parameter.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

const E2E = __dirname;
// spelled in pieces, so that this file does not name what it looks for
const HOOK = new RegExp(['__', 'karvo'].join(''), 'i');
const OPEN_PARAMETER = new RegExp(['[?&]', 'open='].join(''));

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [full] : [];
  });
}

/** Every line of the files under `dir` that uses a hook or the page parameter, as "file:line: text". */
export function roadBypasses(dir: string): string[] {
  return filesUnder(dir).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (HOOK.test(line) || OPEN_PARAMETER.test(line) ? [`${path.relative(dir, file)}:${i + 1}: ${line.trim()}`] : [])),
  );
}

test('no browser test uses a development window hook or the page parameter', () => {
  expect(roadBypasses(E2E)).toEqual([]);
});

test('the check finds both kinds of bypass', () => {
  const dir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'roads-'));
  try {
    fs.writeFileSync(path.join(dir, 'a.e2e.ts'), ['ok();', `page.evaluate(() => window.${['__', 'karvo'].join('')}OpenChat('c'));`, `page.goto(base + '/?${'open'}=TypificationPage');`].join('\n'));
    expect(roadBypasses(dir)).toEqual([expect.stringMatching(/^a\.e2e\.ts:2: /), expect.stringMatching(/^a\.e2e\.ts:3: /)]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
