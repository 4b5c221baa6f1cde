import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '../core/common/globals';
import { AppNavigator } from '../core/navigation/app-navigator';
import { ErrorPage, FailedLoad } from './error-page.component';

@Component({
  imports: [ErrorPage, FailedLoad],
  template: `
    <q-error-page message="Error loading Safety Recommendation" moduleName="Safety Recommendation" [failure]="failure()" [retryLabel]="'Retry'" (retry)="retries = retries + 1" />
    <q-failed-load class="icon-retry" message="Couldn't fetch the Inspections." [failure]="failure()" retryLabel="Refresh" retryIcon="M0 0h24v24H0z" (retry)="retries = retries + 1" />
    <q-failed-load class="no-retry" message="Error Loading Dashboard" [failure]="failure()" />
  `,
})
class Host {
  failure = signal<string | null>(null);
  retries = 0;
}

async function setup(failure: string, held: boolean) {
  session.held = held;
  const nav = { pop: vi.fn(async () => true), signInAgain: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: nav }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.failure.set(failure);
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance, nav };
}

/** The buttons a user sees in one failed load, by their names. */
function buttons(root: Element): string[] {
  return [...root.querySelectorAll('q-failed-load button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
}

const OFFLINE = 'Your phone is not connected to the internet';
const REFUSED = '401 An error has occurred, please try again later.';
const SERVER = '500 An error has occurred, please try again later.';

describe('the failed-load screen', () => {
  afterEach(() => {
    session.held = false;
  });

  it.each([
    ['offline, session held', OFFLINE, true, ['Retry'], ['Refresh'], []],
    ['a 500 from the gateway, session held', SERVER, true, ['Retry'], ['Refresh'], []],
    ['a 401 from the gateway', REFUSED, true, ['Sign in again'], ['Sign in again'], ['Sign in again']],
    ['any failure with no session held', SERVER, false, ['Sign in again'], ['Sign in again'], ['Sign in again']],
  ])('%s: the error page, an icon retry and a module without retry offer %j, %j, %j', async (_case, failure, held, page, icon, none) => {
    const { el } = await setup(failure, held);
    expect(buttons(el.querySelector('q-error-page')!)).toEqual(page);
    expect([...el.querySelectorAll('.icon-retry button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual(icon);
    expect([...el.querySelectorAll('.no-retry button')].map((b) => b.textContent!.trim())).toEqual(none);
    // The module's message stays whatever the way on.
    expect(el.querySelector('q-error-page [role=alert]')?.textContent).toBe('Error loading Safety Recommendation');
    expect(el.querySelector('q-error-page .title')?.textContent).toBe('Safety Recommendation');
  });

  it('"Sign in again" leaves for a new sign-in; a retry goes back to the module', async () => {
    const refused = await setup(REFUSED, true);
    refused.el.querySelector<HTMLButtonElement>('q-error-page [data-testid=failed-load-sign-in]')!.click();
    expect(refused.nav.signInAgain).toHaveBeenCalledTimes(1);
    expect(refused.host.retries).toBe(0);

    TestBed.resetTestingModule();
    const held = await setup(SERVER, true);
    held.el.querySelector<HTMLButtonElement>('q-error-page [data-testid=failed-load-retry]')!.click();
    held.el.querySelector<HTMLButtonElement>('.icon-retry [data-testid=failed-load-retry]')!.click();
    expect(held.host.retries).toBe(2);
    expect(held.nav.signInAgain).not.toHaveBeenCalled();
  });
});
