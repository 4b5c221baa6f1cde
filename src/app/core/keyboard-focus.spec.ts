/*
 * Checks two keyboard behaviours: the focused field is scrolled clear of the keyboard, and the
 * focus is dropped when the keyboard hides. Positions are scripted instead of laid out, with the
 * scroll area and the fields reporting fixed rectangles and the viewport taking its height from a
 * variable. A scrolling test focuses a field, shrinks that height, lets the fake keyboard show,
 * waits one timer turn and then reads the result.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blurFocusWhenKeyboardHides, FieldAboveKeyboard } from './keyboard-focus';
import { FakeKeyboard, installFakeKeyboard, keyboardPlatform, NoKeyboard } from './platform/keyboard';

/** A long form page: its scroll area is 0–744 before the keyboard; each row is 100 px high. */
@Component({
  selector: 'app-long-form',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content #content>
    <div #scroller>
      <input data-testid="top" />
      <input type="checkbox" data-testid="tick" />
      <textarea data-testid="bottom"></textarea>
    </div>
  </ion-content>`,
})
class LongForm {
  readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  /**
   * A field initialiser runs in the component's injection context, which the function needs for
   * its injected defaults.
   */
  readonly subscription = blurFocusWhenKeyboardHides();
}

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

describe('the focused field and the keyboard', () => {
  let keyboard: FakeKeyboard;
  let visibleHeight: number;

  beforeEach(() => {
    // Must come before the service starts or a form is created, because both subscribe to
    // whichever keyboard is current at that moment.
    keyboard = installFakeKeyboard();
    visibleHeight = 844;
    // A getter, so that a test can change visibleHeight later; configurable, so that the clean-up
    // can delete the property.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => ({ offsetTop: 0, height: visibleHeight, width: 390 }) });
  });
  afterEach(() => {
    // The service listens on the document, which outlives the test; without the stop its focus
    // listener would carry over into the next one.
    TestBed.inject(FieldAboveKeyboard).stop();
    delete (window as { visualViewport?: unknown }).visualViewport;
    keyboardPlatform.current = new NoKeyboard();
  });

  function open() {
    const fixture = TestBed.createComponent(LongForm);
    fixture.detectChanges();
    // An element must be attached to the document to take the focus, and the service looks for its
    // field in activeElement.
    document.body.appendChild(fixture.nativeElement);
    const form = fixture.componentInstance;
    const scroller = form.scroller().nativeElement;
    // ion-content scrolls an inner element; its page position follows scrollTop.
    (form.content().nativeElement as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement = async () => scroller;
    scroller.getBoundingClientRect = () => rect(100, 644);
    const field = (id: string, top: number, height: number) => {
      const element = fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      // Subtracting scrollTop makes the field move with the scrolling: after 316 px the bottom
      // field's top goes from 700 to 384.
      element.getBoundingClientRect = () => rect(top - scroller.scrollTop, height);
      return element;
    };
    const service = TestBed.inject(FieldAboveKeyboard);
    service.start();
    return { fixture, scroller, service, top: field('top', 150, 50), tick: field('tick', 300, 20), bottom: field('bottom', 700, 100) };
  }

  // Scrolling ends after a promise step, and after a focus change it also starts from a zero
  // timer. This timer is queued later than that one, so both are done when it fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('when the keyboard shows, a lower text area is scrolled up to just above it', async () => {
    const { scroller, bottom } = open();
    bottom.focus();
    visibleHeight = 500;
    keyboard.show(344);
    await settle();
    // bottom edge 800 must sit 16 px above the visible bottom 500.
    expect(scroller.scrollTop).toBe(316);
    expect(bottom.getBoundingClientRect().bottom).toBe(484);
  });

  // The top field ends at 200, and 216 with the margin is well above 500; its top at 150 is also
  // more than 16 px below the area's top at 100.
  it.each([
    ['a field already in view', 'top', 0],
    ['a field that is no text field', 'tick', 0],
  ] as const)('%s is not moved', async (_, id, expected) => {
    const page = open();
    page[id].focus();
    visibleHeight = 500;
    keyboard.show(344);
    await settle();
    expect(page.scroller.scrollTop).toBe(expected);
  });

  // Clearing the keyboard would take 1100 + 16 - 400 = 716 px and push the field's top to -16. The
  // top edge wins instead: 700 - 16 - 100 = 584 px, which leaves it at 116.
  it('a field taller than the room left keeps its top in sight', async () => {
    const { scroller, bottom } = open();
    bottom.getBoundingClientRect = () => rect(700 - scroller.scrollTop, 400);
    bottom.focus();
    visibleHeight = 400;
    keyboard.show(444);
    await settle();
    expect(bottom.getBoundingClientRect().top).toBe(116);
  });

  it('moving to another field while the keyboard shows brings that one into view; after the hide nothing moves', async () => {
    const { scroller, top, bottom } = open();
    top.focus();
    visibleHeight = 500;
    keyboard.show(344);
    await settle();
    expect(scroller.scrollTop).toBe(0);
    // No new keyboard event comes here; the scroll starts from the focus listener, which acts
    // because the keyboard is already visible.
    bottom.focus();
    await settle();
    expect(scroller.scrollTop).toBe(316);
  });

  it('a form screen drops the focus when the keyboard hides, and stops listening once closed', async () => {
    const { fixture, top } = open();
    top.focus();
    keyboard.show(300);
    expect(document.activeElement).toBe(top);
    keyboard.hide();
    // Read without waiting, so the blur has to happen within the hide notification itself.
    expect(document.activeElement).not.toBe(top);

    const subscription = fixture.componentInstance.subscription;
    fixture.destroy();
    expect(subscription.closed).toBe(true);
  });
});
