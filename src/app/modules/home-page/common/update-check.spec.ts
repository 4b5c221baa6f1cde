/*
 * Tests the update check from the stored "UPDATE" flag to the dialog and the store link. The fake
 * platform supplies the preferences, the installed version 2.0.1 and the operating system, while a
 * recording dialog keeps each spec it is given without pressing anything. Handlers are therefore
 * called directly where the effect of a button matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../../core/constants/settings';
import { ApplicationLatestVersion } from '../../../core/models/app-latest-version';
import { installFakePlatform } from '../../../core/platform/platform';
import { DialogSpec, HomeDialogs } from './home-dialogs';
import { appStoreLink, checkForAppUpdate, isUpToDate, updateDialogSpec } from './update-check';

/**
 * Returns null, as if the dialog had been dismissed without a button.
 */
class RecordingDialogs implements HomeDialogs {
  shown: DialogSpec[] = [];
  async show(spec: DialogSpec) {
    this.shown.push(spec);
    return null;
  }
}

/**
 * Without an argument the record is read from an empty object, which stands for a reply that has
 * no AppVers.
 */
const version = (AppVers?: string) => ApplicationLatestVersion.fromJson(AppVers === undefined ? {} : { AppVers });

describe('app update check', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  let dialogs: RecordingDialogs;
  beforeEach(() => {
    fakes = installFakePlatform();
    fakes.appInfo.installed = '2.0.1';
    fakes.appInfo.os = 'ios';
    dialogs = new RecordingDialogs();
    applySettings({ storeLinks: { android: { baseAppStore: 'play.example.invalid', appStore: '/store/apps/details?id=com.example.q' }, ios: { baseAppStore: 'apps.example.invalid', appStore: '/app/id0000000000' } } });
  });

  it.each([
    ['2.0.10', '2.0.1', true],
    ['2.0.1', '2.0.1', true],
    ['2.1.0', '2.0.1', false],
    ['1.9', '2.0.1', false],
  ])('published %s with %s installed is up to date: %s', (latest, installed, upToDate) => {
    expect(isUpToDate(latest, installed)).toBe(upToDate);
  });

  it('"UPDATE" false: nothing is asked', async () => {
    fakes.preferences.data.set('UPDATE', 'false');
    // A version that would lead to a dialog, so an empty list can only come from the flag.
    const latest = vi.fn(async () => version('9.9.9'));
    await checkForAppUpdate(latest, dialogs);
    expect(latest).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['true', 'true'],
  ])('"UPDATE" %s: the check runs once and leaves the flag false', async (_n, stored) => {
    // In the "absent" case nothing is stored, and only the exact text "false" skips the check.
    if (stored) fakes.preferences.data.set('UPDATE', stored);
    const latest = vi.fn(async () => version('2.1.0'));
    await checkForAppUpdate(latest, dialogs);
    // The first call has set the flag to "false", so this one returns before asking for a version.
    await checkForAppUpdate(latest, dialogs);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(fakes.preferences.data.get('UPDATE')).toBe('false');
    expect(dialogs.shown.map((d) => d.header)).toEqual(['There is a new update, would you like to update the application']);
  });

  // The cases stop at different points: an equal version and a missing one return before the
  // dialog, and the rejected request is caught. The flag is false in all three because it is
  // written before the version is asked for.
  it.each([
    ['equal version', async () => version('2.0.1')],
    ['no AppVers', async () => version()],
    ['offline', async (): Promise<ApplicationLatestVersion> => Promise.reject('Your phone is not connected to the internet')],
  ])('%s: no dialog, no failure, the flag is false', async (_n, latest) => {
    await expect(checkForAppUpdate(latest, dialogs)).resolves.toBeUndefined();
    expect(dialogs.shown).toEqual([]);
    expect(fakes.preferences.data.get('UPDATE')).toBe('false');
  });

  it('a published version containing the installed one shows the up-to-date text with Cancel only', async () => {
    await checkForAppUpdate(async () => version('2.0.10'), dialogs);
    expect(dialogs.shown[0].header).toBe('your application is up to date');
    expect(dialogs.shown[0].buttons.map((b) => b.text)).toEqual(['Cancel']);
    expect(dialogs.shown[0].backdropDismiss).toBe(false);
  });

  it('"Update" opens the store page and keeps the dialog open', async () => {
    const spec = updateDialogSpec('2.0.1', '2.1.0');
    expect(spec.subHeader).toBe('Latest version : 2.1.0');
    expect(spec.message).toBe('Current version : 2.0.1');
    // The button is there because "2.1.0" does not contain "2.0.1"; an up-to-date spec has
    // "Cancel" alone.
    const update = spec.buttons.find((b) => b.text === 'Update')!;
    expect(update.keepOpen).toBe(true);
    await update.handler!();
    expect(fakes.launcher.opened).toEqual(['https://apps.example.invalid/app/id0000000000']);
  });

  // "web" takes the iOS link, as every platform but Android does.
  it.each([
    ['android', 'https://play.example.invalid/store/apps/details?id=com.example.q'],
    ['ios', 'https://apps.example.invalid/app/id0000000000'],
    ['web', 'https://apps.example.invalid/app/id0000000000'],
  ] as const)('the store link on %s is %s', (os, link) => {
    fakes.appInfo.os = os;
    expect(appStoreLink()).toBe(link);
  });

  it('an unset store host gives no link and "Update" opens nothing', async () => {
    // Relies on empty settings taking away the store links set in beforeEach.
    applySettings({});
    expect(appStoreLink()).toBeNull();
    // Index 1 is "Update": "2" does not contain "1", so the spec counts as behind and has both
    // buttons. Its handler must cope with a null link.
    await updateDialogSpec('1', '2').buttons[1].handler!();
    expect(fakes.launcher.opened).toEqual([]);
  });
});
