// A stand-alone start of the widget page, for browser runs of the shared widgets:
//   ng build --configuration development --browser src/app/shared/widgets/dev-harness/main.ts
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { globals } from '../../../core/common/globals';
import { Platform } from '../../../core/platform/platform';
import { installWebPlatform } from '../../../core/platform/web/install-web-platform';
import { HarnessOverlay } from './harness-overlay';
import { DevWidgetsPage } from './dev-widgets-page';

installWebPlatform();
Platform.ui = new HarnessOverlay();
globals.appMode = 'store_url';
document.body.replaceChildren(document.createElement('q-dev-widgets'));
bootstrapApplication(DevWidgetsPage, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })] }).catch((e) =>
  console.error(e),
);
