/*
 * Checks the logout flow, the drawer, the More page, the clearing of saved logins, the
 * notification argument and the bottom bar, mostly by calling the exported functions directly.
 * Dialogs are answered by a scripted class that presses one named button, while a fake platform
 * records toasts, the loading overlay and opened links. The functions under test read the
 * platform, the settings and the signed-in user as shared state, so hooks set up the first two
 * before each test and clear the user afterwards. The bottom bar is the one part that is rendered
 * through TestBed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { UserInfoState } from '../../../core/common/user-info-state';
import { applySettings } from '../../../core/constants/settings';
import { ApplicationLatestVersion } from '../../../core/models/app-latest-version';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../core/platform/platform';
import { DialogSpec, HomeDialogs } from '../common/home-dialogs';
import { openAppStore, updateDialogSpec } from '../common/update-check';
import { confirmLogout, HOME_BAR_ICONS } from './home-page.component';
import { FluidNavBar } from '../widgets/fluid-nav-bar/fluid-nav-bar.component';
import { contactDialogSpec, moreItemAction } from './more-page.component';
import { clearLoginData, SavedLogin } from './settings-screen.component';
import { drawerProfile, drawerUpdate, versionLine } from './side-drawer.component';
import { notificationsFromState } from './side-pages.component';
import { RememberedCredentials } from '../../../core/common/remembered-credentials';
import { MemoryLegacyFiles } from '../../../core/storage/legacy-files';
import { LocalDatabase, MemoryBoxBackend } from '../../../core/storage/local-database';
import { localDatabaseSteps } from '../../../core/storage/storage-startup';

/**
 * Plays a user who presses the button whose text equals press. With null no button matches, so
 * show records the spec and answers null, as if the dialog had been dismissed. The handler is
 * awaited before show returns, so its effects are visible once the tested function has settled.
 */
class ScriptedDialogs implements HomeDialogs {
  shown: DialogSpec[] = [];
  constructor(private readonly press: string | null) {}
  async show(spec: DialogSpec) {
    // Recorded before any button is pressed, so a test can inspect the spec even when the handler
    // fails.
    this.shown.push(spec);
    const button = spec.buttons.find((b) => b.text === this.press);
    await button?.handler?.();
    // A button with keepOpen runs its handler but still answers null, because pressing it does not
    // close the dialog.
    return button && !button.keepOpen ? button.text : null;
  }
}

/**
 * Replaced before each test. Several tests compare the whole list of toasts or links, so entries
 * left from an earlier test would break them.
 */
let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = installFakePlatform();
  // The product page links are built from this host. A nested group can replace it in its own
  // beforeEach, which runs after this one.
  applySettings({ productPagesHost: 'https://products.example.invalid' });
});
afterEach(() => {
  // Puts back the logout method of the shared client, which the logout tests spy on.
  vi.restoreAllMocks();
  // The user is held in a static field that outlives a test, so a leftover user would reach the
  // next one.
  UserInfoState.userInfoState = null;
});

describe('logout', () => {
  it('"No" keeps the session and the page', async () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ UserId: 'U1' });
    const toSplash = vi.fn(async () => true);
    // Resolves without doing any work, so even an unwanted call would not reach the network before
    // the assertion below catches it.
    const revoke = vi.spyOn(IBMConfig.client, 'logout').mockResolvedValue();
    const dialogs = new ScriptedDialogs('No');
    expect(await confirmLogout(dialogs, toSplash)).toBe(false);
    expect(dialogs.shown[0]).toMatchObject({ message: 'Are you sure you want to logout?', backdropDismiss: false });
    expect(toSplash).not.toHaveBeenCalled();
    expect(revoke).not.toHaveBeenCalled();
    // Declining must leave the user in place as well as skip both calls.
    expect(UserInfoState.userInfoState).not.toBeNull();
  });

  it('"Yes" clears the user, shows the splash before revoking, and a failing revocation is ignored', async () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ UserId: 'U1' });
    // Both callbacks push their name here, which makes their relative order testable; two separate
    // call counts could not show it.
    const order: string[] = [];
    const toSplash = vi.fn(async () => order.push('splash'));
    vi.spyOn(IBMConfig.client, 'logout').mockImplementation(async () => {
      // Pushed before the throw, so the attempt is recorded although it fails.
      order.push('revoke');
      throw new Error('There was an unexpected network error, check your connectivity');
    });
    // The revocation rejects, yet the result must still be true: the local logout does not depend
    // on the server's answer.
    await expect(confirmLogout(new ScriptedDialogs('Yes'), toSplash)).resolves.toBe(true);
    expect(order).toEqual(['splash', 'revoke']);
    expect(UserInfoState.userInfoState).toBeNull();
  });
});

