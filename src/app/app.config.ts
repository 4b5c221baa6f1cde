import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Router, withNavigationErrorHandler, withPreloading, withRouterConfig } from '@angular/router';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import { routes } from './app.routes';
import { UiOverlayBinder } from './core/platform/web/ionic-ui-overlay';
import { afterFirstScreen, AppPreloading, navigationFailed } from './core/navigation/preloading';
import { provideFieldAboveKeyboard } from './core/keyboard-focus';

// The system back action always goes through Ionic's priority queue (the phone build fires it;
// in a browser nothing does, so switching it on there changes nothing for users).
const IONIC_CONFIG = { mode: 'md' as const, hardwareBackButton: true };

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Ionic's set-up without its whole component library (each screen loads what it uses);
    // the modal controller comes with the screens after sign-in (see screen-routes.ts).
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
    provideComponentInputBinding(),
    provideFieldAboveKeyboard(), // the focused field is scrolled above the on-screen keyboard
    AngularDelegate,
    // Screens are fetched ahead (see AppPreloading); a screen that still cannot be opened says so.
    // A back that a page refuses (its route guard says no) puts the browser history back as it
    // was, so the next back still leads to the page beneath.
    provideRouter(
      routes,
      withPreloading(AppPreloading),
      withNavigationErrorHandler(navigationFailed),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    // The global overlay (loading, alerts, message bars, the session-end splash) is Ionic's; its
    // controllers arrive at idle time once the sign-in screen shows, so they work offline later.
    provideAppInitializer(() => {
      const binder = inject(UiOverlayBinder);
      binder.bind();
      afterFirstScreen(inject(Router), () => void binder.prefetch());
    }),
  ],
};
