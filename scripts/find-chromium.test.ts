/*
 * Runs the finder script as a child process against a temporary directory where a fake installer
 * creates a fake browser, then compares the whole of standard output with the expected path.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'find-chromium.cjs');

test('an installer that prints leaves standard output holding only the path of the browser it installed', () => {
  const bin = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  const installer = join(bin, 'install.sh');
  // Prints as apt does, then puts a "chromium" on PATH.
  writeFileSync(
    installer,
    `#!/bin/sh\necho "Reading package lists..."\necho "Setting up chromium"\nprintf '#!/bin/sh\\n' > ${bin}/chromium\n/bin/chmod +x ${bin}/chromium\n`,
  );
  chmodSync(installer, 0o755);
  // process.execPath starts Node by its full path, because the child's PATH holds nothing but the
  // temporary directory.
  const out = execFileSync(process.execPath, [script, '--install'], {
    env: { ...process.env, CHROMIUM_PATH: '', PATH: bin, CHROMIUM_INSTALLER: installer }, // no other browser on PATH
    stdio: ['ignore', 'pipe', 'pipe'],
  }).toString();
  expect(out).toBe(`${join(bin, 'chromium')}\n`);
  expect(existsSync(out.trim())).toBe(true);
});
