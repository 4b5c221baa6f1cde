/*
 * Renders five bars in one host component and drives them through their native buttons. Each
 * output writes a word to the host's `calls`, which shows both which action ran and in what order.
 * Four of the bars share the host's `busy` signal and are described by one table; the fifth has no
 * test ids and is not tied to `busy`, so it is checked separately.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BarButton, NextBarButton, SaveAndOtherBarButtons, TwoBarButtons } from './buttons.component';

// The one bottom bar of the forms: which buttons it shows, in which order, under which test ids,
// what a tap on each runs, and that a busy screen's bar takes no tap.

@Component({
  imports: [BarButton, NextBarButton, TwoBarButtons, SaveAndOtherBarButtons],
  template: `
    <q-bar-button class="one" label="Implement" testId="implement" [disabled]="busy()" (pressed)="log('implement')" />
    <q-next-bar-button class="next" testId="next" [disabled]="busy()" (pressed)="log('next')" />
    <q-two-bar-buttons class="two" leftLabel="Reject" rightLabel="Verify" leftTestId="reject" rightTestId="verify" [disabled]="busy()"
      (left)="log('reject')" (right)="log('verify')" />
    <q-save-and-other-bar-buttons class="send" saveLabel="Save" submitLabel="Submit" saveTestId="save" submitTestId="submit" [disabled]="busy()" (save)="log('save')" (submitted)="log('submit')" />
    <q-save-and-other-bar-buttons class="plain" saveLabel="SAVE" submitLabel="SUBMIT" (save)="log('plain save')" (submitted)="log('plain submit')" />
  `,
})
class Host {
  readonly busy = signal(false);
  calls: string[] = [];
  log(what: string): void {
    this.calls.push(what);
  }
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Finds a bar's buttons through the class on its host element, in document order, which the
  // label and order checks rely on.
  const buttons = (bar: string) => [...el.querySelectorAll<HTMLButtonElement>(`.${bar} button`)];
  return { fixture, el, host: fixture.componentInstance, buttons };
}

/**
 * Each row holds the bar's class, its labels and its test ids. The ids equal the words the host
 * logs, so the same list also serves as the expected `calls`.
 */
const BARS: ReadonlyArray<[string, string[], string[]]> = [
  ['one', ['Implement'], ['implement']],
  ['next', ['Next'], ['next']],
  ['two', ['Reject', 'Verify'], ['reject', 'verify']],
  ['send', ['Save', 'Submit'], ['save', 'submit']],
];

describe('the bottom bar', () => {
  it.each(BARS)('%s: shows its buttons left to right on one strip, each tap runs its own action', async (bar, labels, ids) => {
    const { el, host, buttons } = await setup();
    expect(el.querySelectorAll(`.${bar} [data-testid="bottom-bar"]`)).toHaveLength(1);
    expect(buttons(bar).map((b) => b.textContent?.trim())).toEqual(labels);
    expect(buttons(bar).map((b) => b.getAttribute('data-testid'))).toEqual(ids);
    for (const b of buttons(bar)) b.click();
    expect(host.calls).toEqual(ids);
  });

  it('marks the real buttons, so a test id finds the element that takes the tap and can be disabled', async () => {
    const { el } = await setup();
    for (const id of ['implement', 'next', 'reject', 'verify', 'save', 'submit']) {
      expect(el.querySelector(`[data-testid="${id}"]`)?.tagName, id).toBe('BUTTON');
    }
    // A bar given no test ids leaves the attribute off its buttons altogether.
    expect([...el.querySelectorAll('.plain button')].map((b) => b.hasAttribute('data-testid'))).toEqual([false, false]);
  });

  it('reads the labels the screen gives it', async () => {
    const { buttons } = await setup();
    expect(buttons('plain').map((b) => b.textContent?.trim())).toEqual(['SAVE', 'SUBMIT']);
  });

  it('takes no tap on any button while the screen is busy, and takes them again after', async () => {
    const { fixture, host, buttons } = await setup();
    host.busy.set(true);
    // The signal reaches the buttons' `disabled` property with the next rendering, so the test
    // waits before reading it or tapping.
    await fixture.whenStable();
    const all = BARS.flatMap(([bar]) => buttons(bar));
    expect(all.map((b) => b.disabled)).toEqual(all.map(() => true));
    // `click()` on a disabled button dispatches no click event, so nothing is logged.
    for (const b of all) b.click();
    expect(host.calls).toEqual([]);
    host.busy.set(false);
    await fixture.whenStable();
    // Index 1 is the right-hand button, "Submit". As the log was still empty, a single entry also
    // shows that the earlier taps were dropped rather than held back.
    buttons('send')[1]!.click();
    expect(host.calls).toEqual(['submit']);
  });
});
