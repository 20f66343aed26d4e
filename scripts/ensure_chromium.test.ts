// `npm test` on a fresh machine: its first step finds a Chromium or installs Debian's, and
// otherwise stops at once with the reason. Run against a PATH of its own holding only what
// each case gives it (apt-get and sudo are stand-ins that record what they were asked).
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, 'ensure_chromium.mjs');
let bin = '';

function tool(name: string, body: string): void {
  writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(bin, name), 0o755);
}

/** A PATH of its own with sh, chmod and node, plus what the case puts there. */
function machine(tools: { chromium?: boolean; aptGet?: 'installs' | 'fails'; sudo?: boolean }): void {
  bin = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  for (const [name, target] of [
    ['sh', '/bin/sh'],
    ['chmod', spawnSync('sh', ['-c', 'command -v chmod']).stdout.toString().trim()],
    ['node', process.execPath],
  ] as const)
    symlinkSync(target, join(bin, name));
  if (tools.chromium) tool('chromium', 'exit 0');
  if (tools.aptGet === 'installs')
    tool(
      'apt-get',
      `echo "$*" >> "${bin}/apt.log"\n` +
        `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${bin}/chromium"; chmod +x "${bin}/chromium"; fi`,
    );
  if (tools.aptGet === 'fails') tool('apt-get', `echo "$*" >> "${bin}/apt.log"\nexit 100`);
  // Whoever runs the tests, a non-root user goes through sudo: it runs what it is given.
  if (tools.sudo ?? true) tool('sudo', '"$@"');
}

function ensure() {
  const env: Record<string, string> = { PATH: bin };
  const result = spawnSync(join(bin, 'node'), [SCRIPT], { env });
  return { status: result.status, stderr: result.stderr.toString() };
}

const aptCalls = () =>
  existsSync(join(bin, 'apt.log')) ? readFileSync(join(bin, 'apt.log'), 'utf8').trim().split('\n') : [];

afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('the first step of npm test', () => {
  it.each([
    ['a Chromium on PATH is used as it is', { chromium: true, aptGet: 'installs' }, 0, []],
    [
      "none on PATH: Debian's chromium is installed with apt-get",
      { aptGet: 'installs' },
      0,
      ['update -qq', 'install -y -qq chromium'],
    ],
    ['none, and apt-get fails: it stops with the reason', { aptGet: 'fails' }, 1, ['update -qq']],
    ['none, and no apt-get: it stops with the reason', {}, 1, []],
  ] as const)('%s', (_, tools, status, calls) => {
    machine(tools);
    const result = ensure();
    expect(result.status).toBe(status);
    expect(aptCalls()).toEqual(calls);
    // A failure says what is missing; a success leaves a Chromium on PATH for the browser tests.
    expect(result.stderr.includes('No Chromium found for the browser tests')).toBe(status !== 0);
    expect(existsSync(join(bin, 'chromium'))).toBe(status === 0);
  });
});
