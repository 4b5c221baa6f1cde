import { beforeEach, describe, expect, it } from 'vitest';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { HomePageModel } from '../models/home-page-model';
import { DialogSpec, HomeDialogs } from './home-dialogs';
import { dispatchTile, TileDispatchDeps } from './home-tile-dispatcher';
import { pellaroStoreLink } from './pellaro';

const PELLARO_ROW = new HomePageModel('N_pellaro', '', 'pellaro', 'Pellaro', '', '');

/** Presses one button of every dialog it is shown. */
class Pressing implements HomeDialogs {
  constructor(private readonly press: string) {}
  async show(spec: DialogSpec) {
    // A text that matches no button runs no handler and gives null, as a dismissed dialog would.
    const button = spec.buttons.find((b) => b.text === this.press);
    await button?.handler?.();
    return button ? button.text : null;
  }
}

let fakes: ReturnType<typeof installFakePlatform>;
const deps = (press: string): TileDispatchDeps => ({
  navigate: async () => true,
  dialogs: new Pressing(press),
  // The set can stay empty because "pellaro" is matched before any route is looked up.
  registeredRoutes: () => new Set<string>(),
  inspectionSheet: async () => undefined,
  workmenSheet: async () => undefined,
  otherAppsSheet: async () => undefined,
});

// Installed anew for each test: the "never ask" test stores a preference that would skip the
// dialog in a later one.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('the Pellaro store entry', () => {
  // Each platform reads only its own id, with "web" on the iOS side, so an id for the other
  // platform still gives null. An id of blanks is trimmed to nothing and counts as unset. In
  // "a&b=c" the "&" and "=" are escaped, so they cannot add a query parameter.
  it.each([
    ['android', { androidPackage: 'com.example.pellaro', iosAppId: '' }, 'market://details?id=com.example.pellaro'],
    ['ios', { androidPackage: '', iosAppId: '0000000000' }, 'itms-apps://apps.apple.com/app/id0000000000?action=write-review'],
    ['web', { androidPackage: '', iosAppId: '0000000000' }, 'itms-apps://apps.apple.com/app/id0000000000?action=write-review'],
    ['android', { androidPackage: 'com.example.a&b=c', iosAppId: '' }, 'market://details?id=com.example.a%26b%3Dc'],
    ['android', { androidPackage: '', iosAppId: '0000000000' }, null],
    ['ios', { androidPackage: 'com.example.pellaro', iosAppId: '' }, null],
    ['ios', { androidPackage: '', iosAppId: '   ' }, null],
  ] as const)('on %s with %j is %j', (platform, ids, link) => {
    applySettings({ pellaroStoreIds: { ...ids } });
    expect(pellaroStoreLink(platform)).toBe(link);
  });

  it('"Yes" with no store id configured opens nothing and says the store page is not configured', async () => {
    applySettings({ pellaroStoreIds: { androidPackage: '', iosAppId: '' } });
    fakes.appInfo.os = 'android';
    await dispatchTile(deps('Yes'), PELLARO_ROW, [], []);
    expect(fakes.launcher.opened).toEqual([]);
    expect(fakes.ui.toasts).toEqual(['The Pellaro store page is not configured for this installation.']);
  });

  it('after "Never ask me again" a tap with no store id says so too, at once', async () => {
    applySettings({ pellaroStoreIds: { androidPackage: '', iosAppId: '' } });
    fakes.appInfo.os = 'ios';
    await dispatchTile(deps('Never ask me again'), PELLARO_ROW, [], []);
    // The first tap only stores the answer, so there is no message yet.
    expect(fakes.ui.toasts).toEqual([]);
    // "Cancel" has no handler, so a dialog shown here would lead to no message at all. The message
    // expected below therefore proves that the question was skipped.
    await dispatchTile(deps('Cancel'), PELLARO_ROW, [], []);
    expect(fakes.launcher.opened).toEqual([]);
    expect(fakes.ui.toasts).toEqual(['The Pellaro store page is not configured for this installation.']);
  });

  it('"Yes" with the id configured opens the store page and says nothing', async () => {
    applySettings({ pellaroStoreIds: { androidPackage: 'com.example.pellaro', iosAppId: '' } });
    fakes.appInfo.os = 'android';
    await dispatchTile(deps('Yes'), PELLARO_ROW, [], []);
    expect(fakes.launcher.opened).toEqual(['market://details?id=com.example.pellaro']);
    expect(fakes.ui.toasts).toEqual([]);
  });
});
