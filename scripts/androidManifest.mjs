// The Android project that the app's configuration makes, checked without the Android SDK.
//
// `expo prebuild` writes the project into a temporary copy of the app (app.json and package.json
// copied, node_modules and assets linked; it runs offline from the installed template). Gradle's
// manifest merger cannot run here, so the merge of the permissions is done by hand: the generated
// main manifest, plus the `<uses-permission>` entries of the main manifest of every native module
// that autolinking links, minus those the main manifest removes (`tools:node="remove"`, which
// `android.blockedPermissions` and the modules' own options write). The result must be exactly
// the list in android-permissions.json; prebuild must warn about nothing in the configuration;
// the application id and the version must be set and reach the Gradle file.
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PERMISSIONS_FILE = 'android-permissions.json';
const MAIN_MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const CONFIG_FILES = ['app.json', 'app.config.js', 'app.config.ts', 'package.json'];
const LINKED = ['node_modules', 'assets'];

function run(cmd, args, cwd) {
  return new Promise((resolve, reject) => {
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
    };
    execFile(cmd, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${args.join(' ')} failed:\n${stdout}${stderr}`));
      else resolve({ stdout, stderr });
    });
  });
}

/**
 * The `<uses-permission>` entries of a manifest, comments left out: name, `maxSdkVersion` when
 * given, and whether the entry removes the permission from the merge.
 */
export function readPermissionEntries(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const entries = [];
  for (const m of text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)) {
    const attrs = Object.fromEntries(
      [...m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]),
    );
    const name = attrs['android:name'];
    if (!name) continue;
    const maxSdk = attrs['android:maxSdkVersion'];
    entries.push({
      name,
      maxSdkVersion: maxSdk === undefined ? undefined : Number(maxSdk),
      remove: attrs['tools:node'] === 'remove',
    });
  }
  return entries;
}

/**
 * The permissions of the merged manifest, by name: `maxSdkVersion` (the app's own value wins;
 * otherwise none when any module asks without a limit, else the highest limit) and `from`, which
 * manifests ask for it ("app" or the module's package name).
 */
export function mergePermissions(mainXml, modules) {
  const merged = new Map();
  const removed = new Set();
  for (const e of readPermissionEntries(mainXml)) {
    if (e.remove) removed.add(e.name);
    else merged.set(e.name, { maxSdkVersion: e.maxSdkVersion, from: ['app'], app: true });
  }
  for (const { name: moduleName, xml } of modules) {
    for (const e of readPermissionEntries(xml)) {
      if (e.remove || removed.has(e.name)) continue;
      const seen = merged.get(e.name);
      if (!seen) {
        merged.set(e.name, { maxSdkVersion: e.maxSdkVersion, from: [moduleName], app: false });
        continue;
      }
      if (!seen.from.includes(moduleName)) seen.from.push(moduleName);
      if (seen.app) continue;
      seen.maxSdkVersion =
        seen.maxSdkVersion === undefined || e.maxSdkVersion === undefined
          ? undefined
          : Math.max(seen.maxSdkVersion, e.maxSdkVersion);
    }
  }
  for (const value of merged.values()) delete value.app;
  return merged;
}

/** What differs between the merged permissions and the kept list, one line per difference. */
export function comparePermissions(merged, expected) {
  const problems = [];
  const wanted = new Map(expected.map((p) => [p.name, p]));
  for (const [name, got] of merged) {
    const want = wanted.get(name);
    if (!want) {
      problems.push(`${name} (asked by ${got.from.join(', ')}) is not in ${PERMISSIONS_FILE}`);
    } else if (want.maxSdkVersion !== got.maxSdkVersion) {
      const say = (v) => (v === undefined ? 'no limit' : `maxSdkVersion ${v}`);
      problems.push(
        `${name}: ${say(got.maxSdkVersion)} in the manifest, ${say(want.maxSdkVersion)} in ${PERMISSIONS_FILE}`,
      );
    }
  }
  for (const name of wanted.keys()) {
    if (!merged.has(name))
      problems.push(`${name} is in ${PERMISSIONS_FILE} but not in the manifest`);
  }
  return problems;
}

/** The main-manifest path of every native module that autolinking links for Android. */
async function linkedModuleManifests(root, projectDir) {
  const requireFromExpo = createRequire(resolveFrom(root, 'expo/package.json'));
  const bin = requireFromExpo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const [expoModules, reactNative] = await Promise.all([
    run(process.execPath, [bin, 'resolve', '--platform', 'android', '--json'], projectDir),
    run(
      process.execPath,
      [bin, 'react-native-config', '--platform', 'android', '--json'],
      projectDir,
    ),
  ]);
  const dirs = new Map();
  for (const m of JSON.parse(expoModules.stdout).modules ?? []) {
    for (const p of m.projects ?? []) dirs.set(p.sourceDir, m.packageName);
  }
  for (const [name, dep] of Object.entries(JSON.parse(reactNative.stdout).dependencies ?? {})) {
    const sourceDir = dep?.platforms?.android?.sourceDir;
    if (sourceDir) dirs.set(sourceDir, name);
  }
  return [...dirs]
    .map(([dir, name]) => ({ name, path: join(dir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter((m) => existsSync(m.path));
}

function resolveFrom(root, request) {
  return createRequire(join(root, 'package.json')).resolve(request);
}

/**
 * Runs `expo prebuild --platform android` in `dir` on a copy of the app at `root`. `editConfig`
 * may change the parsed app.json of the copy first (tests). Returns the configuration warnings
 * that prebuild printed (its lines that begin with "»").
 */
export async function generateAndroidProject(root, dir, editConfig) {
  for (const file of CONFIG_FILES) {
    if (existsSync(join(root, file))) copyFileSync(join(root, file), join(dir, file));
  }
  for (const name of LINKED) {
    if (existsSync(join(root, name))) symlinkSync(join(root, name), join(dir, name));
  }
  if (editConfig) {
    const file = join(dir, 'app.json');
    const config = JSON.parse(readFileSync(file, 'utf8'));
    editConfig(config);
    writeFileSync(file, JSON.stringify(config, null, 2));
  }
  const cli = resolveFrom(root, 'expo/bin/cli');
  const { stdout, stderr } = await run(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install'],
    dir,
  );
  return `${stdout}\n${stderr}`
    .split('\n')
    .filter((line) => line.startsWith('»'))
    .map((line) => line.replace(/^»\s*/, ''));
}

/** What the Gradle file and app.json say of the application id and the version. */
function identityProblems(dir) {
  const { expo } = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const read = (key) => new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)`, 'm').exec(gradle)?.[1];
  const problems = [];
  const pairs = [
    ['android.package', expo?.android?.package, 'applicationId'],
    ['android.versionCode', expo?.android?.versionCode, 'versionCode'],
    ['version', expo?.version, 'versionName'],
  ];
  for (const [key, value, gradleKey] of pairs) {
    if (value === undefined || value === '') problems.push(`app.json sets no ${key}`);
    else if (read(gradleKey) !== String(value)) {
      problems.push(`${gradleKey} in android/app/build.gradle is not app.json's ${key} (${value})`);
    }
  }
  return problems;
}

/**
 * The whole check. Returns `ok`, the `problems` (one line each), the merged `permissions` and a
 * `report` to print: the permissions of the merged manifest, then the problems. A step that
 * cannot run (prebuild or autolinking failing) is a problem too, never a thrown error.
 */
export async function checkAndroidManifest(root, { editConfig } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'android-project-'));
  try {
    const expected = JSON.parse(readFileSync(join(root, PERMISSIONS_FILE), 'utf8')).permissions;
    const warnings = await generateAndroidProject(root, dir, editConfig);
    const modules = (await linkedModuleManifests(root, dir)).map((m) => ({
      name: m.name,
      xml: readFileSync(m.path, 'utf8'),
    }));
    const merged = mergePermissions(readFileSync(join(dir, MAIN_MANIFEST), 'utf8'), modules);
    const problems = [
      ...warnings.map((w) => `prebuild warns: ${w}`),
      ...identityProblems(dir),
      ...comparePermissions(merged, expected),
    ];
    const permissions = [...merged]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, p]) => ({ name, ...p }));
    const lines = permissions.map(
      (p) =>
        `  ${p.name}${p.maxSdkVersion === undefined ? '' : ` (up to API ${p.maxSdkVersion})`}` +
        ` ← ${p.from.join(', ')}`,
    );
    const report = [
      `Permissions of the merged main manifest (${permissions.length}):`,
      ...lines,
      ...problems.map((p) => `  ✗ ${p}`),
    ].join('\n');
    return { ok: problems.length === 0, problems, permissions, report };
  } catch (error) {
    const problem = error instanceof Error ? error.message : String(error);
    return { ok: false, problems: [problem], permissions: [], report: `  ✗ ${problem}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
