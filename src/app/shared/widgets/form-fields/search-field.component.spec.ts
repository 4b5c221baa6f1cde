/*
 * Puts the `qSearchField` look on two labels and a form in one host and checks that each keeps
 * what the screen gave it. The host's signals serve as probes: a test fires a DOM event on the
 * projected element and reads `typed` or `sent` back. Each test builds its own fixture and waits
 * for `whenStable()` before it queries the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SearchField } from './search-field.component';

@Component({
  imports: [SearchField],
  template: `
    <label qSearchField class="hinted"><input placeholder="Inspection No." aria-label="Inspection No." data-testid="inspection-search" (input)="typed.set(box.value)" #box /></label>
    <form qSearchField class="form" role="search" (submit)="$event.preventDefault(); sent.set(sent() + 1)"><input type="search" placeholder="Claim's ID" /></form>
    <label qSearchField class="labelled" label="Search Notification"><input aria-label="Search Notification" /></label>
  `,
})
class Host {
  typed = signal('');
  sent = signal(0);
}

describe('the search field look', () => {
  it('frames the screen\'s own input: its hint, name, test id and events stay the screen\'s', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLInputElement>('[data-testid=inspection-search]')!;
    // `toBe` compares identity: the frame class sits on the label the screen wrote, not on a
    // wrapper added around it.
    expect(input.closest('.q-search-field')).toBe(el.querySelector('.hinted'));
    expect(input.placeholder).toBe('Inspection No.');
    input.value = '4711';
    input.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.typed()).toBe('4711');

    const form = el.querySelector<HTMLFormElement>('form')!;
    // The listener runs inside `dispatchEvent`, so `sent` goes from 0 to 1 without a wait.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(fixture.componentInstance.sent()).toBe(1);
    expect(form.getAttribute('role')).toBe('search');
  });

  it('puts the search icon in front of every field and the caption only where one is given', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    for (const field of Array.from(el.querySelectorAll('.q-search-field'))) {
      const icon = field.firstElementChild!;
      expect(icon.tagName.toLowerCase()).toBe('svg');
      expect(icon.getAttribute('aria-hidden')).toBe('true');
    }
    expect(el.querySelector('.labelled .q-search-field-label')?.textContent?.trim()).toBe('Search Notification');
    expect(el.querySelector('.hinted .q-search-field-label')).toBeNull();
    expect(el.querySelector('.form .q-search-field-label')).toBeNull();
  });
});
