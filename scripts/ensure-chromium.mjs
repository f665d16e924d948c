#!/usr/bin/env node
// Finds Chromium for the browser tests (CHROMIUM_PATH, then PATH). Where it is missing and we run
// as root on Debian, installs Debian's package; otherwise stops and says what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { aptGet } from './apt-get.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: if it cannot be executed the result is null and PATH is not
  // searched, which lets ensureChromium report the bad setting.
  if (configured) return isExecutable(configured) ? configured : null;
  // Folder order beats name order: with PATH=/a:/b, /a/google-chrome is found before /b/chromium.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Checked before any install, because a new package would not change what findChromium returns
  // while the variable is set.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  // getuid does not exist on Windows; the optional call then yields undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  // A missing apt-get does not throw here: spawnSync returns a null status, so hasApt is false.
  const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) {
    throw new Error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
  }
  console.log("Chromium is missing: installing Debian's chromium package…");
  // The package lists are refreshed first, as a fresh machine may have none to install from.
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', 'chromium']);
  const installed = findChromium();
  if (!installed) throw new Error('apt-get installed chromium, but no chromium executable is on PATH.');
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
