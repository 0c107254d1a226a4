/**
 * The check's Chromium step over a real bash with a PATH of its own: the system commands it needs and
 * stand-ins for id, sudo and apt-get that record how they were called.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const SCRIPT = path.join(__dirname, 'chromium.sh');
const TOOLS = ['bash', 'env', 'mktemp', 'tail', 'rm', 'cat', 'chmod', 'touch', 'true'];

/**
 * What the script can discover about the machine. Leaving out apt or sudo means that command is
 * not on the PATH at all, which differs from one that is there and fails.
 */
interface Machine {
  uid: number;
  apt?: 'installs' | 'fails';
  sudo?: 'no-password' | 'asks-password';
}

/**
 * Looks the tool up on the test runner's own PATH. A missing tool makes bash exit non-zero, so
 * execFileSync throws and the test stops here.
 */
function which(tool: string): string {
  return execFileSync('bash', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim();
}

/** Runs `ensure_chromium` on a made-up machine; returns its exit code, its output and the commands called. */
function ensure(machine: Machine, installable: 'yes' | 'no' = 'yes', present = false) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-step-'));
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  for (const tool of TOOLS) fs.symlinkSync(which(tool), path.join(bin, tool));
  const calls = path.join(dir, 'calls');
  // The target lies inside the temporary directory, so whether Chromium is "there" never depends
  // on the real machine.
  const target = path.join(dir, 'usr-bin-chromium');
  // The first line names bash by its full path because the system does not search PATH for a
  // script's interpreter.
  const script = (name: string, body: string) => {
    fs.writeFileSync(path.join(bin, name), `#!${which('bash')}\n${body}\n`);
    fs.chmodSync(path.join(bin, name), 0o755);
  };
  script('id', `echo ${machine.uid}`);
  // Logs its arguments and the DEBIAN_FRONTEND it received, then acts on install alone: it either
  // creates an executable target or exits 100 with an error on stderr. Any other command, such as
  // update, just succeeds.
  if (machine.apt) {
    script(
      'apt-get',
      `echo "apt-get $* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> '${calls}'
case "$1" in install) ${machine.apt === 'installs' ? `touch '${target}'; chmod 755 '${target}'` : 'echo "E: Unable to locate package chromium" >&2; exit 100'};; esac`,
    );
  }
  // Refuses any call without -n. With no-password it drops -n and runs the rest, so one "sudo -n
  // env ... apt-get update -qq" logs two lines, the sudo call and then the apt-get call it
  // started.
  if (machine.sudo) {
    script('sudo', `echo "sudo $*" >> '${calls}'\n[ "$1" = "-n" ] || exit 1\n${machine.sudo === 'asks-password' ? 'exit 1' : 'shift; "$@"'}`);
  }
  if (present) {
    fs.writeFileSync(target, '');
    fs.chmodSync(target, 0o755);
  }
  // The script is sourced and its function called in the same shell. The environment is replaced,
  // not extended, so a DEBIAN_FRONTEND seen by apt-get must have been set by the script, and the
  // real sudo and apt-get stay out of reach.
  const result = spawnSync(which('bash'), ['--norc', '--noprofile', '-c', `. '${SCRIPT}'; ensure_chromium '${target}' ${installable}`], {
    env: { PATH: bin, NODE_ENV: 'test' },
    encoding: 'utf8',
  });
  const called = fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n') : [];
  // Must be read before the directory is removed, since the target goes with it.
  const installed = fs.existsSync(target);
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim(), called, installed };
}

/**
 * Anchored only at the end, because the text before it varies with the temporary directory.
 */
const missingLine = /is absent, so the browser tests cannot run: install it with "apt-get install -y chromium" \(or set KARVO_SKIP_BROWSER_TESTS=1 to skip them\)$/;

describe('the check finds or installs Chromium', () => {
  test('a Chromium already there is taken as it is, with nothing said or installed', () => {
    const run = ensure({ uid: 1000, apt: 'installs' }, 'yes', true);
    expect(run).toMatchObject({ status: 0, stdout: '', stderr: '', called: [] });
  });

  test.each([
    ['as root', { uid: 0, apt: 'installs' } as Machine, ['apt-get update -qq', 'apt-get install -y -qq chromium']],
    ['with a sudo that asks no password', { uid: 1000, apt: 'installs', sudo: 'no-password' } as Machine, ['sudo -n true', 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq', 'apt-get update -qq', 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', 'apt-get install -y -qq chromium']],
  ])('it installs Debian\'s chromium %s and says so in one line', (_how, machine, expected) => {
    const run = ensure(machine);
    expect(run.status).toBe(0);
    expect(run.installed).toBe(true);
    expect(run.stdout.split('\n')).toEqual([expect.stringMatching(/is absent: installing Debian's chromium for the browser tests \(apt-get install -y chromium\)$/)]);
    expect(run.called.map((line) => line.replace(/ DEBIAN_FRONTEND=noninteractive$/, ''))).toEqual(expected);
    expect(run.called.filter((line) => line.startsWith('apt-get')).every((line) => line.endsWith('DEBIAN_FRONTEND=noninteractive'))).toBe(true);
  });

  test.each([
    ['a user without rights (no sudo)', { uid: 1000, apt: 'installs' } as Machine, 'yes' as const],
    ['a user whose sudo asks for a password', { uid: 1000, apt: 'installs', sudo: 'asks-password' } as Machine, 'yes' as const],
    ['a system without apt-get', { uid: 0 } as Machine, 'yes' as const],
    ['a Chromium the run was pointed at', { uid: 0, apt: 'installs' } as Machine, 'no' as const],
  ])('for %s it installs nothing and fails with the line that says what to install', (_who, machine, installable) => {
    const run = ensure(machine, installable);
    expect(run.status).toBe(1);
    expect(run.installed).toBe(false);
    // Only apt-get calls are ruled out: where sudo asks for a password, the script may still have
    // tried sudo and left a line.
    expect(run.called.filter((line) => line.startsWith('apt-get'))).toEqual([]);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(missingLine);
  });

  test('an install that fails (no package in the registry) fails with its reason and the install line', () => {
    const run = ensure({ uid: 0, apt: 'fails' });
    expect(run.status).toBe(1);
    expect(run.installed).toBe(false);
    expect(run.stderr).toContain('E: Unable to locate package chromium');
    // The package manager's own error comes first on stderr, so only the last line is held to the
    // install message.
    expect(run.stderr.split('\n').at(-1)).toMatch(missingLine);
  });
});
