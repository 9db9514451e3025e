#!/usr/bin/env node
// Prints the path of a Chromium for the browser tests: $CHROMIUM_PATH, else one on PATH.
// On Debian as root it installs the `chromium` package when none is found (CHROMIUM_INSTALLER names another
// install command). Standard output is only the path: whatever the installer prints goes to standard error.
const { execSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  return null;
}

function installCommand() {
  if (process.env.CHROMIUM_INSTALLER) return process.env.CHROMIUM_INSTALLER;
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) return null;
  return 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk';
}

function findChromium({ install = false } = {}) {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (existsSync(env)) return env;
    throw new Error(`CHROMIUM_PATH is set to ${env}, which does not exist.`);
  }
  let found = onPath();
  const installer = installCommand();
  if (!found && install && installer) {
    console.error('Chromium not found: installing it…');
    execSync(installer, { stdio: ['ignore', process.stderr, process.stderr], shell: '/bin/sh' });
    found = onPath();
  }
  if (!found) {
    throw new Error(
      'No Chromium found. Install it (Debian: `sudo apt-get install chromium fonts-noto-cjk`) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}

module.exports = { findChromium };

if (require.main === module) {
  try {
    console.log(findChromium({ install: process.argv.includes('--install') }));
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
