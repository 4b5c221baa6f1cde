/*
 * Shows the signed-in user, the app version and the entries "Update" and "Settings" in the home
 * page's drawer. The texts and the update flow live in plain functions that take their dialogs and
 * data source as arguments, so they work without the component. The component reads the profile
 * once when it is created, then loads the version and moves from the loading phase to ready or
 * error. The update flow keeps its own state and reports failures by toast, so it does not touch
 * that phase.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { refreshOutline, settingsOutline } from 'ionicons/icons';
import { UserInfoState } from '../../../core/common/user-info-state';
import { Platform } from '../../../core/platform/platform';
import { homePageBloc } from '../bloc/home-page-bloc';
import { IonicHomeDialogs } from '../common/ionic-home-dialogs';
import { HomeDialogs } from '../common/home-dialogs';
import { updateDialogSpec } from '../common/update-check';

/**
 * Used for both failures of the update flow: no published version and no readable installed
 * version.
 */
export const FAILED_TO_LOAD_TEXT = 'Failed to load Data';

/** "v" + version + " (" + build + ")", with "Unknown" for what the platform does not give. */
export function versionLine(version: string | null | undefined, build: string | null | undefined): string {
  // Applied to each part separately, so "1.2.3" with a null build gives "v1.2.3 (Unknown)".
  const known = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? 'Unknown' : v);
  return `v${known(version)} (${known(build)})`;
}

/** The profile lines of the drawer header, read from the signed-in user at this moment. */
export function drawerProfile() {
  // Null when nobody is signed in; each field below then falls back to an empty string, and the id
  // line becomes "()".
  const user = UserInfoState.userInfoState;
  return {
    name: user?.Ename ?? '',
    userId: '(' + (user?.UserId ?? '').toLowerCase() + ')',
    orgText: user?.OrgTxt ?? '',
    orgId: user?.Orgid ?? '',
  };
}

/** "Update" in the drawer: the latest version, then the update dialog; a failure is reported. */
export async function drawerUpdate(dialogs: HomeDialogs, latest = () => homePageBloc().get_app_latest_ver): Promise<void> {
  // Covers the request for the published version. It must be matched by hideLoading on both
  // outcomes.
  Platform.ui.showLoading();
  let published: string | undefined;
  try {
    // Called inside the try, so an error thrown while starting the request is handled like a
    // rejected promise.
    published = (await latest()).AppVers;
  } catch {
    published = undefined;
  }
  // Placed after the try so that it runs on success and failure alike, and before any toast or
  // dialog appears.
  Platform.ui.hideLoading();
  // Catches both the rejected request and a record without a text in AppVers.
  if (typeof published !== 'string') {
    Platform.ui.toast(FAILED_TO_LOAD_TEXT);
    return;
  }
  // Read after the overlay has gone. A failure here gives the same toast, and no dialog opens
  // without both versions.
  let installed: string;
  try {
    installed = await Platform.appInfo.version();
  } catch {
    Platform.ui.toast(FAILED_TO_LOAD_TEXT);
    return;
  }
  // Shown whatever the comparison gives: the user asked for the check, so equal versions get an
  // answer too.
  await dialogs.show(updateDialogSpec(installed, published));
}

/** The home page's drawer: who is signed in, "Update", "Settings" and the version line. */
@Component({
  selector: 'q-side-drawer',
  imports: [IonList, IonItem, IonLabel, IonIcon, IonSpinner],
  template: `
    @switch (phase()) {
      @case ('loading') {
        <div class="centre"><ion-spinner name="crescent"></ion-spinner></div>
      }
      @case ('error') {
        <p class="error" data-testid="drawer-error">Error: {{ error() }}</p>
      }
      @default {
        <div class="drawer" data-testid="side-drawer">
          <div class="scroll">
            <div class="header">
              <div class="name" data-testid="drawer-name">{{ profile.name }}</div>
              <div class="blank">&nbsp;</div>
              <div class="user-id" data-testid="drawer-user-id">{{ profile.userId }}</div>
              <div class="light" data-testid="drawer-org">{{ profile.orgText }}</div>
              <div class="light" data-testid="drawer-org-id">{{ profile.orgId }}</div>
            </div>
            <ion-list lines="none">
              <ion-item button detail="false" (click)="update()" data-testid="drawer-update">
                <ion-icon name="refresh-outline" slot="start" aria-hidden="true"></ion-icon><ion-label>Update</ion-label>
              </ion-item>
              <ion-item button detail="false" (click)="openSettings()" data-testid="drawer-settings">
                <ion-icon name="settings-outline" slot="start" aria-hidden="true"></ion-icon><ion-label>Settings</ion-label>
              </ion-item>
            </ion-list>
          </div>
          <div class="version" data-testid="drawer-version">{{ version() }}</div>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; height: 100%; }
    .centre { display: flex; justify-content: center; padding-top: 40px; }
    .error { padding: 16px; color: #d80100; }
    .drawer { display: flex; flex-direction: column; height: 100%; }
    .scroll { flex: 1; overflow-y: auto; }
    .header { background: linear-gradient(135deg, #89b852 0%, #00a3e0 100%); color: #fff; padding: 40px 16px 16px; }
    .name { font-size: 24px; font-weight: 700; }
    .blank { font-size: 14px; }
    .user-id { font-size: 14px; font-weight: 700; }
    .light { font-size: 14px; font-weight: 300; }
    .version { padding: 0 0 24px 24px; font-size: 14px; color: #333; }
  `,
})
export class SideDrawer implements OnInit {
  private readonly router = inject(Router);
  private readonly menus = inject(MenuController);
  private readonly dialogs = inject(IonicHomeDialogs);

  /**
   * Decides which of the three views the template draws. It starts at 'loading' and ngOnInit
   * changes it once.
   */
  readonly phase = signal<'loading' | 'ready' | 'error'>('loading');
  readonly error = signal('');
  readonly version = signal('');
  /**
   * A snapshot taken when the component is created. If another user signs in while this instance
   * lives, the header keeps the old values.
   */
  readonly profile = drawerProfile();

  constructor() {
    addIcons({ refreshOutline, settingsOutline });
  }

  /**
   * Handles its own failures, so the lifecycle hook does not reject; the drawer then shows the
   * error text in place of the profile and the menu.
   */
  async ngOnInit(): Promise<void> {
    try {
      const version = await Platform.appInfo.version();
      // The cast treats build as optional, so a platform object without that method can still be
      // used.
      const info = Platform.appInfo as { build?: () => Promise<string | null> };
      // A missing or failing build number gives null and later reads "Unknown". A failing version,
      // by contrast, goes to the catch below and replaces the whole drawer.
      const build = info.build ? await info.build().catch(() => null) : null;
      // Set before the phase changes, so the ready view has its version line from the start.
      this.version.set(versionLine(version, build));
      this.phase.set('ready');
    } catch (error) {
      // A rejection can carry any value, such as a plain string, which is then shown as it is.
      this.error.set(error instanceof Error ? error.message : String(error));
      this.phase.set('error');
    }
  }

  update(): Promise<void> {
    return drawerUpdate(this.dialogs);
  }

  openSettings(): void {
    // The navigation result is dropped on purpose, as nothing here follows it.
    void this.router.navigateByUrl('/settingItem');
  }

  /**
   * Resolves to whether a menu was closed, as Ionic's controller reports it.
   */
  close(): Promise<boolean> {
    return this.menus.close();
  }
}
