/*
 * Tests the countdown text, the sign-in screen and the OTP screen by rendering the real components
 * and working them through their DOM. Network calls, stored credentials and navigation are
 * replaced by spies and stubs, and the platform by a fake that records toasts and opened pages.
 * Time is faked, so a test moves the clock by hand and then calls `settle` to let promises finish
 * and the view redraw before it asserts. `signInHandoff`, the settings and `history.state` are
 * shared between tests, so the setup and teardown hooks put them into a known state.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { RememberedCredentials } from '../../../core/common/remembered-credentials';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { LoginPageRepository } from '../network/login-page.repository';
import { otpScreenCode } from '../common/otp-screen-code';
import { signInHandoff } from '../common/sign-in-handoff';
import { formatCountdown } from './countdown';
import { LoginScreen } from './login-screen.component';
import { OTPScreen } from './otp-screen.component';

describe('formatCountdown', () => {
  // Minutes and seconds are both padded to two digits, and seconds carry into minutes: 125 is 2 ×
  // 60 + 5, hence 02:05.
  it.each([
    [60, 'Resend OTP in 01:00'],
    [59, 'Resend OTP in 00:59'],
    [10, 'Resend OTP in 00:10'],
    [1, 'Resend OTP in 00:01'],
    [125, 'Resend OTP in 02:05'],
  ])('%i seconds read %j', (n, text) => {
    expect(formatCountdown(n)).toBe(text);
  });
});

/**
 * Both navigation methods resolve to true without changing the page, so the tests check the calls
 * and the component stays in place afterwards.
 */
