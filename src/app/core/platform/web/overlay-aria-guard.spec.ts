/*
 * Checks that the page is handed back once overlays close, against a small ion-app built in the
 * test DOM. The builder locks the page first, so a restore shows only if the guard really clears
 * it. A table calls the check directly, and the last test reaches it through dismiss events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOverlayAriaGuard, restorePageIfNoOverlay } from './overlay-aria-guard';

/**
 * Overlays come back in argument order, so a test can destructure them. The props are set as
 * element properties, which is where the guard reads backdropBreakpoint.
 */
function page(...overlays: Array<{ tag: string; hidden?: boolean; props?: Record<string, unknown> }>) {
  document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  const app = document.querySelector('ion-app')!;
  return overlays.map(({ tag, hidden, props }) => {
    const el = document.createElement(tag);
    if (hidden) el.classList.add('overlay-hidden');
    Object.assign(el, props ?? {});
    app.appendChild(el);
    return el;
  });
}
const outlet = () => document.querySelector('ion-router-outlet')!;

describe('the page after overlays close', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it.each([
    ['no overlay at all', [], true],
    ['only overlays that have closed', [{ tag: 'ion-loading', hidden: true }, { tag: 'ion-modal', hidden: true }], true],
    ['a toast, which never hides the page', [{ tag: 'ion-toast' }], true],
    ['a sheet that leaves the page usable (backdrop from a breakpoint)', [{ tag: 'ion-modal', props: { backdropBreakpoint: 0.5 } }], true],
    ['a loading overlay still up', [{ tag: 'ion-loading' }], false],
    ['an alert still up over a closed sheet', [{ tag: 'ion-modal', hidden: true }, { tag: 'ion-alert' }], false],
  ])('with %s the page is given back: %s', (_name, overlays, restored) => {
    page(...overlays);
    expect(restorePageIfNoOverlay(document)).toBe(restored);
    expect(outlet().getAttribute('aria-hidden')).toBe(restored ? null : 'true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!restored);
  });

  it('checks again after every overlay has closed, once the overlay has gone', async () => {
    // The guard checks in a timeout after didDismiss. With fake timers the element can be removed
    // between the event and the check, in the order the guard expects.
    vi.useFakeTimers();
    try {
      const [loading, sheet] = page({ tag: 'ion-loading' }, { tag: 'ion-modal' });
      installOverlayAriaGuard(document);
      // The repeat call finds this document already installed and adds no second listener.
      installOverlayAriaGuard(document);
      // Both close together: the first to finish still sees the other one up.
      loading.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      loading.remove();
      vi.runAllTimers();
      // The sheet is still attached without overlay-hidden, so it counts as locking and the check
      // leaves the page alone.
      expect(outlet().getAttribute('aria-hidden')).toBe('true');
      sheet.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      sheet.remove();
      vi.runAllTimers();
      expect(outlet().getAttribute('aria-hidden')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
