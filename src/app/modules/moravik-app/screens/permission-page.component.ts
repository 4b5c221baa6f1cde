import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DevicePlatform, WebLocationService } from '../../../core/platform/device';
import { SharedButton } from '../../../shared/widgets/buttons/buttons.component';
import { DefaultAppBar } from '../../../widgets/default-app-bar.component';

export const MORAVIK_MAIN_PATH = '/moravikM';
export const MORAVIK_PERMISSION_PATH = '/moravik';

export const BROWSER_LOCATION_HINT =
  'This browser does not let Quorvane read your location. Allow location for this site in the browser\'s settings ' +
  '(the lock or settings icon beside the address), then come back to this page.';

/** True when the location service is on and the app may read the position at all times. */
export async function locationReady(): Promise<boolean> {
  const location = DevicePlatform.location;
  try {
    return (await location.isLocationServiceEnabled()) && (await location.checkPermission()) === 'always';
  } catch {
    return false;
  }
}

/**
 * The journey module's door (`MoravikPermissionPage`): it hands over to the main page as soon
 * as the location service is on and the permission is "always" — at opening, at each status
 * change of the service and each time the app comes back to the foreground. It never asks for
 * the permission itself; "Open Settings" opens the app's page of the platform settings.
 * A browser has no such page: there the button asks the browser once more, and when the site's
 * location stays blocked the page says where the user changes that.
 */
@Component({
  selector: 'q-moravik-permission-page',
  imports: [DefaultAppBar, SharedButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-default-app-bar title="Permission Handler" />
    <div class="body" data-testid="moravik-permission-page">
      <svg class="big" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
        <path d="M3 3l18 18" stroke="#333" stroke-width="2" />
      </svg>
      <p class="bold">Location Permission is reqiured</p>
      <p class="justified">Quorvane collects location data to enable Moravik even when the app is closed or not in use, To allow this permmision follow these steps:</p>
      <div class="step"><svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1L11 21h4l.4-2.9a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" /></svg><span>Open phone settings, Select Permissions</span></div>
      <div class="step"><svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" /></svg><span>Select Location, Select Allow all the time</span></div>
      <div class="step centred"><svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 2h12a1 1 0 0 1 1 1v19l-7-4-7 4V3a1 1 0 0 1 1-1z" /></svg><span>Turn on location service for device</span></div>
      <q-shared-button [height]="50" [width]="160" label="Open Settings" (pressed)="openSettings()" />
      @if (browserHint()) {
        <p class="hint" role="alert" data-testid="browser-location-hint">{{ browserHintText }}</p>
      }
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #fff; font-family: Roboto, sans-serif; }
    .body { flex: 1; overflow-y: auto; overflow-x: hidden; display: flex; flex-direction: column; align-items: center; padding: 16px; box-sizing: border-box; }
    .big { width: 20vw; max-width: 120px; height: auto; fill: #666; }
    .bold { font-weight: 700; font-size: 18px; margin: 12px 0; text-align: center; }
    .justified { text-align: justify; font-size: 15px; color: #333; margin: 0 0 12px; }
    .step { display: flex; gap: 10px; align-items: center; width: 100%; margin: 6px 0; font-size: 15px; color: #333; }
    .step.centred { justify-content: center; }
    .icon { width: 24px; height: 24px; fill: #00a3e0; flex: none; }
    q-shared-button { margin-top: 20px; }
    .hint { margin: 16px 0 0; padding: 12px; border-radius: 8px; background: #eef8fc; color: #333; font-size: 15px; text-align: center; }
  `,
})
export class MoravikPermissionPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController, { optional: true });
  private statusOff: (() => void) | null = null;
  private lifecycleOff: (() => void) | null = null;
  private shown = true;
  private forwarded = false;
  /** Shown in a browser after "Open Settings" left the site without the location. */
  readonly browserHint = signal(false);
  readonly browserHintText = BROWSER_LOCATION_HINT;

  ngOnInit(): void {
    this.lifecycleOff = DevicePlatform.lifecycle.onChange((event) => {
      if (event === 'paused') this.unsubscribe();
      else {
        this.subscribe();
        void this.moravikNav();
      }
    });
    this.subscribe();
    void this.moravikNav();
  }

  private subscribe(): void {
    this.statusOff ??= DevicePlatform.location.onServiceStatus(() => void this.moravikNav());
  }

  private unsubscribe(): void {
    this.statusOff?.();
    this.statusOff = null;
  }

  /** Forwards to the main page once the service is on and the permission is "always". */
  async moravikNav(): Promise<void> {
    if (!(await locationReady()) || !this.shown || this.forwarded) return;
    this.forwarded = true;
    void this.nav?.navigateForward(MORAVIK_MAIN_PATH, { replaceUrl: true, animated: false });
  }

  async openSettings(): Promise<void> {
    const location = DevicePlatform.location;
    if (!(location instanceof WebLocationService)) {
      void location.openAppSettings();
      return;
    }
    // The browser shows its own prompt while it may; a site it blocks is only let through in its settings.
    const permission = await location.requestPermission().catch(() => 'unableToDetermine');
    if (!this.shown) return;
    if (permission === 'always') void this.moravikNav();
    else this.browserHint.set(true);
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.unsubscribe();
    this.lifecycleOff?.();
  }
}