describe('drawer', () => {
  // Version and build fall back to "Unknown" independently of each other, and an empty string
  // counts as missing just like null and undefined.
  it.each([
    ['1.2.3', '45', 'v1.2.3 (45)'],
    ['1.2.3', null, 'v1.2.3 (Unknown)'],
    [null, undefined, 'vUnknown (Unknown)'],
    ['', '', 'vUnknown (Unknown)'],
  ])('version %j build %j reads %s', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });

  it('shows the profile held now, the user id in lower case and the name as it is', () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Ename: 'Ann McRae', UserId: 'AMCRAE01', OrgTxt: 'North', Orgid: '5001' });
    expect(drawerProfile()).toEqual({ name: 'Ann McRae', userId: '(amcrae01)', orgText: 'North', orgId: '5001' });
    UserInfoState.userInfoState = null;
    // Without a user the brackets stay, so the id line reads "()" rather than being empty.
    expect(drawerProfile()).toEqual({ name: '', userId: '()', orgText: '', orgId: '' });
  });

  // Covers both ways to end up without a published version: the request rejects, or it succeeds
  // with a record that has no AppVers. Both must look the same to the user.
  it.each([
    ['offline', () => Promise.reject('Your phone is not connected to the internet')],
    ['no AppVers', () => Promise.resolve(ApplicationLatestVersion.fromJson({}))],
  ])('"Update" %s: the overlay is hidden and "Failed to load Data" shown', async (_n, latest) => {
    const dialogs = new ScriptedDialogs(null);
    await drawerUpdate(dialogs, latest as () => Promise<ApplicationLatestVersion>);
    // The overlay has to go away on the failure path too, otherwise it would stay over the page.
    expect(fakes.ui.loadingVisible).toBe(false);
    expect(fakes.ui.toasts).toEqual(['Failed to load Data']);
    expect(dialogs.shown).toEqual([]);
  });

  it('"Update" shows the dialog even when the versions are equal', async () => {
    // Equal to the AppVers returned below, so the header alone tells the user that there is
    // nothing to install.
    fakes.appInfo.installed = '2.0.1';
    const dialogs = new ScriptedDialogs(null);
    await drawerUpdate(dialogs, async () => ApplicationLatestVersion.fromJson({ AppVers: '2.0.1' }));
    expect(fakes.ui.loadingVisible).toBe(false);
    expect(dialogs.shown[0].header).toBe('your application is up to date');
  });
});

