/*
 * Checks that each way of deleting a row removes that row once, and that a read-only list offers
 * none of them. A host component keeps the row texts in a signal and drops an entry when a row
 * emits `removed`, so the remaining texts show the result. Deletion is asynchronous, because the
 * row waits for its sliding item to close before it emits; tests that delete must await done()
 * before reading the texts. Opening a row emits at once and needs no wait.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { SwipeDeleteRow } from './swipe-delete-row.component';

/**
 * Tracking by $index keeps a row's component in place when an entry goes: after index 1 is
 * removed, the second component shows "Ladder" and the third is destroyed. A row must therefore be
 * closed and ready for another removal after it emits.
 */
@Component({
  imports: [SwipeDeleteRow],
  template: `
    @for (row of rows(); track $index) {
      <q-swipe-delete-row deleteLabel="Remove tool" [removable]="removable()" (opened)="opened.push(row)" (removed)="remove($index)">{{ row }}</q-swipe-delete-row>
    }
  `,
})
class Host {
  readonly rows = signal(['Hammer', 'Grinder', 'Ladder']);
  readonly removable = signal(true);
  opened: string[] = [];
  remove(index: number) {
    this.rows.update((r) => r.filter((_, i) => i !== index));
  }
}

/**
 * Five short timers let the awaited close() and the emit after it run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 2));
};

async function setup(removable = true) {
  const fixture = TestBed.createComponent(Host);
  // Set before the first whenStable(), so the first render already has the wanted state.
  fixture.componentInstance.removable.set(removable);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => [...el.querySelectorAll('q-swipe-delete-row')];
  const texts = () => rows().map((r) => r.querySelector('.card-text')!.textContent!.trim());
  // The order matters: first the row emits and the host changes `rows`, then whenStable() waits
  // for the redraw.
  const done = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { fixture, el, host: fixture.componentInstance, rows, texts, done };
}

describe('SwipeDeleteRow', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  });

  // The swipes are simulated by their final event, without a gesture. These events do not bubble,
  // so they are dispatched on the `ion-item-options` element that has the listener.
  it.each([
    ['a full swipe towards the start', (row: Element) => row.querySelector('ion-item-options[side=start]')!.dispatchEvent(new CustomEvent('ionSwipe', { detail: { side: 'start' } }))],
    ['a full swipe towards the end', (row: Element) => row.querySelector('ion-item-options[side=end]')!.dispatchEvent(new CustomEvent('ionSwipe', { detail: { side: 'end' } }))],
    ['a tap on the uncovered "Delete" option', (row: Element) => row.querySelector<HTMLElement>('ion-item-options[side=end] ion-item-option')!.click()],
    ['the keyboard\'s "Delete" button', (row: Element) => row.querySelector<HTMLButtonElement>('button[aria-label="Remove tool"]')!.click()],
  ])('%s removes exactly that row', async (_way, act) => {
    const { rows, texts, done } = await setup();
    act(rows()[1]!);
    await done();
    expect(texts()).toEqual(['Hammer', 'Ladder']);
  });

  it('removes once when the swipe and its option both fire', async () => {
    const { rows, texts, done } = await setup();
    const row = rows()[0]!;
    // The first remove() sets `removing` and pauses at its await, so the click that follows
    // returns early. Without that guard index 0 would be removed twice, leaving only "Ladder".
    row.querySelector('ion-item-options[side=end]')!.dispatchEvent(new CustomEvent('ionSwipe'));
    row.querySelector<HTMLElement>('ion-item-options[side=end] ion-item-option')!.click();
    await done();
    expect(texts()).toEqual(['Grinder', 'Ladder']);
  });

  it('names its delete button for screen readers and takes keyboard focus, and a tap on the card opens it', async () => {
    const { rows, host } = await setup();
    const button = rows()[2]!.querySelector<HTMLButtonElement>('button[data-testid=row-delete]')!;
    // The aria-label replaces the visible "Delete" as the accessible name, and tabIndex 0 puts the
    // button in the tab order.
    expect([button.getAttribute('aria-label'), button.textContent, button.tabIndex]).toEqual(['Remove tool', 'Delete', 0]);
    button.focus();
    expect(document.activeElement).toBe(button);
    rows()[2]!.querySelector<HTMLButtonElement>('.card-text')!.click();
    expect(host.opened).toEqual(['Ladder']);
  });

  it('offers no way to remove a row that cannot change, but still opens on a tap', async () => {
    const { rows, texts, host, el } = await setup(false);
    expect(el.querySelectorAll('ion-item-options, button[data-testid=row-delete]').length).toBe(0);
    // `disabled` is read as a property of the sliding element, which the row binds to the opposite
    // of `removable`.
    expect(rows().map((r) => (r.querySelector('ion-item-sliding') as HTMLElement & { disabled?: boolean }).disabled)).toEqual([true, true, true]);
    rows()[0]!.querySelector<HTMLButtonElement>('.card-text')!.click();
    expect([texts(), host.opened]).toEqual([['Hammer', 'Grinder', 'Ladder'], ['Hammer']]);
  });
});
