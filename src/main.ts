import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { QuorvaneApp } from './app/app';
import { openLocalDatabase, prepareStart } from './app/core/startup';
import { installWebPlatform } from './app/core/platform/web/install-web-platform';
import { bindNativePlatform } from './app/core/platform/native/bind-native-platform';
import { registerIncidentRecordAdapters } from './app/modules/incident-management/local/record-adapters';

async function main() {
  // The record types the boxes keep besides the login record (type ids 1, 2, 3, 5).
  registerIncidentRecordAdapters();
  installWebPlatform();
  try {
    await prepareStart();
  } catch (error) {
    showStartFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  // The phone build talks through the native HTTP stack and fixes the web view's text scale.
  await bindNativePlatform();
  // The boxes open beside the root's start: the splash reads none, and every later screen
  // waits for them (see screen-routes.ts).
  const database = openLocalDatabase();
  await Promise.all([bootstrapApplication(QuorvaneApp, appConfig), database]);
}

function showStartFailure(message: string) {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-testid', 'start-failure');
  box.style.cssText = 'font-family: Roboto, sans-serif; padding: 32px 16px; color: #d80100; text-align: center;';
  box.textContent = message;
  document.body.replaceChildren(box);
}

main().catch((err) => console.error(err));