describe('More page', () => {
  // Runs one row's action with fresh doubles and returns them, so that a case can check either the
  // navigation or the dialog. Links and toasts are read from the fake platform instead.
  const run = async (index: number, text: string) => {
    const navigate = vi.fn(async () => true);
    const dialogs = new ScriptedDialogs(null);
    await moreItemAction(index, text, { navigate, dialogs });
    return { navigate, dialogs };
  };

  // Row 7 does not exist in the menu. It shows that the index decides and the text does not, with
  // everything from 3 upwards falling through to the policy page.
  it.each([
    [2, 'Product Guide', 'https://products.example.invalid/quorvane/index.html'],
    [3, 'Privacy Policy', 'https://products.example.invalid/quorvane/policy.html'],
    [7, 'Anything', 'https://products.example.invalid/quorvane/policy.html'],
  ])('row %i (%s) opens %s', async (index, text, link) => {
    await run(index, text);
    expect(fakes.launcher.opened).toEqual([link]);
  });

  it('"About Us" opens the about page with its title; "Contact Us" shows the contact dialog', async () => {
    expect((await run(0, 'About Us')).navigate).toHaveBeenCalledWith('/aboutItem', { title: 'About Us' });
    expect((await run(1, 'Contact Us')).dialogs.shown[0].header).toBe('Contact Us');
  });

  describe('without a settings file', () => {
    // Runs after the file's own beforeEach and so replaces the product host set there with empty
    // settings.
    beforeEach(() => applySettings({}));

    // Each press is a function because the table is built while the tests are being collected,
    // before any hook has applied the settings. Calling contactDialogSpec or updateDialogSpec
    // inside the function makes them read the settings of the running test.
    it.each([
      ['Product Guide', () => run(2, 'Product Guide'), 'The Product Guide page is not configured for this installation.'],
      ['Privacy Policy', () => run(3, 'Privacy Policy'), 'The Privacy Policy page is not configured for this installation.'],
      ['CALL', () => contactDialogSpec().buttons[0].handler!(), 'The help desk telephone number is not configured for this installation.'],
      ['the update dialog\'s Update', () => updateDialogSpec('1.0.0', '2.0.0').buttons[1].handler!(), 'The app store page is not configured for this installation.'],
      ['the Update App page\'s Update', () => openAppStore(), 'The app store page is not configured for this installation.'],
    ])('%s opens nothing and says it is not configured', async (_what, press, text) => {
      await press();
      // Checked along with the toast, since a message shown next to a half-built link would still
      // be wrong.
      expect(fakes.launcher.opened).toEqual([]);
      expect(fakes.ui.toasts).toEqual([text]);
    });

    it('Contact Us draws no empty number into its sentence', () => {
      const spec = contactDialogSpec();
      expect(spec.subHeader).toBe('');
      expect(spec.message).toBe('The IT Helpdesk short number is not configured for this installation.');
    });
  });

  it('"CALL" dials the help desk of the settings and keeps the dialog open; a tap outside closes it', async () => {
    applySettings({ helpDesk: { phone: '+000 11 222 3333', shortNumber: '4444' } });
    const spec = contactDialogSpec();
    expect(spec.subHeader).toBe('+000 11 222 3333');
    // The \s stands for the newline between the number and the rest of the sentence.
    expect(spec.message).toMatch(/^You may also call IT Helpdesk at 4444\svia any Tolvex landline\/phone$/);
    expect(spec.backdropDismiss).toBe(true);
    expect(spec.buttons[0]).toMatchObject({ text: 'CALL', keepOpen: true });
    await spec.buttons[0].handler!();
    // The subheader keeps the spaces of "+000 11 222 3333", while the dialled link drops them and
    // keeps the plus sign.
    expect(fakes.launcher.opened).toEqual(['tel:+000112223333']);
  });
});

