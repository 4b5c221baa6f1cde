/** The overlays that take the page out of the accessibility tree while they are up. */
const LOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker-legacy';

type OverlayElement = HTMLElement & { showBackdrop?: boolean; backdropBreakpoint?: number; focusTrap?: boolean };

/** True while an overlay that hides the page is on screen (or still leaving it). */
function locksPage(el: OverlayElement): boolean {
  if (el.classList.contains('overlay-hidden')) return false;
  return el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/**
 * Gives the page back to screen readers once no overlay hides it. Ionic clears the page's
 * `aria-hidden` only when the overlay that closes is the last one up at the moment its close
 * starts: two overlays closing together (a loading overlay and the sheet under it) each see the
 * other and neither clears it, so the page would stay hidden for the rest of the session.
 */
export function restorePageIfNoOverlay(doc: Document): boolean {
  const overlays = Array.from(doc.querySelectorAll<OverlayElement>(LOCKING_OVERLAYS));
  if (overlays.some(locksPage)) return false;
  const root = (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
  root?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
  return true;
}

let installed: Document | null = null;

/** After every overlay has closed, whichever way, the page is checked and restored. Installed once. */
export function installOverlayAriaGuard(doc: Document = document): void {
  if (installed === doc) return;
  installed = doc;
  // Ionic removes the overlay right after this event; the check runs once it has gone.
  doc.addEventListener('didDismiss', () => setTimeout(() => restorePageIfNoOverlay(doc)), true);
}
