// `npm test` on a machine without one of the tools it reads our output back with: it installs the
// missing package (through sudo when not root) or stops at once with the command to run. Each
// case runs the check on a PATH of its own, with apt-get and sudo that only write down their call.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'tools.sh');
const BASH = spawnSync('sh', ['-c', 'command -v bash'], { encoding: 'utf8' }).stdout.trim();
const TOOLS = ['pdftoppm', 'zbarimg', 'oathtool', 'python3'];

interface Machine {
  missing: string[];
  uid: number;
  sudo: boolean;
  aptFails?: boolean;
}

function run({ missing, uid, sudo, aptFails = false }: Machine) {
  const dir = mkdtempSync(join(tmpdir(), 'tools-'));
  const log = join(dir, 'calls.log');
  const tool = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  try {
    for (const name of TOOLS) if (!missing.includes(name)) tool(name, 'exit 0');
    if (!missing.includes('chromium')) tool('chromium', 'exit 0');
    tool('id', `echo ${uid}`);
    tool('apt-get', `echo "apt-get $*" >> "${log}"\nexit ${aptFails ? 1 : 0}`);
    // sudo drops its own options and runs the rest.
    if (sudo)
      tool(
        'sudo',
        `echo "sudo $*" >> "${log}"\nwhile [ "\${1#-}" != "$1" ]; do shift; done\nexec "$@"`,
      );
    const result = spawnSync(BASH, [SCRIPT], {
      encoding: 'utf8',
      env: { ...process.env, PATH: dir, CHROMIUM_PATH: join(dir, 'chromium') },
    });
    let calls: string[] = [];
    try {
      calls = readFileSync(log, 'utf8').trim().split('\n');
    } catch {
      calls = [];
    }
    return { status: result.status, stderr: result.stderr, calls };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const sudoApt = (args: string) => [
  `sudo --preserve-env=DEBIAN_FRONTEND apt-get ${args}`,
  `apt-get ${args}`,
];

describe('the tools the tests need', () => {
  it.each<[string, Machine, string[]]>([
    ['nothing missing', { missing: [], uid: 1000, sudo: true }, []],
    [
      'oathtool missing, not root: through sudo',
      { missing: ['oathtool'], uid: 1000, sudo: true },
      [...sudoApt('update'), ...sudoApt('install -y oathtool')],
    ],
    [
      'Chromium and zbarimg missing, as root: apt-get itself',
      { missing: ['chromium', 'zbarimg'], uid: 0, sudo: false },
      ['apt-get update', 'apt-get install -y chromium zbar-tools'],
    ],
  ])('%s: installs what is missing', (_, machine, calls) => {
    const result = run(machine);
    expect(result.status).toBe(0);
    expect(result.calls.filter(Boolean)).toEqual(calls);
  });

  it.each<[string, Machine, string]>([
    [
      'without sudo',
      { missing: ['pdftoppm'], uid: 1000, sudo: false },
      'sudo apt-get update && sudo apt-get install -y poppler-utils',
    ],
    [
      'when the install fails',
      { missing: ['python3', 'oathtool'], uid: 0, sudo: false, aptFails: true },
      'apt-get update && apt-get install -y oathtool python3',
    ],
  ])('stops %s, naming the command to run', (_, machine, command) => {
    const result = run(machine);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`  ${command}\n`);
    // Without sudo nothing is tried; a failed update is not followed by the install.
    expect(result.calls.filter((call) => call.includes('install'))).toEqual([]);
  });
});
