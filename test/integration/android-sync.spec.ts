// The committed Android project, synced as a developer would before building it: from its
// committed files only, with a minimal web build, by the Capacitor CLI under its Node 24.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without type declarations
import { runCapacitor } from '../../scripts/capacitor.mjs';

/**
 * This spec sits two folders below the project root.
 */
const root = join(__dirname, '..', '..');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

/** The files of the Android project as a clean checkout has them. */
function committedAndroidFiles(): string[] {
  // Tracked files are joined by new ones that no ignore rule covers, so ignored build output stays
  // out. With `-z` the paths end in a NUL and are never quoted, whatever characters they hold; the
  // empty piece after the last NUL is filtered out.
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

/** The attributes of every `<tag …>` element of an XML text, by attribute name. */
function elements(xml: string, tag: string): Array<Record<string, string>> {
  // Comments go first, so that an element commented out of the XML is not counted.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // An element may span lines, as `[^>]` also matches line breaks. `<service android:name="a.B"
  // />` becomes `{ 'android:name': 'a.B' }`; only double-quoted attributes are read.
  return [...withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

interface LibraryManifest {
  /** The library's package name (its Gradle namespace), which a `tools:selector` names. */
  namespace: string;
  xml: string;
}

/**
 * The permissions and components of the app once the build has merged the manifests of the
 * plugins listed in the synced Gradle settings into the app's: every library's elements, less
 * those the app's manifest removes with `tools:node="remove"` (from every library, or from the
 * one its `tools:selector` names).
 */
function merged(appXml: string, libraries: LibraryManifest[], tag: string): string[] {
  const removals = elements(appXml, tag).filter((e) => e['tools:node'] === 'remove');
  // Being a set, it lists a name once even when the app and several libraries declare it. The
  // app's removal entries are instructions to the merge, so they do not count as declarations.
  const kept = new Set(elements(appXml, tag).filter((e) => e['tools:node'] !== 'remove').map((e) => e['android:name']));
  for (const library of libraries) {
    for (const element of elements(library.xml, tag)) {
      const name = element['android:name'];
      // A removal without a selector applies to every library. With one, it drops the element only
      // from the library of that namespace, and the same name from another library is still kept.
      const removed = removals.some((r) => r['android:name'] === name && (!r['tools:selector'] || r['tools:selector'] === library.namespace));
      if (!removed) kept.add(name);
    }
  }
  return [...kept];
}

/** The plugin packages the phone build's installer imports. */
function boundPlugins(): string[] {
  const source = read(root, 'src/app/core/platform/native/install-native-platform.ts');
  const packages = [...source.matchAll(/from '((?:@[\w-]+\/)?[\w-]+)'/g)].map((m) => m[1]);
  return packages.filter((p) => p !== '@capacitor/core' && !p.startsWith('.'));
}

/**
 * The version code the Gradle build gives `version`, by the build's own `appVersionCode` closure in
 * the one form it has: the version cut at the closure's marks, its first three parts made whole
 * numbers (as Groovy's `as int` does, failing on anything else), then the closure's arithmetic.
 */
function gradleVersionCode(gradle: string, version: string): number {
  const closure =
    /def appVersionCode = \{ String version ->\s*def \(major, minor, patch\) = version\.tokenize\('([^']+)'\)\[0\.\.2\]\.collect \{ it as int \}\s*([^\n}]+?)\s*\}/.exec(
      gradle,
    );
  if (!closure) throw new Error('app/build.gradle has no appVersionCode closure of the known form');
  const [, marks, formula] = closure;
  // The formula is run as code below, so anything beyond word characters, spaces, `*` and `+`
  // stops here.
  if (!/^[\w\s*+]+$/.test(formula)) throw new Error(`not a sum of products: ${formula}`);
  // Groovy's `tokenize` takes each character of its argument as a separate delimiter and drops
  // empty tokens; the character class and the `filter` do the same. Marks with a meaning inside
  // brackets, such as `-`, are escaped first.
  const parts = version.split(new RegExp(`[${marks.replace(/[\\\]^-]/g, '\\$&')}]`)).filter(Boolean).slice(0, 3);
  const [major, minor, patch] = parts.map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`"${part}" is not a whole number`);
    return Number(part);
  });
  return new Function('major', 'minor', 'patch', `return ${formula};`)(major, minor, patch) as number;
}

