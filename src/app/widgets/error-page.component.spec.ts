/*
 * Mounts the full error page and two bare failed-load screens in one host, then checks the
 * buttons, alerts and title a user gets and that a retry reaches the host. Each test starts with
 * `setup`, which writes the shared `session.held` before the host is created, so the first render
 * already runs under it. The flag outlives a test, so it is put back to false after each one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { session } from '../core/common/globals';
import { ErrorPage, FailedLoad } from './error-page.component';

@Component({
  imports: [ErrorPage, FailedLoad],
  template: `
    <q-error-page message="Error loading Safety Recommendation" moduleName="Safety Recommendation" [retryLabel]="'Retry'" (retry)="retries = retries + 1" />
    <q-failed-load class="icon-retry" message="Couldn't fetch the Inspections." retryLabel="Refresh" retryIcon="M0 0h24v24H0z" (retry)="retries = retries + 1" />
    <q-failed-load class="no-retry" message="Error Loading Dashboard" />
  `,
})
class Host {
  /**
   * Both retry outputs in the template add to this one count.
   */
  retries = 0;
}

async function setup(held: boolean) {
  session.held = held;
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
}

/** The buttons a user sees in one failed load, by their names. */
function buttons(root: Element): string[] {
  // The icon button has no text, so its name comes from `aria-label`; the text button has no such
  // attribute and falls back to its trimmed text.
  return [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
}

describe('the failed-load screen', () => {
  afterEach(() => {
    session.held = false;
  });

  it.each([
    ['a session held', true],
    ['no session held', false],
  ])('with %s: the module name, the message and only the module’s own retry', async (_case, held) => {
    const { el } = await setup(held);
    // Looking inside `q-failed-load` keeps the title bar's back button out of the list.
    expect(buttons(el.querySelector('q-error-page q-failed-load')!)).toEqual(['Retry']);
    expect(buttons(el.querySelector('.icon-retry')!)).toEqual(['Refresh']);
    expect(buttons(el.querySelector('.no-retry')!)).toEqual([]);
    expect(el.textContent).not.toContain('Sign in again');
    expect(el.querySelector('q-error-page [role=alert]')?.textContent).toBe('Error loading Safety Recommendation');
    expect(el.querySelector('q-error-page .title')?.textContent).toBe('Safety Recommendation');
    expect(el.querySelector('.no-retry [role=alert]')?.textContent).toBe('Error Loading Dashboard');
  });

  it('a retry goes back to the module', async () => {
    const { el, host } = await setup(true);
    el.querySelector<HTMLButtonElement>('q-error-page [data-testid=failed-load-retry]')!.click();
    el.querySelector<HTMLButtonElement>('.icon-retry [data-testid=failed-load-retry]')!.click();
    // One click on each screen: 0 + 1 + 1 = 2; a retry that did not emit would leave 1.
    expect(host.retries).toBe(2);
  });
});
