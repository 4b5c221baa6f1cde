/*
 * Checks what the claims page shows when its first read brings no claims or fails. The listing
 * call is stubbed on the provider's prototype, the page is created so that its constructor starts
 * the read, and change detection is repeated until the expected text is in the DOM. Setup passes
 * the claim type and title through history state, and teardown restores the spies so that one
 * case's reply does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/common/globals';
import { installFakePlatform } from '../../../core/platform/platform';
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { ListingPageModelResponse } from '../../incident-management/models/listing-page-model';
import { WorkmenCompensationAPIProvider } from '../network/workmen-api-provider';
import { WorkmenCompensationPage } from './workmen.page';

beforeEach(() => {
  installFakePlatform();
  session.held = true;
  // The page reads these values from history.state while it is being constructed, so they must be
  // in place before createComponent.
  history.replaceState({ claimType: 'WCD', title: 'Death Claim' }, '');
  vi.spyOn(QuorvaneAPIProvider.prototype, 'getLocation').mockResolvedValue([]);
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), { provide: ModalController, useValue: { create: vi.fn() } }] });
});
afterEach(() => {
  session.held = false;
  vi.restoreAllMocks();
});

describe('WorkmenCompensationPage', () => {
  it.each([
    ['an empty list', 'There is no claims.', () => Promise.resolve(ListingPageModelResponse.fromJson({ d: { results: [{ IncidentSearchOutput: { results: [] } }] } }))],
    ['a reply without "d"', 'There is no claims.', () => Promise.resolve(ListingPageModelResponse.fromJson({}))],
    ['a failed read', "Claims couldn't be loaded. Please try again.", () => Promise.reject('Your phone is not connected to the internet')],
  ])('%s reads "%s"', async (_name, text, reply) => {
    // The page builds its repository with new, outside dependency injection, so the stub goes on
    // the prototype, and before createComponent because the constructor sends the first read.
    vi.spyOn(WorkmenCompensationAPIProvider.prototype, 'getListingPage').mockImplementation(reply);
    const fixture = TestBed.createComponent(WorkmenCompensationPage);
    const root = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      // The reply settles asynchronously, so detection runs on every attempt; a single call could
      // leave the loading page in the DOM.
      fixture.detectChanges();
      expect(root.querySelector('.list p')?.textContent?.trim()).toBe(text);
    });
    // The search and the advanced search stay usable either way.
    expect(root.querySelector('[data-testid="claim-search"]')).not.toBeNull();
    expect(root.querySelector('[data-testid="advanced-search"]')).not.toBeNull();
  });

  it.each([
    ['offline', 'Your phone is not connected to the internet', []],
    ['refused by the gateway (401)', '401 An error has occurred, please try again later.', []],
  ])('a failed read, %s ("%s"), offers %j under the message: the list has no retry of its own', async (_name, failure, ways) => {
    vi.spyOn(WorkmenCompensationAPIProvider.prototype, 'getListingPage').mockRejectedValue(failure);
    const fixture = TestBed.createComponent(WorkmenCompensationPage);
    const root = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('[data-testid="claims-failed"] p')?.textContent).toBe("Claims couldn't be loaded. Please try again.");
    });
    // With [] expected, a single button inside the message would be enough to fail the case.
    expect([...root.querySelectorAll('[data-testid="claims-failed"] button')].map((b) => b.textContent!.trim())).toEqual(ways);
  });
});
