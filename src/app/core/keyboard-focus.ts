import { DestroyRef, EnvironmentProviders, inject, Injectable, provideAppInitializer } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { filter, Subscription } from 'rxjs';
import { keyboardPlatform } from './platform/keyboard';

/** Gap kept between the field and the keyboard's edge (or the scroll area's top). */
const MARGIN = 16;

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (!element) return false;
  const tag = element.tagName.toLowerCase();
  return tag === 'textarea' || (tag === 'input' && !['checkbox', 'radio', 'button', 'submit', 'range', 'file', 'hidden'].includes((element as HTMLInputElement).type));
}

/**
 * Scrolls `field` inside its page's scroll area so that it sits below the area's top and above
 * the visible bottom (the visual viewport's, which ends at the keyboard). Returns the pixels scrolled.
 */
export async function scrollFieldAboveKeyboard(field: HTMLElement, view: Window): Promise<number> {
  const host = field.closest('ion-content') as ScrollHost | null;
  if (!host) return 0;
  const scroller = typeof host.getScrollElement === 'function' ? await host.getScrollElement() : host;
  const area = scroller.getBoundingClientRect();
  const viewport = view.visualViewport;
  const visibleBottom = Math.min(area.bottom, viewport ? viewport.offsetTop + viewport.height : view.innerHeight);
  const box = field.getBoundingClientRect();
  let delta = 0;
  if (box.bottom + MARGIN > visibleBottom) delta = box.bottom + MARGIN - visibleBottom;
  // A field taller than the room left keeps its top (where the caret starts) in sight.
  if (box.top - delta - MARGIN < area.top) delta = box.top - MARGIN - area.top;
  if (delta === 0 || !isFinite(delta)) return 0;
  scroller.scrollTop += delta;
  return delta;
}

/**
 * App-wide: whenever the on-screen keyboard shows (or changes height), and whenever the focus
 * moves to another field while it is shown, the focused input or text area is scrolled into
 * view inside its page, above the keyboard.
 */
@Injectable({ providedIn: 'root' })
export class FieldAboveKeyboard {
  private readonly document = inject(DOCUMENT);
  private subscription: Subscription | null = null;
  private readonly onFocus = () => {
    if (keyboardPlatform.current.visible()) setTimeout(() => void this.reveal());
  };

  start(): void {
    if (this.subscription) return;
    this.subscription = keyboardPlatform.current.changes.pipe(filter((change) => change.visible)).subscribe(() => void this.reveal());
    this.document.addEventListener('focusin', this.onFocus);
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.document.removeEventListener('focusin', this.onFocus);
  }

  /** Brings the focused field into view; resolves with the pixels scrolled (0 when nothing moved). */
  async reveal(): Promise<number> {
    const field = this.document.activeElement;
    const view = this.document.defaultView;
    if (!isTextField(field) || !view) return 0;
    return scrollFieldAboveKeyboard(field, view);
  }
}

/** Binds the app-wide keyboard behaviour at start-up. */
export function provideFieldAboveKeyboard(): EnvironmentProviders {
  return provideAppInitializer(() => inject(FieldAboveKeyboard).start());
}

/**
 * For a form screen: whenever the keyboard hides, the focused field loses the focus. Call it in
 * the screen's injection context; the subscription ends when the screen closes.
 */
export function blurFocusWhenKeyboardHides(destroyRef: DestroyRef = inject(DestroyRef), document: Document = inject(DOCUMENT)): Subscription {
  const subscription = keyboardPlatform.current.changes.pipe(filter((change) => !change.visible)).subscribe(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (focused && focused !== document.body && typeof focused.blur === 'function') focused.blur();
  });
  destroyRef.onDestroy(() => subscription.unsubscribe());
  return subscription;
}
