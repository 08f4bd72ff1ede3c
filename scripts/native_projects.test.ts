/**
 * @jest-environment node
 */
// What a store build ships: `expo prebuild` writes the Android and iOS projects from app.json into
// a throw-away copy (nothing installed, no network), and their manifest and Info.plist are read.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

const PURPOSES = {
  NSLocationWhenInUseUsageDescription:
    'Koriva memakai lokasimu untuk menampilkan barbershop yang paling dekat denganmu.',
  NSPhotoLibraryUsageDescription:
    'Koriva membuka galeri fotomu agar kamu bisa memilih foto profil.',
};

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

// Also removed from what the libraries' own manifests would add when the build merges them.
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let project: string;
const read = (path: string) => readFileSync(join(project, path), 'utf8');

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'koriva-prebuild-'));
  for (const name of ['app.json', 'app.config.js', 'app.config.ts', 'package.json', 'assets'])
    if (existsSync(join(root, name)))
      cpSync(join(root, name), join(project, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
  for (const platform of ['android', 'ios'])
    execFileSync(process.execPath, [expo, 'prebuild', '--no-install', '--platform', platform], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: 'pipe',
    });
}, 240_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** The `<key>`s of the Info.plist's top dictionary with their string values. */
function plistStrings(plist: string): Map<string, string> {
  const pairs = [...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)];
  return new Map(pairs.map(([, key, value]) => [key, value]));
}

describe('the store builds', () => {
  it('ask Android for exactly the permissions the app uses, and block the rest', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attrs]) => ({
      name: /android:name="([^"]+)"/.exec(attrs)?.[1],
      removed: attrs.includes('tools:node="remove"'),
    }));
    expect(
      permissions
        .filter((p) => !p.removed)
        .map((p) => p.name)
        .sort(),
    ).toEqual(ANDROID_PERMISSIONS);
    expect(
      permissions
        .filter((p) => p.removed)
        .map((p) => p.name)
        .sort(),
    ).toEqual(BLOCKED_PERMISSIONS);
    expect(manifest).not.toContain('ACCESS_BACKGROUND_LOCATION');
    expect(manifest).toMatch(/<data android:scheme="koriva"\/>/);
  });

  it('give iOS only the Indonesian purposes of what the app uses', () => {
    const plist = read('ios/Koriva/Info.plist');
    const purposes = [...plistStrings(plist)].filter(([key]) => key.endsWith('UsageDescription'));
    expect(Object.fromEntries(purposes)).toEqual(PURPOSES);
    expect(plist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>koriva<\/string>/,
    );
    expect(plist).not.toContain('UIBackgroundModes');
    expect(plistStrings(plist).get('UIUserInterfaceStyle')).toBe('Dark');
  });

  it('keep the dark style, the black background and splash, and the reminders’ channel on Android', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    );
    const colours = read('android/app/src/main/res/values/colors.xml');
    expect(colours).toContain('<color name="splashscreen_background">#000000</color>');
    expect(colours).toContain('<color name="activityBackground">#000000</color>');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(manifest).toContain(
      'android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="reminders"',
    );
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
  });
});

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));

  it('take every setting from their own EAS environment, with the build number kept by EAS', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries<{ environment?: string; env?: object }>(eas.build))
      expect([name, profile.environment, profile.env]).toEqual([name, name, undefined]);
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });
});
