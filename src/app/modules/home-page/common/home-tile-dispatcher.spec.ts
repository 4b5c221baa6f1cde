/*
 * Taps tiles through `dispatchTile` and checks where each tap leads: a route, a sheet, a store
 * link or nowhere. Navigation and sheets are mocks and the dialogs are scripted, while the set of
 * route names is the one the app itself provides, so a renamed route shows up here. Links opened
 * and preferences stored are read back from the fake platform, which is installed anew for each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { applySettings } from '../../../core/constants/settings';
import { HomePageModel } from '../models/home-page-model';
import { DialogSpec, HomeDialogs } from './home-dialogs';
import { dispatchTile, TileDispatchDeps } from './home-tile-dispatcher';
import { callAppsStore } from './home-sheets';
import { APP_ROUTES } from '../../../app-screens.routes';
import { SHELL_ROUTES } from '../../../app-shell.routes';
import { ROUTE_NAMES, routeNames } from '../../../core/navigation/route-names';

/** The route names as the app provides them to its pages: from the shell route's providers. */
function providedRouteNames(): ReadonlySet<string> {
  // Provider lists may also hold classes or nested arrays, so the guard looks for an object whose
  // token is `ROUTE_NAMES` itself.
  const provider = (SHELL_ROUTES[0].providers ?? []).find(
    (p): p is { provide: unknown; useValue: ReadonlySet<string> } => typeof p === 'object' && p !== null && 'provide' in p && p.provide === ROUTE_NAMES,
  );
  // Stops with the cause named; an empty set instead would let the tests that expect no navigation
  // pass for the wrong reason.
  if (!provider) throw new Error('the shell route provides no route names');
  return provider.useValue;
}

/**
 * The helper takes `PatNavig` before `Url`, the reverse of the constructor. The name and
 * description get prefixes, so a test can tell which field was used.
 */
const row = (RoutingName: string, PatNavig = '', Url = '') => new HomePageModel('N_' + RoutingName, '', RoutingName, 'D ' + RoutingName, Url, PatNavig);

/**
 * Stands in for the user: it records each dialog, then presses the button whose text equals
 * `press`. The handler is awaited, so its effects are complete before `show` resolves. With null,
 * or a text no button carries, it resolves null as a dismissed dialog does.
 */
class ScriptedDialogs implements HomeDialogs {
  shown: DialogSpec[] = [];
  constructor(private readonly press: string | null) {}
  async show(spec: DialogSpec) {
    this.shown.push(spec);
    const button = spec.buttons.find((b) => b.text === this.press);
    await button?.handler?.();
    return button ? button.text : null;
  }
}

