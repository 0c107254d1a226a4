/*
 * Feeds selfTimes a hand-made profile and checks the resulting times, order, positions and
 * excerpts. Both tests share that profile and a small bundle in a temporary folder, set up while
 * the describe body runs, before either test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { selfTimes, type CpuProfile } from './listProfile';

function frame(functionName: string, url = '', lineNumber = 0, columnNumber = 0) {
  return { functionName, url, lineNumber, columnNumber };
}

describe('self time of a CPU profile', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'list-profile-'));
  const bundle = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(bundle, { recursive: true });
  fs.writeFileSync(path.join(bundle, 'index-abc.js'), 'first line\n'.concat('x'.repeat(30), 'function row(props){return draw(props)}', 'y'.repeat(200)));

  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 4] },
      { id: 2, callFrame: frame('row', 'http://127.0.0.1/_expo/static/js/web/index-abc.js', 1, 30), children: [3] },
      { id: 3, callFrame: frame('draw', 'http://127.0.0.1/_expo/static/js/web/index-abc.js', 1, 58) },
      { id: 4, callFrame: frame('(idle)') },
      // the same function reached by another path adds to the same entry
      { id: 5, callFrame: frame('draw', 'http://127.0.0.1/_expo/static/js/web/index-abc.js', 1, 58) },
    ],
    startTime: 0,
    endTime: 10_000,
    samples: [2, 3, 3, 4, 5, 99],
    timeDeltas: [1000, 2000, 2000, 500, 1500, 250],
  };

  it('adds each sample’s time to the function it stopped in, most first, over the whole profile', () => {
    const { total, top } = selfTimes(profile, dir);
    // The deltas are microseconds, 7250 in all; sample 99 matches no node, so its 0.25 ms enters
    // the total but no entry.
    expect(total).toBeCloseTo(7.25);
    expect(top.map((t) => [t.name, t.ms])).toEqual([
      ['draw', 5.5],
      ['row', 1],
      ['(idle)', 0.5],
    ]);
    // Zero-based 1 and 58 are shown one-based.
    expect(top[0].where).toBe('index-abc.js:2:59');
  });

  it('shows the bundle text where a function starts, and none for frames outside a bundle file', () => {
    const { top } = selfTimes(profile, dir);
    expect(top.find((t) => t.name === 'row')?.text).toContain('function row(props)');
    // An empty url yields no .js name, so no file is read.
    expect(top.find((t) => t.name === '(idle)')?.text).toBe('');
  });
});
