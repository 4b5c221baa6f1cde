import { inject, Injectable, Injector, Type } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Platform } from '../platform';
import { AlertOptions, UiOverlay } from '../ports';
import { installOverlayAriaGuard } from './overlay-aria-guard';

type LoadingHandle = { dismiss(): Promise<boolean>; remove?(): void };
type ToastHandle = { present(): Promise<void>; dismiss?(): Promise<boolean>; onDidDismiss?(): Promise<unknown> };

/** What the message bars need to know of the pages: the one on show, and whether navigation moved on. */
export interface ShownPages {
  /** The page element on show (the top page of the innermost router outlet), if any. */
  shown(): Element | null;
  /** How many navigations have started so far. */
  navigations(): number;
}

/**
 * The top page of the innermost router outlet: the page the user sees. A page just put in its
 * outlet counts before its transition has marked it a page (a page that replaces another is
 * on show, and used, while the one it replaces is still there).
 */
export function shownPageIn(doc: Document): Element | null {
  const pages = doc.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)');
  return pages.length ? pages[pages.length - 1] : null;
}

/**
 * The browser's global overlay: Ionic's loading, alert and toast controllers, and the splash
 * page pushed through Ionic's navigation (it needs no home page to be open).
 * One loading overlay at most; a hide that comes before the overlay has appeared still hides it.
 */
export class IonicUiOverlay implements UiOverlay {
  private loading: Promise<LoadingHandle | null> | null = null;

  constructor(
    private readonly loadingCtrl: Pick<LoadingController, 'create'>,
    private readonly alertCtrl: Pick<AlertController, 'create'>,
    private readonly toastCtrl: Pick<ToastController, 'create'> & Partial<Pick<ToastController, 'getTop'>>,
    private readonly nav: Pick<NavController, 'navigateForward'>,
    private readonly pages: ShownPages | null = null,
  ) {}

  showLoading(message?: string): void {
    if (this.loading) return;
    const shown = this.loadingCtrl
      .create({ message: message ?? 'Please wait...', spinner: 'crescent', backdropDismiss: false, cssClass: 'q-loading' })
      .then(async (overlay) => {
        // Hidden again before it appeared: never show it. Ionic's dismiss leaves an overlay
        // that was never presented in the page, so it is taken out as well.
        if (this.loading !== shown) {
          await overlay.dismiss().catch(() => false);
          overlay.remove?.();
          return null;
        }
        await overlay.present();
        return overlay;
      })
      .catch(() => null);
    this.loading = shown;
  }

  hideLoading(): void {
    const shown = this.loading;
    this.loading = null;
    void shown?.then((overlay) => overlay?.dismiss().catch(() => false));
  }

  /**
   * A message bar belongs to the page on show when it is asked for: it closes with that page
   * (a refusal must not stay over the page beneath). A message given as its page closes (a
   * success that ends the page, the navigation started in the same turn) is for the page
   * beneath and stays its time.
   */
  toast(message: string, durationMs = 4000): void {
    const page = this.pages?.shown() ?? null;
    const navigations = this.pages?.navigations() ?? 0;
    const leaving = new Promise<boolean>((resolve) => setTimeout(() => resolve(this.pages?.navigations() !== navigations), 0));
    void (this.toastCtrl.create({ message, duration: durationMs, position: 'bottom', cssClass: 'q-toast' }) as Promise<ToastHandle>)
      .then(async (toast) => {
        await toast.present();
        if (page && !(await leaving)) closeWithPage(toast, page);
      })
      .catch(() => undefined);
  }

  hideToast(): void {
    void Promise.resolve(this.toastCtrl.getTop?.())
      .then((toast) => toast?.dismiss())
      .catch(() => undefined);
  }

  async alert(options: AlertOptions): Promise<number> {
    const labels = options.buttons?.length ? options.buttons : ['OK'];
    let pressed = -1;
    const alert = await this.alertCtrl.create({
      header: options.title,
      message: options.message,
      cssClass: `q-alert q-alert-${options.kind ?? 'info'}`,
      backdropDismiss: options.backdropDismiss ?? false,
      buttons: labels.map((text, index) => ({ text, handler: () => void (pressed = index) })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return pressed;
  }

  pushSplash(): void {
    void this.nav.navigateForward('/splash');
  }
}

/** Takes the message bar down once `page` has left the document (its page was closed). */
function closeWithPage(toast: ToastHandle, page: Element): void {
  // The whole document: a page also leaves with the outlet that holds it.
  const root = page.ownerDocument.body;
  if (!root || typeof MutationObserver === 'undefined') return;
  if (!page.isConnected) {
    void toast.dismiss?.().catch(() => false);
    return;
  }
  const watch = new MutationObserver(() => {
    if (page.isConnected) return;
    watch.disconnect();
    void toast.dismiss?.().catch(() => false);
  });
  watch.observe(root, { childList: true, subtree: true });
  void toast.onDidDismiss?.().then(() => watch.disconnect());
}

/**
 * `load` run at the first call only; later calls share its result. A failed load (a download
 * that did not arrive) is run again at the next call.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

/**
 * Puts the Ionic overlay into `Platform.ui` at bootstrap. Each overlay controller (with its
 * Ionic component) is loaded and created on its first use, so none of them is in the first
 * load; `prefetch` fetches all of them ahead (the app calls it at idle time once the sign-in
 * screen is shown), so a message bar or dialog still appears after the connection has dropped.
 */
@Injectable({ providedIn: 'root' })
export class UiOverlayBinder {
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  /** Navigations started so far (one count however often the overlay is bound). */
  private navigationsStarted = 0;
  private readonly controllers = {
    loading: this.controller(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController)),
    alerts: this.controller(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)),
    toasts: this.controller(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)),
  };

  constructor() {
    inject(Router, { optional: true })?.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigationsStarted += 1;
    });
  }

  /** The controller class of an entry, loaded and created on first use. */
  private controller<T>(load: () => Promise<Type<T>>): () => Promise<T> {
    return onFirstUse(() => load().then((type) => this.injector.get(type)));
  }

  bind(): IonicUiOverlay {
    const { loading, alerts, toasts } = this.controllers;
    const overlay = new IonicUiOverlay(
      { create: async (options) => (await loading()).create(options) },
      { create: async (options) => (await alerts()).create(options) },
      { create: async (options) => (await toasts()).create(options), getTop: async () => (await toasts()).getTop() },
      this.nav,
      typeof document === 'undefined' ? null : { shown: () => shownPageIn(document), navigations: () => this.navigationsStarted },
    );
    Platform.ui = overlay;
    if (typeof document !== 'undefined') installOverlayAriaGuard(document);
    return overlay;
  }

  /**
   * Fetches every overlay controller now. Resolves when all have arrived or failed; one that
   * failed is fetched again at its first use.
   */
  async prefetch(): Promise<void> {
    await Promise.all(Object.values(this.controllers).map((load) => load().catch(() => undefined)));
  }
}
