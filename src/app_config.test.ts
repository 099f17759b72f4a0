// The phone apps' settings as the native projects would get them: the Expo CLI's introspection runs
// every config plugin over app.json and shows the Android manifest and the iOS Info.plist it makes.
import { execFileSync } from 'child_process';
import * as path from 'path';

const ROOT = path.join(__dirname, '..');

type Attributes = Record<string, string>;
/**
 * Only the paths read below are typed. The cast checks nothing, so a different output shape
 * surfaces as a failed read or assertion.
 */
type Introspected = {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Attributes }[];
            application: { $: Attributes }[];
          };
        };
      };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  // A non-zero exit makes execFileSync throw, so a plugin error that stops the CLI fails the tests
  // here instead of leaving `config` half filled.
  const stdout = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  config = JSON.parse(stdout) as Introspected;
});

describe('the Android manifest', () => {
  // A function, because a describe body runs while tests are collected, before beforeAll has set
  // `config`.
  const manifest = () => config._internal.modResults.android.manifest.manifest;

  it('keeps the app out of device backups and refuses plain http', () => {
    expect(manifest().application[0].$).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('asks for no permission to draw over other apps', () => {
    // An entry with tools:node set to "remove" tells the manifest merger to drop that permission,
    // so it does not count as asked for.
    const asked = (manifest()['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    // Keeps the next check honest: an empty list would also lack the overlay permission.
    expect(asked).toContain('android.permission.INTERNET');
    expect(asked).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
  });
});

describe('the iOS Info.plist', () => {
  it('has no Face ID usage text, since nothing uses biometrics', () => {
    expect(config.ios.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    // Likewise, an empty plist would pass the line above but not this one.
    expect(config.ios.infoPlist).toHaveProperty('NSCameraUsageDescription');
  });

  it('allows no arbitrary loads; plain http only to the device itself (the development server)', () => {
    // toEqual compares the whole object, so one more exception domain fails too.
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});
