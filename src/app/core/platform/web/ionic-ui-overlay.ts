import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Platform } from '../platform';
import { AlertOptions, UiOverlay } from '../ports';
import { installOverlayAriaGuard } from './overlay-aria-guard';

type LoadingHandle = { dismiss(): Promise<boolean> };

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
    private readonly toastCtrl: Pick<ToastController, 'create'>,
    private readonly nav: Pick<NavController, 'navigateForward'>,
  ) {}

  showLoading(message?: string): void {
    if (this.loading) return;
    const shown = this.loadingCtrl
      .create({ message: message ?? 'Please wait...', spinner: 'crescent', backdropDismiss: false, cssClass: 'q-loading' })
      .then(async (overlay) => {
        // Hidden again before it appeared: never show it.
        if (this.loading !== shown) {
          await overlay.dismiss().catch(() => false);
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

  toast(message: string, durationMs = 4000): void {
    void this.toastCtrl
      .create({ message, duration: durationMs, position: 'bottom', cssClass: 'q-toast' })
      .then((toast) => toast.present())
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

/**
 * Puts the Ionic overlay into `Platform.ui` at bootstrap. The overlay controllers are loaded
 * on first use, so Ionic's component library stays out of the first load.
 */
@Injectable({ providedIn: 'root' })
export class UiOverlayBinder {
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private controllers: Promise<{ loading: LoadingController; alerts: AlertController; toasts: ToastController }> | null = null;

  private load() {
    return (this.controllers ??= Promise.all([
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/toast-controller'),
    ]).then(([l, a, t]) => ({
      loading: this.injector.get(l.LoadingController),
      alerts: this.injector.get(a.AlertController),
      toasts: this.injector.get(t.ToastController),
    })));
  }

  bind(): IonicUiOverlay {
    const overlay = new IonicUiOverlay(
      { create: async (options) => (await this.load()).loading.create(options) },
      { create: async (options) => (await this.load()).alerts.create(options) },
      { create: async (options) => (await this.load()).toasts.create(options) },
      this.nav,
    );
    Platform.ui = overlay;
    if (typeof document !== 'undefined') installOverlayAriaGuard(document);
    return overlay;
  }
}