function navStub() {
  return { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
}

/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand; without it
 * the form control would keep its old value.
 */
function typeInto(el: HTMLElement, selector: string, text: string) {
  const input = el.querySelector<HTMLInputElement>(selector)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/**
 * Drains promise chains without relying on a timer, which would hang under the fake clock. One
 * await lets one round of queued callbacks run, so five cover short chains; a longer chain in the
 * code under test may need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LoginScreen', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  let nav: ReturnType<typeof navStub>;

  beforeEach(() => {
    // Must come before a component is created, so that the timers it sets belong to the fake
    // clock.
    vi.useFakeTimers();
    fakes = installFakePlatform();
    applySettings({ storeModeUserName: 'demo-store-user', productPagesHost: 'https://products.example.invalid', gatewayConfigured: true });
    nav = navStub();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  });
  // Settings are module-wide; resetting them keeps the store-mode name and the page host from
  // reaching other tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    applySettings({});
  });

  // Opens the screen with the given pair as the remembered one, or with none. The spies go in
  // before the component exists, so no real storage or gateway is touched, and `save` and `init`
  // are returned for tests that override or inspect them.
  async function open(remembered: { userName: string; password: string } | null = null) {
    vi.spyOn(RememberedCredentials.instance, 'load').mockResolvedValue(remembered);
    const save = vi.spyOn(RememberedCredentials.instance, 'save').mockResolvedValue();
    const init = vi.spyOn(IBMConfig.client, 'initialize').mockResolvedValue();
    const fixture = TestBed.createComponent(LoginScreen);
    const el = fixture.nativeElement as HTMLElement;
    // Two rounds are needed because a redraw can itself start asynchronous work whose result has
    // to be drawn again.
    const settle = async () => {
      await flush();
      fixture.detectChanges();
      await flush();
      fixture.detectChanges();
    };
    await settle();
    // Matches the whole trimmed label and gives null when there is none, so the same helper can
    // click a button or prove its absence.
    const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text) ?? null;
    return { fixture, el, settle, button, save, init, screen: fixture.componentInstance };
  }

  it('shows the form one second after the first frame and then loads the remembered credentials', async () => {
    const { el, settle, screen } = await open({ userName: 'jdoe', password: 'fake-remembered' });
    expect(screen.formVisible()).toBe(false);
    expect(el.querySelector('.links')).toBeNull();
    // Tests the limit from both sides: at 999 ms the form is still hidden, and one more
    // millisecond makes the full second.
    vi.advanceTimersByTime(999);
    await settle();
    expect(screen.formVisible()).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(el.querySelector('[data-testid="login-form"]')!.classList.contains('shown')).toBe(true);
    expect(el.querySelector('.links')?.textContent).toContain('Product Guide');
    expect(el.querySelector('.login-as')?.textContent).toBe('Login as jdoe');
    expect(el.querySelector<HTMLInputElement>('q-text-field .input')!.value).toBe('jdoe');
    expect(el.querySelector('.biometric img')?.getAttribute('src')).toBe('assets/images/ic_face_scan.png');
  });

  // The clock is moved past the delay first; otherwise both elements would be missing merely
  // because the form had not appeared yet.
  it('shows neither the biometric button nor "Login as" with nothing remembered', async () => {
    const { el, settle } = await open(null);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(el.querySelector('.biometric')).toBeNull();
    expect(el.querySelector('.login-as')).toBeNull();
  });

  it('refuses a blank user name with "Please add missing details" and opens no question', async () => {
    const { el, settle, button, init } = await open();
    const otpCode = vi.spyOn(otpScreenCode, 'fetch').mockResolvedValue(undefined);
    vi.advanceTimersByTime(1000);
    await settle();
    // Three spaces rather than an empty text, which shows that the name is trimmed before it is
    // judged. The password is filled in, so the name alone causes the refusal.
    typeInto(el, 'q-text-field:first-of-type .input', '   ');
    typeInto(el, 'input[type="password"]', 'fake-password');
    button('Sign In')!.click();
    await settle();
    expect(fakes.ui.toasts).toEqual(['Please add missing details']);
    // The message bar and nothing else: no field is marked.
    expect(el.querySelectorAll('.error').length).toBe(0);
    expect(el.textContent).not.toContain('Do you like to store your credentials?');
    expect(init).not.toHaveBeenCalled();
    expect(otpCode).not.toHaveBeenCalled();
  });

  // Follows one name in two forms: ' jdoe ' reaches the gateway as 'jdoe', while the route state
  // and the hand-over keep the spaces as typed.
  it('"No" signs in with the trimmed name and pushes the OTP screen without the password in its state', async () => {
    const { el, settle, button, init } = await open();
    const otpCode = vi.spyOn(otpScreenCode, 'fetch').mockResolvedValue(undefined);
    vi.advanceTimersByTime(1000);
    await settle();
    typeInto(el, 'q-text-field:first-of-type .input', ' jdoe ');
    typeInto(el, 'input[type="password"]', 'fake-password');
    button('Sign In')!.click();
    await settle();
    expect(el.querySelector('[role="dialog"]')?.textContent).toContain('Do you like to store your credentials?');
    // The question is open but unanswered here, so nothing may have been fetched yet.
    expect(otpCode).not.toHaveBeenCalled();
    button('No')!.click();
    await settle();
    // The OTP screen's code is fetched beside the sign-in request, not before.
    expect(otpCode).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith('jdoe', 'fake-password');
    expect(nav.navigateForward).toHaveBeenCalledWith('/otp', { state: { userName: ' jdoe ' } });
    // The hand-over is looked up with the untrimmed name, the same text as in the route state. If
    // the two ever differed, the OTP screen would find no password.
    expect(signInHandoff.take(' jdoe ')).toEqual({ userName: ' jdoe ', password: 'fake-password' });
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    expect(button('Sign In')).not.toBeNull();
  });

  it('"Yes" stores the pair as typed, then signs in; a failed store shows its text and signs nothing in', async () => {
    const { el, settle, button, init, save } = await open();
    vi.advanceTimersByTime(1000);
    await settle();
    typeInto(el, 'q-text-field:first-of-type .input', ' jdoe');
    typeInto(el, 'input[type="password"]', 'fake-password');
    // Fails the first store only; the second "Yes" falls back to the resolved stub from `open`, so
    // one test covers both outcomes.
    save.mockRejectedValueOnce(new Error('no keystore'));
    button('Sign In')!.click();
    await settle();
    button('Yes')!.click();
    await settle();
    expect(save).toHaveBeenCalledWith(' jdoe', 'fake-password');
    expect(fakes.ui.toasts).toEqual(['Unable to save Credentials']);
    expect(init).not.toHaveBeenCalled();
    // The failed store has ended the first attempt, so the retry begins with "Sign In" and answers
    // the question anew. The fields still hold what was typed.
    button('Sign In')!.click();
    await settle();
    button('Yes')!.click();
    await settle();
    expect(init).toHaveBeenCalledWith('jdoe', 'fake-password');
  });

  it('shows the first-factor failure and keeps the form values and the button', async () => {
    const { el, settle, button, init } = await open();
    // Imitates the error `fetch` raises when the network fails. Its message is expected after the
    // general text, on a line of its own.
    init.mockRejectedValue(new TypeError('Failed to fetch'));
    vi.advanceTimersByTime(1000);
    await settle();
    typeInto(el, 'q-text-field:first-of-type .input', 'jdoe');
    typeInto(el, 'input[type="password"]', 'fake-password');
    button('Sign In')!.click();
    await settle();
    button('No')!.click();
    await settle();
    expect(fakes.ui.toasts).toEqual(['Unknown Error occured. Please try again \nFailed to fetch']);
    expect(el.querySelector<HTMLInputElement>('input[type="password"]')!.value).toBe('fake-password');
    expect(button('Sign In')).not.toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('the store-mode name replaces the screen with the home page, marked as from sign-in, sending nothing', async () => {
    const { el, settle, button, init } = await open();
    vi.advanceTimersByTime(1000);
    await settle();
    // Equals `storeModeUserName` from the setup, which is what sends this sign-in down the local
    // path. The password can therefore be anything, here 'x'.
    typeInto(el, 'q-text-field:first-of-type .input', 'demo-store-user');
    typeInto(el, 'input[type="password"]', 'x');
    button('Sign In')!.click();
    await settle();
    button('No')!.click();
    await settle();
    expect(init).not.toHaveBeenCalled();
    // `replaceUrl` takes the sign-in page's place in the history, and `fromLogin` tells the home
    // page where the user came from.
    expect(nav.navigateForward).toHaveBeenCalledWith('/homePage', { replaceUrl: true, state: { fromLogin: true } });
  });

  it('the biometric button sends the remembered pair, whatever "User ID" holds now', async () => {
    const { el, settle, init } = await open({ userName: 'jdoe', password: 'fake-remembered' });
    vi.spyOn(RememberedCredentials.instance, 'biometricCheck').mockResolvedValue('ok');
    vi.advanceTimersByTime(1000);
    await settle();
    // Typed after the remembered pair was loaded, so the field and the stored name differ and the
    // assertion can tell which one was sent.
    typeInto(el, 'q-text-field:first-of-type .input', 'someone-else');
    el.querySelector<HTMLButtonElement>('.biometric')!.click();
    await settle();
    expect(init).toHaveBeenCalledWith('jdoe', 'fake-remembered');
  });

  it('the SMS / TOKEN selector changes only its own look', async () => {
    const { el, settle, button } = await open();
    vi.advanceTimersByTime(1000);
    await settle();
    button('TOKEN')!.click();
    await settle();
    expect(button('TOKEN')!.classList.contains('selected')).toBe(true);
    expect(button('SMS')!.classList.contains('selected')).toBe(false);
    // Still the user name and the password: choosing TOKEN adds no field.
    expect(el.querySelectorAll('input').length).toBe(2);
  });

  // A row holds the title, the configured host, the addresses expected to open and the toasts
  // expected instead. The two lists follow the order of the clicks, Product Guide first.
  it.each([
    [
      'opens the product pages in the external browser',
      'https://products.example.invalid',
      ['https://products.example.invalid/quorvane/index.html', 'https://products.example.invalid/quorvane/policy.html'],
      [],
    ],
    [
      'without a configured web host says so for each product page and opens nothing',
      '',
      [],
      ['The Product Guide page is not configured for this installation.', 'The Privacy Policy page is not configured for this installation.'],
    ],
  ])('%s', async (_what, host, opened, toasts) => {
    // Replaces the settings from `beforeEach`, and has to run before `open` so the screen is built
    // with this row's host.
    applySettings({ storeModeUserName: 'demo-store-user', productPagesHost: host });
    const { settle, button } = await open();
    vi.advanceTimersByTime(1000);
    await settle();
    button('Product Guide')!.click();
    button('Privacy Policy')!.click();
    await settle();
    expect(fakes.launcher.opened).toEqual(opened);
    expect(fakes.ui.toasts).toEqual(toasts);
  });
});

describe('OTPScreen', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  let nav: ReturnType<typeof navStub>;
  let secondFactor: ReturnType<typeof vi.spyOn>;
  let firstFactor: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakePlatform();
    nav = navStub();
    // Plays the part of the sign-in screen. It has to precede `createComponent`, because the OTP
    // screen takes the pair in its constructor. The leading space is deliberate: the same text
    // must appear in the history state below for the pair to be found.
    signInHandoff.put(' jdoe', 'fake-password');
    // No router navigation runs in these tests, so the screen falls back to `history.state` for
    // the name. Setting it afresh also overwrites what an earlier test left there.
    history.replaceState({ userName: ' jdoe' }, '');
    // Spied on the prototype, so the stub applies to whichever repository instance the screen's
    // bloc uses.
    secondFactor = vi.spyOn(LoginPageRepository.prototype, 'secondFactorLogin').mockResolvedValue({ ok: true });
    firstFactor = vi.spyOn(LoginPageRepository.prototype, 'firstFactorLogin').mockResolvedValue({ ok: true });
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A test may end with the pair untaken, and the hand-over outlives the component.
    signInHandoff.clear();
  });

  async function open() {
    const fixture = TestBed.createComponent(OTPScreen);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await flush();
      fixture.detectChanges();
      await flush();
    };
    await settle();
    const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text) ?? null;
    // Null means the countdown is not on the page, which is how the tests tell that the timer has
    // ended.
    const countdown = () => el.querySelector('.countdown')?.textContent ?? null;
    return { fixture, el, settle, button, countdown };
  }

  it('counts down from 01:00 to 00:01, hides the resend link meanwhile, then offers it', async () => {
    const { settle, button, countdown, el } = await open();
    expect(countdown()).toBe('Resend OTP in 01:00');
    expect(button('Send OTP again')).toBeNull();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(countdown()).toBe('Resend OTP in 00:59');
    // 1 s has passed already, so 58 s more makes 59 and leaves 00:01. The next second completes
    // the 60, and the link takes the countdown's place without 00:00 being shown.
    vi.advanceTimersByTime(58_000);
    await settle();
    expect(countdown()).toBe('Resend OTP in 00:01');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(countdown()).toBeNull();
    expect(el.textContent).toContain('I didn’t received the code');
    expect(button('Send OTP again')).not.toBeNull();
  });

  it('a successful resend restarts the countdown at 01:00; a failed one keeps the link', async () => {
    const { settle, button, countdown } = await open();
    vi.advanceTimersByTime(60_000);
    await settle();
    // Only the next resend fails; the one after it uses the successful default from the setup.
    firstFactor.mockResolvedValueOnce({ ok: false, message: 'x' });
    button('Send OTP again')!.click();
    // Checked before `settle`, because the overlay appears synchronously with the click and is
    // gone once the answer has been handled.
    expect(fakes.ui.loadingVisible).toBe(true);
    await settle();
    expect(fakes.ui.loadingVisible).toBe(false);
    expect(fakes.ui.toasts).toEqual(['Failed to resend OTP']);
    expect(button('Send OTP again')).not.toBeNull();
    button('Send OTP again')!.click();
    await settle();
    expect(firstFactor).toHaveBeenLastCalledWith(' jdoe', 'fake-password');
    expect(fakes.ui.toasts.at(-1)).toBe('OTP sent again');
    // Shows that the restart begins from the full 60 seconds and not from where the last run
    // ended.
    expect(countdown()).toBe('Resend OTP in 01:00');
    expect(button('Send OTP again')).toBeNull();
  });

  it('an OTP screen opened for another user name gets no password, and the pending one is dropped', async () => {
    history.replaceState({ userName: 'someone.else' }, '');
    await open();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { animated: false });
    // The correct name no longer works either: a take under the wrong name discards the pair
    // instead of leaving it for a later try.
    expect(signInHandoff.take(' jdoe')).toBeNull();
  });

  it('takes the typed password from the hand-over once: a second take, or a second OTP screen, finds nothing', async () => {
    const { settle, button } = await open();
    expect(signInHandoff.take(' jdoe')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The history state still holds the right name, so the redirect that follows can only come
    // from the hand-over being empty.
    await open();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { animated: false });
    // The first screen kept its own copy for a resend.
    vi.advanceTimersByTime(60_000);
    await settle();
    // `button` is bound to the first fixture's element, so this presses the link on the older
    // screen.
    button('Send OTP again')!.click();
    await settle();
    expect(firstFactor).toHaveBeenCalledWith(' jdoe', 'fake-password');
  });

  it('refuses an empty OTP, keeps only digits, and on success replaces the screen with the home page', async () => {
    const { el, settle, button } = await open();
    button('VALIDATE')!.click();
    await settle();
    expect(fakes.ui.toasts).toEqual(['Please enter a valid OTP']);
    // The refusal is a toast alone; the field itself is not marked.
    expect(el.querySelectorAll('.error').length).toBe(0);
    expect(secondFactor).not.toHaveBeenCalled();
    // The letter and the space are dropped, so '13a5 790' is expected to arrive as '135790'.
    typeInto(el, 'q-num-only-field .input', '13a5 790');
    button('VALIDATE')!.click();
    await settle();
    expect(secondFactor).toHaveBeenCalledWith(' jdoe', 'fake-password', '135790');
    expect(nav.navigateForward).toHaveBeenCalledWith('/homePage', { replaceUrl: true, state: { fromLogin: true } });
    expect(await fakes.preferences.get('UPDATE')).toBe('true');
  });

  it('shows the failure text and keeps the form usable', async () => {
    secondFactor.mockResolvedValue({ ok: false, message: 'The entered OTP is invalid. Please login again' });
    const { el, settle, button } = await open();
    // One digit passes the screen's own check, so the failure comes from the stubbed second factor
    // and not from the form.
    typeInto(el, 'q-num-only-field .input', '1');
    button('VALIDATE')!.click();
    await settle();
    expect(fakes.ui.toasts).toEqual(['The entered OTP is invalid. Please login again']);
    // The button is drawn only while `loading` is false, so its presence proves that the error
    // branch ended the spinner.
    expect(button('VALIDATE')).not.toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opened without a first factor goes back to the sign-in screen', async () => {
    // Undoes the `put` from the setup but leaves the name in `history.state`, as after a reload: a
    // name without a waiting pair is not enough to stay.
    signInHandoff.clear();
    await open();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { animated: false });
  });
});
