// The first step of `npm test`: the browser tests need a Chromium, and a fresh machine has none.
// On Debian (or a relative with apt-get) it installs the distribution's package, as root or through
// sudo; elsewhere it says at once what is missing, before the long steps run. Never downloads a
// browser build of its own.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function installWithApt() {
  if (process.platform !== 'linux' || !onPath('apt-get')) return false;
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && !onPath('sudo')) return false;
  const apt = (args) => (asRoot ? run('apt-get', args) : run('sudo', ['apt-get', ...args]));
  console.log("No Chromium found: installing Debian's chromium for the browser tests");
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium']);
}

if (!findChromium() && !(installWithApt() && findChromium())) {
  console.error(
    'No Chromium found for the browser tests: install it (on Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
