/*
 * Tests the Android permission check at two levels. The first test feeds `mergePermissions` inline
 * manifest strings and compares the whole merged result. The table of cases then runs
 * `checkAndroidManifest` on the project one level above this folder, passing an `editConfig`
 * callback that breaks one setting per case, and expects a failed result naming that one problem.
 */
import { join } from 'node:path';

import { checkAndroidManifest, mergePermissions } from './androidManifest.mjs';

const root = join(__dirname, '..');

/**
 * Types just the parts the edits touch; the index signature is what lets a case set
 * `edgeToEdgeEnabled` or delete `versionCode`.
 */
interface AppConfig {
  expo: {
    android: { blockedPermissions?: string[]; permissions?: string[]; [key: string]: unknown };
  };
}

test('the merge: comments are no entries, the app removes what modules add, the app sets the limit', () => {
  const app = `<manifest xmlns:tools="http://schemas.android.com/tools">
    <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
    <uses-permission android:name="android.permission.CAMERA"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
    <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  </manifest>`;
  const merged = mergePermissions(app, [
    {
      name: 'camera',
      xml: '<uses-permission android:name="android.permission.CAMERA" /><uses-permission android:name="android.permission.RECORD_AUDIO"/>',
    },
    {
      name: 'image',
      xml: `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />`,
    },
    {
      name: 'files',
      xml: '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
    },
  ]);
  // An extra key would fail here, so this also proves that READ_CONTACTS (commented out) and
  // RECORD_AUDIO (removed by the app) are gone. READ_EXTERNAL_STORAGE keeps the app's 32 though
  // `image` sets no limit, while 28 from `image` and 32 from `files` give 32. The order inside
  // `from` counts too: app first, then modules as passed.
  expect(Object.fromEntries(merged)).toEqual({
    'android.permission.CAMERA': { maxSdkVersion: undefined, from: ['app', 'camera'] },
    'android.permission.READ_EXTERNAL_STORAGE': { maxSdkVersion: 32, from: ['app', 'image'] },
    'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: 32, from: ['image', 'files'] },
  });
});

// Each row holds a label, an edit that changes the config in place (its return value is ignored),
// and a fragment of the expected problem.
test.each<[string, (config: AppConfig) => void, string]>([
  [
    'a permission added to the configuration',
    (c) => (c.expo.android.permissions = ['android.permission.READ_CONTACTS']),
    'android.permission.READ_CONTACTS (asked by app) is not in android-permissions.json',
  ],
  [
    'a needed permission blocked',
    (c) => c.expo.android.blockedPermissions?.push('android.permission.CAMERA'),
    'android.permission.CAMERA is in android-permissions.json but not in the manifest',
  ],
  [
    "the template's overlay permission no longer blocked",
    (c) => {
      c.expo.android.blockedPermissions = c.expo.android.blockedPermissions?.filter(
        (p) => p !== 'android.permission.SYSTEM_ALERT_WINDOW',
      );
    },
    'android.permission.SYSTEM_ALERT_WINDOW (asked by app) is not in android-permissions.json',
  ],
  [
    'an entry that prebuild no longer supports',
    (c) => (c.expo.android.edgeToEdgeEnabled = true),
    'prebuild warns: android: EDGE_TO_EDGE_PLUGIN',
  ],
  [
    'no version code',
    (c) => delete c.expo.android.versionCode,
    'app.json sets no android.versionCode',
  ],
])('the check fails on %s', async (_label, edit, problem) => {
  const result = await checkAndroidManifest(root, {
    editConfig: edit as (config: unknown) => void,
  });
  expect(result.ok).toBe(false);
  // The one-element array demands exactly one problem, so an edit that also trips a second rule
  // fails its case.
  expect(result.problems).toEqual([expect.stringContaining(problem)]);
});
