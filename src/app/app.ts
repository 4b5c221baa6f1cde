import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnDestroy, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { globals } from './core/common/globals';
import { AppNavigator } from './core/navigation/app-navigator';
import { Platform } from './core/platform/platform';
import { ConnectivityResult } from './core/platform/ports';

// The app container element; registered here so the root needs nothing else of Ionic's library.
defineIonApp();

/**
 * The root screen: one app container whose first page is the splash screen. For the whole run
 * it keeps the global offline flag in step with the connectivity monitor.
 */
@Component({
  selector: 'app-root',
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class QuorvaneApp implements AfterViewInit, OnDestroy {
  private readonly navigator = inject(AppNavigator);
  private readonly outlet = viewChild(IonRouterOutlet);
  private unsubscribe: (() => void) | null = null;
  /** Whether the monitor has reported a change; a late first check must not overwrite it. */
  private changed = false;
  readonly ready: Promise<void>;

  constructor() {
    // Listening starts together with the first check, so a change reported while the check
    // runs is not lost (and wins over the check's older answer).
    this.unsubscribe = Platform.connectivity.onChange((result) => {
      this.changed = true;
      this._updateConnectionStatus(result);
    });
    this.ready = this.initConnectivity();
  }

  /** One check of the current result; a platform error counts as no connection. */
  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await Platform.connectivity.check();
    } catch {
      result = 'none';
    }
    if (!this.changed) this._updateConnectionStatus(result);
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    globals.isOffline = result !== 'wifi' && result !== 'mobile';
  }

  ngAfterViewInit(): void {
    // Every page leaves through the navigator, which pops this outlet's page stack.
    this.navigator.attach(this.outlet() ?? null);
  }

  ngOnDestroy(): void {
    this.navigator.attach(null);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
