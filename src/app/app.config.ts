import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { UiOverlayBinder } from './core/platform/web/ionic-ui-overlay';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
    // The global overlay (loading, alerts, message bars, the session-end splash) is Ionic's.
    provideAppInitializer(() => void inject(UiOverlayBinder).bind()),
  ],
};
