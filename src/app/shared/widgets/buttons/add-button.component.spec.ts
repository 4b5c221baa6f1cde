/*
 * Puts the add button on two native buttons inside a form, one round and one square, and checks
 * that each keeps what its host template gave it while the component adds the picture. Taps and
 * submits are written to one shared log, so a tap that also submitted the form would show up
 * there.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AddButton } from './add-button.component';

/**
 * A button in a form submits it by default, so the component's `type="button"` is what keeps
 * "submitted" out of the log. `preventDefault()` stops the page from navigating if a submit does
 * happen.
 */
@Component({
  imports: [AddButton],
  template: `
    <form (submit)="log('submitted'); $event.preventDefault()">
      <button qAddButton class="round" aria-label="Add material" data-testid="add-material-button" (click)="log('round')"></button>
      <button qAddButton class="box" shape="square" aria-label="Add firefighter" (click)="log('box')"></button>
    </form>
  `,
})
class Host {
  calls: string[] = [];
  log(what: string) {
    this.calls.push(what);
  }
}

describe('the add button on a screen\'s own button', () => {
  it('keeps the screen\'s name, test id and handler, never submits the form around it, and draws the picture only', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const cases: Array<[string, string, string, boolean]> = [
      ['.round', 'Add material', 'round', false],
      ['.box', 'Add firefighter', 'box', true],
    ];
    for (const [selector, name, call, square] of cases) {
      const button = el.querySelector<HTMLButtonElement>(selector)!;
      expect(button.getAttribute('aria-label')).toBe(name);
      expect(button.type).toBe('button');
      expect(button.textContent?.trim()).toBe('');
      const picture = button.querySelector('svg path')!;
      expect(picture.closest('[aria-hidden=true]')).not.toBeNull();
      expect(picture.getAttribute('fill')).toBe('#fff');
      // The path's parent is the svg and the svg's parent is the face span, which carries the
      // `square` class.
      expect(picture.parentElement!.parentElement!.classList.contains('square')).toBe(square);
      button.click();
      expect(fixture.componentInstance.calls.at(-1)).toBe(call);
    }
    expect(fixture.componentInstance.calls).not.toContain('submitted');
    expect(el.querySelector('[data-testid=add-material-button]')).toBe(el.querySelector('.round'));
  });
});
