/*
 * Runs the workmen sheet from opening to navigation, with only the modal controller and the router
 * replaced. The stub controller is both passed to workmenBottomSheet and injected into the drawn
 * component, so a click in the component settles the promise the opener waits for. The tests then
 * read the router spy to see where the choice led.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import type { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { workmenBottomSheet } from '../common/home-sheets';

/**
 * A modal controller that draws the sheet it is asked for and settles `onDidDismiss` with what
 * the sheet's own dismiss hands it, so a tap on a drawn row travels the whole way.
 */
class DrawingModals {
  root: HTMLElement | null = null;
  /**
   * Does nothing until create() stores a promise's resolver here; a second create() would replace
   * it, so one sheet at a time is supported.
   */
  private settle: (result: { data: unknown; role?: string }) => void = () => undefined;

  async create(options: { component: Type<unknown> }) {
    const dismissed = new Promise<{ data: unknown; role?: string }>((resolve) => (this.settle = resolve));
    return {
      present: async () => {
        const fixture = TestBed.createComponent(options.component);
        fixture.detectChanges();
        // Published only after detectChanges, because the tests wait for a non-null root and then
        // query its rows at once.
        this.root = fixture.nativeElement as HTMLElement;
      },
      onDidDismiss: () => dismissed,
    };
  }

  async dismiss(data: unknown, role?: string) {
    this.settle({ data, role });
    return true;
  }
}

describe('the workmen-compensation sheet', () => {
  let modals: DrawingModals;
  beforeEach(() => {
    modals = new DrawingModals();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), { provide: ModalController, useValue: modals }] });
  });

  async function pick(text: string) {
    const navigateByUrl = vi.fn(async () => true);
    // Not awaited here: the promise stays pending until a row is clicked, so awaiting it first
    // would hang the test.
    const done = workmenBottomSheet(modals as unknown as ModalController, { navigateByUrl } as unknown as Router);
    await vi.waitFor(() => expect(modals.root).not.toBeNull());
    const rows = Array.from(modals.root!.querySelectorAll<HTMLElement>('[data-testid="workmen-choice"]'));
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Injury Claim', 'Death Claim']);
    rows.find((r) => r.textContent?.trim() === text)!.click();
    await done;
    return navigateByUrl;
  }

  it.each([
    ['Injury Claim', 'WCU'],
    ['Death Claim', 'WCD'],
  ])('"%s" opens the claim list of type %s under its own title', async (text, claimType) => {
    const navigateByUrl = await pick(text);
    // Comparing the whole call list also proves that there was exactly one navigation.
    expect(navigateByUrl.mock.calls).toEqual([['/workmen/claims', { state: { claimType, title: text } }]]);
  });

  it('the close button opens nothing', async () => {
    const navigateByUrl = vi.fn(async () => true);
    const done = workmenBottomSheet(modals as unknown as ModalController, { navigateByUrl } as unknown as Router);
    await vi.waitFor(() => expect(modals.root).not.toBeNull());
    modals.root!.querySelector<HTMLElement>('button[aria-label="Close"]')!.click();
    // Waiting for the opener to finish gives a wrong navigation the chance to happen before the
    // check.
    await done;
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