describe('settings: clear login data', () => {
  // Builds a store with a fixed box state and a fixed result of load. Its forget is a mock, so
  // tests can count the calls or make it reject.
  const saved = (boxOpen: boolean, pair: unknown): SavedLogin & { forget: ReturnType<typeof vi.fn> } => ({
    boxOpen: () => boxOpen,
    load: async () => pair,
    forget: vi.fn(async () => undefined),
  });

  // The second row has no pair at all: an open box is enough on its own to count as saved data.
  // The last column says whether forget must be called.
  it.each([
    ['a remembered pair', false, { userName: 'u', password: 'p' }, 'Deleted successfully.', true],
    ['the old box still open', true, null, 'Deleted successfully.', true],
    ['nothing saved', false, null, 'No saved data.', false],
  ])('with %s "Yes" says %s', async (_n, boxOpen, pair, text, forgets) => {
    const store = saved(boxOpen, pair);
    await clearLoginData(new ScriptedDialogs('Yes'), store);
    expect(fakes.ui.toasts).toEqual([text]);
    expect(store.forget).toHaveBeenCalledTimes(forgets ? 1 : 0);
  });

  it('"No" changes nothing', async () => {
    const store = saved(true, { userName: 'u', password: 'p' });
    const dialogs = new ScriptedDialogs('No');
    await clearLoginData(dialogs, store);
    expect(dialogs.shown[0].message).toBe('Are you sure to delete all saved credentials?');
    expect(store.forget).not.toHaveBeenCalled();
    expect(fakes.ui.toasts).toEqual([]);
  });

  it('a second "Clear login data" in the same run says "No saved data."', async () => {
    const db = new LocalDatabase();
    // The steps are awaited one after another, so each starts with the previous one finished.
    for (const step of localDatabaseSteps(db, () => new MemoryBoxBackend())) await step();
    // A separate instance on in-memory storage, so the test exercises the real save, load and
    // forget without touching the shared one.
    const credentials = new RememberedCredentials({ database: db, files: () => new MemoryLegacyFiles() });
    await credentials.save('user.one', 'pw-fake-1');
    const store: SavedLogin = { boxOpen: () => db.isBoxOpen('login_details'), load: () => credentials.load(), forget: () => credentials.forget() };
    await clearLoginData(new ScriptedDialogs('Yes'), store);
    // clearLoginData returns without waiting for the deletion. The timer lets the pending promise
    // work run first, so the second call sees its outcome.
    await new Promise((resolve) => setTimeout(resolve));
    await clearLoginData(new ScriptedDialogs('Yes'), store);
    // The second message requires the box to be closed as well as the pair to be gone, because an
    // open box alone would give "Deleted successfully." again.
    expect(fakes.ui.toasts).toEqual(['Deleted successfully.', 'No saved data.']);
    expect(await credentials.load()).toBeNull();
  });

  it('a failing deletion is not reported', async () => {
    const store = saved(false, { userName: 'u', password: 'p' });
    // The success toast must still appear, and the rejection must be swallowed; left unhandled, it
    // would surface as an error of the test run.
    store.forget.mockRejectedValue(new Error('disk'));
    await clearLoginData(new ScriptedDialogs('Yes'), store);
    expect(fakes.ui.toasts).toEqual(['Deleted successfully.']);
  });
});

describe('notification page argument', () => {
  // One title of the wrong type empties the whole result instead of dropping a single row. State
  // without a notifications array, or null, gives an empty list as well.
  it.each([
    [{ notifications: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] }, ['a', 'b', 'c']],
    [{ notifications: [] }, []],
    [{ row: { RoutingName: 'notification' } }, []],
    [{ notifications: [{ title: 1 }] }, []],
    [null, []],
  ])('%j gives %j', (state, titles) => {
    expect(notificationsFromState(state).map((n) => n.title)).toEqual(titles);
  });
});

describe('the home page\'s bottom bar', () => {
  beforeEach(() => {
    // Returns a handle but never calls the callback, so no frame-driven animation advances during
    // the test.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  // Needed in addition to the file's afterEach, because restoreAllMocks does not undo stubbed
  // globals.
  afterEach(() => vi.unstubAllGlobals());

  it('selected, the More picture is white and has no outline; the Home picture is red', () => {
    const fixture = TestBed.createComponent(FluidNavBar);
    // Set before the first detectChanges so that the first rendering already has the icons.
    fixture.componentRef.setInput('icons', HOME_BAR_ICONS);
    fixture.detectChanges();
    fixture.componentInstance.tap(1);
    // Renders the new selection; without this second pass the assertions would read the markup
    // from before the tap.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid=nav-item-More]')?.getAttribute('aria-selected')).toBe('true');
    const pictures = [...el.querySelectorAll<HTMLElement>('.picture')];
    // The pictures come in document order, Home first and More second.
    expect(pictures.map((p) => p.style.background)).toEqual(['rgb(255, 0, 0)', 'rgb(255, 255, 255)']);
    const glyphs = [...el.querySelectorAll<SVGElement>('svg.glyph')];
    expect(glyphs.map((g) => getComputedStyle(g).stroke)).toEqual(['', '']);
  });
});
