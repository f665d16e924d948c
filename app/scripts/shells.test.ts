// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PermissionKind } from '@/core/platform/Platform';

const appDir = resolve(import.meta.dirname, '..');
const manifest = readFileSync(join(appDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const plist = readFileSync(join(appDir, 'ios/App/App/Info.plist'), 'utf8');

// What each permission the platform layer asks for needs declared in the shells.
const declarations: Record<PermissionKind, { android: string[]; ios: string[] }> = {
  camera: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  photos: { android: ['android.permission.READ_MEDIA_IMAGES'], ios: ['NSPhotoLibraryUsageDescription'] },
  storage: {
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryAddUsageDescription'],
  },
  location: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  // iOS asks for notifications without a usage text.
  notifications: { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
};

/**
 * The pattern wants android:name as the first attribute, one space after the tag name; a
 * declaration laid out otherwise is not seen by either check below.
 */
const androidPermissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
/**
 * Pairs each usage key with the string that follows it: m[1] is the key, m[2] its text.
 */
const iosUsageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];

describe('the phone shells', () => {
  it.each(Object.entries(declarations))('declare what the %s permission needs', (_, { android, ios }) => {
    expect(androidPermissions).toEqual(expect.arrayContaining(android));
    // A missing key gives undefined and a blank text gives '' after the trim, so both fail; the
    // key is passed as the message to name the culprit.
    for (const key of ios) expect(iosUsageKeys.find((m) => m[1] === key)?.[2].trim(), key).toBeTruthy();
  });

  it('declare nothing the platform layer does not ask for', () => {
    // INTERNET belongs to no permission kind, so it has to be allowed by hand.
    const needed = new Set(['android.permission.INTERNET', ...Object.values(declarations).flatMap((d) => d.android)]);
    expect(androidPermissions.filter((p) => !needed.has(p))).toEqual([]);
    const keys = new Set(Object.values(declarations).flatMap((d) => d.ios));
    expect(iosUsageKeys.map((m) => m[1]).filter((k) => !keys.has(k))).toEqual([]);
  });

  it('carry the app name, and open in portrait', () => {
    expect(readFileSync(join(appDir, 'android/app/src/main/res/values/strings.xml'), 'utf8')).toContain(
      '<string name="app_name">Quorvel</string>',
    );
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Quorvel<\/string>/);
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });

  it('get the current build with `cap sync`', () => {
    // A stand-in build, so the test needs no full app build: sync must copy exactly it.
    const dist = join(appDir, 'dist');
    const had = existsSync(join(dist, 'index.html'));
    // The copy is taken before the try, so a failure here leaves dist as it was. A dist without
    // index.html does not count as a build and gets no backup.
    const backup = had ? mkdtempSync(join(appDir, 'node_modules', '.shells-dist-')) : null;
    // The trailing /. copies what is in the folder, hidden entries included, rather than the
    // folder itself.
    if (backup) execFileSync('cp', ['-a', `${dist}/.`, backup]);
    // The time makes the marker differ from run to run, so a page left in the shells by an earlier
    // sync cannot pass.
    const stamp = `build-${Date.now()}`;
    try {
      rmSync(dist, { recursive: true, force: true });
      mkdirSync(dist, { recursive: true });
      writeFileSync(join(dist, 'index.html'), `<!doctype html><title>${stamp}</title>`);
      // Throws when the command exits with an error, which fails the test; the finally block still
      // puts dist back.
      execFileSync('npx', ['cap', 'sync'], { cwd: appDir, stdio: 'pipe' });
      for (const copied of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
        expect(readFileSync(join(appDir, copied), 'utf8'), copied).toContain(stamp);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
      if (backup) {
        execFileSync('cp', ['-a', `${backup}/.`, dist]);
        rmSync(backup, { recursive: true, force: true });
      }
    }
  }, 120_000);
});