describe("the Android build's version code", () => {
  const gradle = read(root, 'android/app/build.gradle');

  // The expected codes fit major × 10000 + minor × 100 + patch: 10.4.21 gives 100000 + 400 + 21 =
  // 100421. The two suffixed rows show that what follows the third number adds nothing.
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 10000],
    ['2.13.7', 21307],
    ['3.2.1-beta.4', 30201],
    ['4.5.6+build.789', 40506],
    ['10.4.21', 100421],
  ])('of %s is %i', (version, code) => {
    expect(gradleVersionCode(gradle, version)).toBe(code);
  });
});

// One sync in a temporary copy serves all the tests below. They read generated files from `work`
// and the project's sources and installed packages from `root`, and none of them changes either.
describe('the Android project', () => {
  let work = '';
  let sync: { status: number | null; stdout: string; stderr: string };

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'quorvane-android-'));
    // Copying file by file from the list, not the whole folder, keeps output of earlier local
    // builds from hiding a file the sync needs.
    for (const file of committedAndroidFiles()) {
      mkdirSync(dirname(join(work, file)), { recursive: true });
      cpSync(join(root, file), join(work, file));
    }
    for (const file of ['package.json', 'capacitor.config.ts', 'tsconfig.json']) cpSync(join(root, file), join(work, file));
    // The installed packages are linked, not copied, so the sync finds the same plugins the
    // project has.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const config = read(root, 'capacitor.config.ts');
    // The folder name is taken from the config, so the stub page lands where the sync looks for
    // the web build; Capacitor refuses a web folder without an `index.html`.
    const webDir = /webDir:\s*'([^']+)'/.exec(config)![1];
    mkdirSync(join(work, webDir), { recursive: true });
    writeFileSync(join(work, webDir, 'index.html'), '<!doctype html><title>Quorvane</title>');
    sync = runCapacitor(['sync', 'android'], { cwd: work, projectRoot: root });
  }, 60000);

  afterAll(() => {
    // `work` is still empty if the temporary folder could not be made. Removing the tree unlinks
    // the `node_modules` link and leaves the packages it points to in place.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('syncs from a clean checkout, every plugin of one Capacitor major', () => {
    expect(sync.stderr + sync.stdout).not.toMatch(/\[(error|warn)\]/);
    expect(sync.status).toBe(0);
    // A set holds equal majors once, so a package of another major would show up as a second
    // entry.
    const majors = new Set(
      ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((p) => JSON.parse(read(root, 'node_modules', p, 'package.json')).version.split('.')[0]),
    );
    expect([...majors]).toEqual(['8']);
  });

  it("lists every plugin the phone build binds in the generated plugin list and the Gradle settings", () => {
    const bound = boundPlugins();
    // The floor guards the two checks below: if the pattern stopped finding imports, the empty
    // list would pass both.
    expect(bound.length).toBeGreaterThanOrEqual(15);
    const listed = (JSON.parse(read(work, 'android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((p) => p.pkg);
    const gradle = read(work, 'android/capacitor.settings.gradle');
    // Comparing the missing ones with an empty list makes a failure name the plugins.
    expect(bound.filter((p) => !listed.includes(p))).toEqual([]);
    expect(bound.filter((p) => !gradle.includes(`node_modules/${p}/android`))).toEqual([]);
  });

  it('logs no plugin call in any build, so that no header or key of a call reaches the device log', () => {
    const synced = JSON.parse(read(work, 'android/app/src/main/assets/capacitor.config.json')) as {
      loggingBehavior?: string;
      android?: { loggingBehavior?: string };
    };
    expect(synced.loggingBehavior).toBe('none');
    // An Android setting of its own would override the global one.
    expect(synced.android?.loggingBehavior ?? 'none').toBe('none');
  });

  it('asks in its manifest for the permissions the ports need', () => {
    const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    expect(permissions).toEqual(
      expect.arrayContaining(['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'USE_BIOMETRIC']),
    );
  });

  describe('once the plugin manifests are merged in', () => {
    const BACKGROUND_LOCATION = 'node_modules/@capgo/background-geolocation/android';
    let app = '';
    let libraries: Array<LibraryManifest & { dir: string }> = [];

    beforeAll(() => {
      app = read(work, 'android/app/src/main/AndroidManifest.xml');
      const gradle = read(work, 'android/capacitor.settings.gradle');
      // The path is cut to start at `node_modules`, which drops any relative prefix and lets the
      // same path be read from the project root. The namespace pattern takes the forms with and
      // without an equals sign.
      libraries = [...gradle.matchAll(/projectDir = new File\('[^']*?(node_modules\/[^']+)'\)/g)].map((m) => ({
        dir: m[1],
        namespace: /namespace\s*[=(]?\s*"([^"]+)"/.exec(read(root, m[1], 'build.gradle'))![1],
        xml: read(root, m[1], 'src/main/AndroidManifest.xml'),
      }));
      // The next test looks this plugin up without a null check, so its presence is settled here.
      expect(libraries.map((l) => l.dir)).toContain(BACKGROUND_LOCATION);
    });

    it("has none of the background-location plugin's service, receivers and permissions the app never uses", () => {
      const unused = ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS', 'WAKE_LOCK', 'RECEIVE_BOOT_COMPLETED'].map((p) => `android.permission.${p}`);
      const plugin = libraries.find((l) => l.dir === BACKGROUND_LOCATION)!;
      // The component names come from the plugin's own manifest, so a service or receiver it gains
      // later is checked without a change here.
      const components = [...elements(plugin.xml, 'service'), ...elements(plugin.xml, 'receiver')].map((e) => e['android:name']);
      // What the plugin itself asks for, so that a renamed entry cannot slip past the removals.
      expect(elements(plugin.xml, 'uses-permission').map((e) => e['android:name'])).toEqual(expect.arrayContaining(unused));
      // With no components found, the last check of this test would pass without proving anything.
      expect(components.length).toBeGreaterThan(0);

      const permissions = merged(app, libraries, 'uses-permission');
      expect(permissions.filter((p) => unused.includes(p))).toEqual([]);
      // The removals must not take away a permission the app does need.
      expect(permissions).toEqual(expect.arrayContaining(['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'USE_BIOMETRIC'].map((p) => `android.permission.${p}`)));
      const kept = [...merged(app, libraries, 'service'), ...merged(app, libraries, 'receiver')];
      expect(kept.filter((c) => components.includes(c))).toEqual([]);
    });

    it('does not make GPS hardware a condition of installing the app', () => {
      const gps = elements(app, 'uses-feature').find((e) => e['android:name'] === 'android.hardware.location.gps')!;
      // `tools:replace` makes the app's `false` win the merge over a library that declares another
      // value for the attribute.
      expect(gps).toMatchObject({ 'android:required': 'false', 'tools:replace': 'android:required' });
    });
  });

  it("keeps the app's data out of the phone's backups and device transfers", () => {
    const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
    const [application] = elements(manifest, 'application');
    expect(application['android:allowBackup']).toBe('false');
    const rulesName = /^@xml\/(\w+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
    expect(rulesName).toBeTruthy();
    const rules = read(work, 'android/app/src/main/res/xml', `${rulesName}.xml`);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section counts as an empty body, which then fails for lack of exclusions.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(elements(body, 'include'), section).toEqual([]);
      const excluded = elements(body, 'exclude').filter((e) => e.path === '.').map((e) => e.domain);
      // The path "." stands for a whole domain. Both lists are sorted, so order does not matter,
      // but a missing, extra or repeated domain fails.
      expect(excluded.sort(), section).toEqual([...domains].sort());
    }
  });

  it("installs under the app's own version", () => {
    const version = JSON.parse(read(root, 'package.json')).version as string;
    // A suffixed version such as 1.2.3-beta is refused here, though the version code could be
    // worked out for one.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    // The version the app reports where the platform cannot tell, and the default of the settings.
    expect(read(root, 'src/app/core/platform/web/web-app-info.ts')).toContain(`BUILD_VERSION = '${version}'`);
    expect(read(root, 'src/app/core/constants/settings.ts')).toContain(`appVersion: '${version}'`);
    const gradle = read(work, 'android/app/build.gradle');
    // The path is relative to `android/app` and is followed inside the synced copy, so the build
    // must reach the copied `package.json` from there. If the pattern finds nothing, `source` is
    // undefined and the comparison fails.
    const source = /def appVersion = new groovy\.json\.JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1];
    expect(source && JSON.parse(read(work, 'android/app', source)).version).toBe(version);
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\(appVersion\)/);
  });

  it('holds the headless background-fetch task where the plugin looks for it (the application id\'s package)', () => {
    const appId = /appId:\s*'([^']+)'/.exec(read(root, 'capacitor.config.ts'))![1];
    expect(read(work, 'android/app/build.gradle')).toContain(`applicationId "${appId}"`);
    // Each part of the application id is a folder: `a.b.c` leads to `a/b/c`.
    const task = join(work, 'android/app/src/main/java', ...appId.split('.'), 'BackgroundFetchHeadlessTask.java');
    expect(existsSync(task)).toBe(true);
    const source = readFileSync(task, 'utf8');
    expect(source).toContain(`package ${appId};`);
    // The `finish` call may stand anywhere after the signature, but it must pass on the id of the
    // task received.
    expect(source).toMatch(/public void onFetch\(Context context, BGTask task\)[\s\S]*\.finish\(task\.getTaskId\(\)\)/);
  });
});
