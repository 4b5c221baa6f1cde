// The committed Android project, synced as a developer would before building it: from its
// committed files only, with a minimal web build, by the Capacitor CLI under its Node 24.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without type declarations
import { runCapacitor } from '../../scripts/capacitor.mjs';

const root = join(__dirname, '..', '..');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

/** The files of the Android project as a clean checkout has them. */
function committedAndroidFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

/** The plugin packages the phone build's installer imports. */
function boundPlugins(): string[] {
  const source = read(root, 'src/app/core/platform/native/install-native-platform.ts');
  const packages = [...source.matchAll(/from '((?:@[\w-]+\/)?[\w-]+)'/g)].map((m) => m[1]);
  return packages.filter((p) => p !== '@capacitor/core' && !p.startsWith('.'));
}

describe('the Android project', () => {
  let work = '';
  let sync: { status: number | null; stdout: string; stderr: string };

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'quorvane-android-'));
    for (const file of committedAndroidFiles()) {
      mkdirSync(dirname(join(work, file)), { recursive: true });
      cpSync(join(root, file), join(work, file));
    }
    for (const file of ['package.json', 'capacitor.config.ts', 'tsconfig.json']) cpSync(join(root, file), join(work, file));
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const config = read(root, 'capacitor.config.ts');
    const webDir = /webDir:\s*'([^']+)'/.exec(config)![1];
    mkdirSync(join(work, webDir), { recursive: true });
    writeFileSync(join(work, webDir, 'index.html'), '<!doctype html><title>Quorvane</title>');
    sync = runCapacitor(['sync', 'android'], { cwd: work, projectRoot: root });
  }, 60000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('syncs from a clean checkout, every plugin of one Capacitor major', () => {
    expect(sync.stderr + sync.stdout).not.toMatch(/\[(error|warn)\]/);
    expect(sync.status).toBe(0);
    const majors = new Set(
      ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((p) => JSON.parse(read(root, 'node_modules', p, 'package.json')).version.split('.')[0]),
    );
    expect([...majors]).toEqual(['8']);
  });

  it("lists every plugin the phone build binds in the generated plugin list and the Gradle settings", () => {
    const bound = boundPlugins();
    expect(bound.length).toBeGreaterThanOrEqual(15);
    const listed = (JSON.parse(read(work, 'android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((p) => p.pkg);
    const gradle = read(work, 'android/capacitor.settings.gradle');
    expect(bound.filter((p) => !listed.includes(p))).toEqual([]);
    expect(bound.filter((p) => !gradle.includes(`node_modules/${p}/android`))).toEqual([]);
  });

  it('asks in its manifest for the permissions the ports need', () => {
    const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    expect(permissions).toEqual(
      expect.arrayContaining(['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'USE_BIOMETRIC']),
    );
  });

  it('holds the headless background-fetch task where the plugin looks for it (the application id\'s package)', () => {
    const appId = /appId:\s*'([^']+)'/.exec(read(root, 'capacitor.config.ts'))![1];
    expect(read(work, 'android/app/build.gradle')).toContain(`applicationId "${appId}"`);
    const task = join(work, 'android/app/src/main/java', ...appId.split('.'), 'BackgroundFetchHeadlessTask.java');
    expect(existsSync(task)).toBe(true);
    const source = readFileSync(task, 'utf8');
    expect(source).toContain(`package ${appId};`);
    expect(source).toMatch(/public void onFetch\(Context context, BGTask task\)[\s\S]*\.finish\(task\.getTaskId\(\)\)/);
  });
});
