import { Component, viewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession, IBMConfig, TokenExpiredException } from '../../../core/apis/ibm-data-power-client';
import { RememberedCredentials } from '../../../core/common/remembered-credentials';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { confirmLogout } from '../../home-page/screens/home-page.component';
import { signInHandoff } from '../common/sign-in-handoff';
import { LoginPageRepository } from '../network/login-page.repository';
import { LoginScreen } from './login-screen.component';
import { OTPScreen } from './otp-screen.component';

const PASSWORD = 'fake-typed-secret-1';
const REMEMBERED = 'fake-remembered-secret-2';
const OTP = '864209';

/**
 * The paths (from `root`) at which `needle` is still reachable: own fields, symbol-keyed ones
 * (a signal keeps its value under a symbol), arrays, maps and sets. DOM nodes and Angular's
 * injector graph are left out: the DOM is read through its inputs, and the injector holds no
 * typed value.
 */
function pathsTo(root: unknown, needle: string, depth = 8): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown, path: string, left: number) => {
    if (typeof value === 'string') {
      if (value.includes(needle)) found.push(path);
      return;
    }
    if (left === 0 || value === null || (typeof value !== 'object' && typeof value !== 'function') || seen.has(value)) return;
    seen.add(value);
    if (typeof Node !== 'undefined' && value instanceof Node) return;
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? '';
    if (/Injector|ApplicationRef|NgZone|Renderer|ChangeDetect|Router|NavController/.test(name)) return;
    if (value instanceof Map || value instanceof Set) {
      let i = 0;
      for (const entry of value instanceof Map ? value.entries() : value.values()) walk(entry, `${path}[${i++}]`, left - 1);
      return;
    }
    // Of a function only what a signal keeps under its symbol; getters are never run.
    const keys = typeof value === 'function' ? Object.getOwnPropertySymbols(value) : Reflect.ownKeys(value as object);
    for (const key of keys) {
      const field = Object.getOwnPropertyDescriptor(value, key);
      if (field && 'value' in field) walk(field.value, `${path}.${String(key)}`, left - 1);
    }
  };
  walk(root, '', depth);
  return found;
}

/**
 * The page stack as the app's router outlet keeps it: pages are views in one container, and a
 * page covered by the next one is left out of change detection (Ionic's stack detaches it).
 */
@Component({ selector: 'q-test-page-stack', template: '<ng-container #pages />' })
class PageStack {
  readonly pages = viewChild.required('pages', { read: ViewContainerRef });
}

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

function typeInto(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('the typed password and one-time password after the sign-in', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    installFakePlatform();
    applySettings({ storeModeUserName: 'demo-store-user', gatewayConfigured: true });
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    vi.spyOn(RememberedCredentials.instance, 'load').mockResolvedValue({ userName: 'jdoe', password: REMEMBERED });
    vi.spyOn(IBMConfig.client, 'initialize').mockResolvedValue();
    vi.spyOn(LoginPageRepository.prototype, 'secondFactorLogin').mockResolvedValue({ ok: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    signInHandoff.clear();
    applySettings({});
  });

  /** A sign-in screen with the password typed and the first factor passed, and the OTP screen it pushed, with the OTP typed. */
  async function signInUpToOtp() {
    const stack = TestBed.createComponent(PageStack);
    stack.detectChanges();
    const login = stack.componentInstance.pages().createComponent(LoginScreen);
    const loginEl = login.location.nativeElement as HTMLElement;
    const settle = async () => {
      await flush();
      TestBed.tick();
      await flush();
      TestBed.tick();
    };
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    typeInto(loginEl.querySelector<HTMLInputElement>('input[type="password"]')!, PASSWORD);
    const button = (root: HTMLElement, text: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;
    button(loginEl, 'Sign In').click();
    await settle();
    button(loginEl, 'No').click();
    await settle();
    expect(nav.navigateForward).toHaveBeenCalledWith('/otp', { state: { userName: 'jdoe' } });
    // Covered by the OTP screen: what the sign-in screen's boxes show now changes only when it redraws itself.
    login.changeDetectorRef.detach();
    history.replaceState({ userName: 'jdoe' }, '');
    const otp = TestBed.createComponent(OTPScreen);
    const otpEl = otp.nativeElement as HTMLElement;
    await settle();
    typeInto(otpEl.querySelector<HTMLInputElement>('q-num-only-field .input')!, OTP);
    await settle();
    const holders = () => ({ login: login.instance, otp: otp.componentInstance, handoff: signInHandoff.take('jdoe') });
    const typedValues = () =>
      [...loginEl.querySelectorAll<HTMLInputElement>('input[type="password"], input'), ...otpEl.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value);
    return { settle, holders, typedValues, validate: () => button(otpEl, 'VALIDATE').click() };
  }

  it('the typed values are held while the second factor is pending (so the checks below can see them)', async () => {
    const { holders, typedValues } = await signInUpToOtp();
    expect(typedValues()).toEqual(['jdoe', PASSWORD, OTP]);
    expect(pathsTo(holders(), PASSWORD).length).toBeGreaterThan(0);
    expect(pathsTo(holders(), REMEMBERED).length).toBeGreaterThan(0);
  });

  it.each([
    ['the second factor succeeds', async (steps: Awaited<ReturnType<typeof signInUpToOtp>>) => steps.validate()],
    ['the session ends', async () => endSession(new TokenExpiredException())],
    [
      'the user logs out',
      async () => {
        await confirmLogout({ show: async () => 'Yes' }, async () => true);
      },
    ],
  ])('once %s, no field, state machine, hand-over or screen holds the password or the OTP; the user id stays', async (_when, trigger) => {
    const steps = await signInUpToOtp();
    await trigger(steps);
    await steps.settle();
    expect(steps.typedValues()).toEqual(['jdoe', '', '']);
    const holders = steps.holders();
    expect(holders.handoff).toBeNull();
    expect(pathsTo(holders, PASSWORD)).toEqual([]);
    expect(pathsTo(holders, REMEMBERED)).toEqual([]);
    expect(pathsTo(holders, OTP)).toEqual([]);
  });
});