describe('tile taps', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  let deps: TileDispatchDeps & { navigate: ReturnType<typeof vi.fn> };
  // Call before the tap; it returns the new dialogs object so the test can read what was shown.
  const setDialogs = (press: string | null) => (deps.dialogs = new ScriptedDialogs(press));

  beforeEach(() => {
    // New fakes for each test also mean empty preferences; a stored 'true' left from "Never ask me
    // again" would suppress the prompt in later tests.
    fakes = installFakePlatform();
    fakes.appInfo.os = 'android';
    applySettings({ pellaroStoreIds: { androidPackage: 'com.example.pellaro', iosAppId: '0000000000' } });
    deps = {
      navigate: vi.fn(async () => true),
      dialogs: new ScriptedDialogs(null),
      registeredRoutes: providedRouteNames,
      inspectionSheet: vi.fn(async () => undefined),
      workmenSheet: vi.fn(async () => undefined),
      otherAppsSheet: vi.fn(async () => undefined),
    };
  });

  it('the incident tile opens the incident list with the incident rows in order', async () => {
    const incidents = [row('a', 'M_INC_100_MGT'), row('b', 'M_INC_100_MGT')];
    await dispatchTile(deps, row('incidentManagement'), incidents, []);
    // The rows travel as plain maps from `toMap()`, not as model objects, and keep their order.
    expect(deps.navigate).toHaveBeenCalledWith('/incidentManagement', { rows: incidents.map((r) => r.toMap()) });
  });

  it('with no incident rows the list opens with an empty list', async () => {
    await dispatchTile(deps, row('incidentManagement'), [], []);
    expect(deps.navigate).toHaveBeenCalledWith('/incidentManagement', { rows: [] });
  });

  it('a registered route opens with the tile row; an unknown one opens nothing', async () => {
    await dispatchTile(deps, row('safetyRecommendation'), [], []);
    expect(deps.navigate).toHaveBeenCalledWith('/safetyRecommendation', { row: row('safetyRecommendation').toMap() });
    // Forgets the first call but keeps the mock's behaviour; otherwise the check for no navigation
    // would fail on the earlier tap.
    deps.navigate.mockClear();
    // Differs from the registered name only in its small "m": names are compared with case.
    await dispatchTile(deps, row('incidentmanagement'), [], []);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('the names provided to the pages are the real route table\'s', () => {
    // Spread into arrays so that order is compared as well as membership.
    expect([...providedRouteNames()]).toEqual([...routeNames(APP_ROUTES)]);
    for (const name of ['homePage', 'incidentManagement', 'safetyRecommendation', 'moravik', 'moravikM', 'settingItem', 'notification']) {
      expect(providedRouteNames().has(name)).toBe(true);
    }
    // The wildcard is a route path but not a page, so a tile must not be able to name it.
    expect(providedRouteNames().has('**')).toBe(false);
  });

  it.each([
    ['safetyRecommendation', '/safetyRecommendation'],
    ['moravik', '/moravik'],
    ['moravikM', '/moravikM'],
    ['homePage', '/homePage'],
    ['settingItem', '/settingItem'],
    ['notification', '/notification'],
  ])('the %s tile opens %s with its row (real route table)', async (name, path) => {
    await dispatchTile(deps, row(name), [], []);
    expect(deps.navigate).toHaveBeenCalledWith(path, { row: row(name).toMap() });
  });

  // Registered routes outside the named ones ("login", "otp", ...) are internal pages: a tile never opens them.
  it.each(['IncidentManagement', 'notARoute', '../homePage', 'homePage?x=1', 'login', 'otp', 'splash', 'workList', 'incidentModule', 'inspection', 'workmen'])(
    'the routing name %j opens nothing',
    async (name) => {
      // '../homePage' and 'homePage?x=1' show that the routing name is matched whole and not
      // resolved as a path, although both contain a registered name.
      await dispatchTile(deps, row(name), [], []);
      expect(deps.navigate).not.toHaveBeenCalled();
    },
  );

  it('the sheets open for inspections, workmen and other apps (with the other-app rows)', async () => {
    const apps = [row('x', 'M_OSA')];
    await dispatchTile(deps, row('inspectionManagement'), [], apps);
    await dispatchTile(deps, row('workmanCompensation'), [], apps);
    await dispatchTile(deps, row('Other Safety Apps'), [], apps);
    expect(deps.inspectionSheet).toHaveBeenCalledTimes(1);
    expect(deps.workmenSheet).toHaveBeenCalledTimes(1);
    // The sheet's title equals the routing name, not the row's description, which would be 'D
    // Other Safety Apps'.
    expect(deps.otherAppsSheet).toHaveBeenCalledWith('Other Safety Apps', apps);
  });

  it.each([
    ['Yes', ['market://details?id=com.example.pellaro'], null],
    ['Cancel', [], null],
    ['Never ask me again', [], 'true'],
    [null, [], null],
  ])('in the Pellaro prompt %j opens %j and stores %j', async (press, opened, stored) => {
    const dialogs = setDialogs(press);
    await dispatchTile(deps, row('pellaro'), [], []);
    expect(dialogs.shown[0].header).toBe('Open Pellaro');
    expect(dialogs.shown[0].buttons.map((b) => b.text)).toEqual(['Yes', 'Cancel', 'Never ask me again']);
    // "Never ask me again" only stores the choice: this tap opens nothing, and the store opens
    // directly from the next tap on.
    expect(fakes.launcher.opened).toEqual(opened);
    // An absent key reads as undefined; `?? null` lets the table write null for "nothing stored".
    expect(fakes.preferences.data.get('pellaroPopUp') ?? null).toBe(stored);
  });

  it('after "Never ask me again" the tile opens the store at once', async () => {
    setDialogs('Never ask me again');
    await dispatchTile(deps, row('pellaro'), [], []);
    // Scripted to cancel, so if the prompt did appear again, no link would open and `shown` would
    // not be empty.
    const next = setDialogs('Cancel');
    await dispatchTile(deps, row('pellaro'), [], []);
    expect(next.shown).toEqual([]);
    expect(fakes.launcher.opened).toEqual(['market://details?id=com.example.pellaro']);
  });

  it('the Pellaro store entry comes from the settings, on iOS with the review view', async () => {
    // These ids differ from the ones in `beforeEach`, which shows that the link is built from the
    // current settings.
    applySettings({ pellaroStoreIds: { androidPackage: 'com.example.other', iosAppId: '1234567890' } });
    fakes.appInfo.os = 'ios';
    setDialogs('Yes');
    await dispatchTile(deps, row('pellaro'), [], []);
    expect(fakes.launcher.opened).toEqual(['itms-apps://apps.apple.com/app/id1234567890?action=write-review']);
  });

  it.each([
    ['android', '{"android":{"uri":"market://details?id=com.example.a"},"ios":{"uri":"https://i.example.invalid"}}', ['market://details?id=com.example.a']],
    ['ios', '{"android":{"uri":"market://details?id=com.example.a"},"ios":{"uri":"https://i.example.invalid"}}', ['https://i.example.invalid']],
    ['android', '{"android":{"uri":"javascript:alert(1)"}}', []],
    ['android', '{"android":{"uri":"intent://x#Intent;end"}}', []],
    ['ios', 'not json', []],
  ] as const)('an other-app row on %s with %s opens %j', async (os, url, opened) => {
    fakes.appInfo.os = os;
    await callAppsStore(row('app', 'M_OSA', url));
    // 'javascript:' and 'intent:' links parse as URLs but are refused for their scheme, while text
    // that is not JSON yields no link at all. Where both entries exist, the one for the running
    // system is opened.
    expect(fakes.launcher.opened).toEqual(opened);
  });
});
