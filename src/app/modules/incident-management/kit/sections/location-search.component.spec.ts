/*
 * Drives the location type-ahead with DOM events and a fake clock, against a small host object
 * whose `chooseLocation` is a spy. The test opens the list by focus, types twice, checks the rows
 * just before and at the end of the pause, then picks a row.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationSearchComponent, LocationSearchHost } from './location-search.component';

function host() {
  return {
    locationText: signal(''),
    readOnly: false,
    locations: [
      { Name: 'Lab 1', Value: 'LOC-0001' },
      { Name: 'ABQ yard', Value: 'LOC-0002' },
      { Name: 'Pipe rack', Value: 'LOC-0003' },
    ],
    chooseLocation: vi.fn<(name: string) => void>(),
    locationControl: () => null,
  } satisfies LocationSearchHost;
}

afterEach(() => vi.useRealTimers());

describe('the location type-ahead', () => {
  it('follows the typed text once typing has paused for 300 ms; the list keeps its rows until then', async () => {
    // The fake clock must be in place before typing, or the component's `setTimeout` would run in
    // real time.
    vi.useFakeTimers();
    const model = host();
    const fixture = TestBed.createComponent(LocationSearchComponent);
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLInputElement>('[data-testid=location-input]')!;
    const rows = () => {
      fixture.detectChanges();
      return Array.from(el.querySelectorAll('[role=option]')).map((b) => b.textContent?.trim());
    };
    input.dispatchEvent(new Event('focus'));
    expect(rows()).toEqual(['Lab 1', 'ABQ yard', 'Pipe rack']);
    input.value = 'a';
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(200);
    input.value = 'ab';
    input.dispatchEvent(new Event('input'));
    // This is 499 ms after the first input but 299 ms after the second: the list is unchanged
    // because typing restarts the pause.
    vi.advanceTimersByTime(299);
    expect(model.locationText()).toBe('ab');
    expect(rows()).toEqual(['Lab 1', 'ABQ yard', 'Pipe rack']);
    vi.advanceTimersByTime(1);
    expect(rows()).toEqual(['Lab 1', 'ABQ yard']);
    // The component chooses on mousedown, which a browser sends before the blur that closes the
    // list.
    (el.querySelector('[role=option]') as HTMLButtonElement).dispatchEvent(new Event('mousedown'));
    expect(model.chooseLocation).toHaveBeenCalledWith('Lab 1');
  });
});
