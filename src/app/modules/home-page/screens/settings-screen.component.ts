/*
 * Draws the settings screen, whose single entry erases the remembered sign-in after a
 * confirmation. The component passes its dialogs to clearLoginData, which asks, looks for stored
 * data through SavedLogin, starts the deletion and reports by toast.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { trashBinOutline } from 'ionicons/icons';
import { RememberedCredentials } from '../../../core/common/remembered-credentials';
import { Platform } from '../../../core/platform/platform';
import { LOGIN_DETAILS_BOX } from '../../../core/storage/boxes';
import { localDatabase } from '../../../core/storage/local-database';
import { HomeDialogs } from '../common/home-dialogs';
import { IonicHomeDialogs } from '../common/ionic-home-dialogs';
import { HomeAppBar } from '../widgets/home-app-bar.component';

export const CLEAR_QUESTION = 'Are you sure to delete all saved credentials?';

/**
 * The part of the credential storage that clearLoginData needs, kept narrow so that a caller can
 * pass its own store.
 */
export interface SavedLogin {
  boxOpen(): boolean;
  load(): Promise<unknown>;
  forget(): Promise<void>;
}

/**
 * The functions look up the database and the instance when called, not when this module loads.
 */
const savedLogin: SavedLogin = {
  boxOpen: () => localDatabase.isBoxOpen(LOGIN_DETAILS_BOX),
  load: () => RememberedCredentials.instance.load(),
  forget: () => RememberedCredentials.instance.forget(),
};

/**
 * "Clear login data": after "Yes", forgets the remembered sign-in when there is one (or the
 * old box is still open) and says so; the message does not wait for the deletion.
 */
export async function clearLoginData(dialogs: HomeDialogs, saved: SavedLogin = savedLogin): Promise<void> {
  const answer = await dialogs.show({
    message: CLEAR_QUESTION,
    backdropDismiss: false,
    cssClass: 'q-logout-dialog',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'confirm' },
    ],
  });
  // Also ends here on null, when the dialog closed without an answer.
  if (answer !== 'Yes') return;
  let remembered = false;
  try {
    // An open box settles the question without loading. Otherwise a load result other than null
    // counts as remembered.
    remembered = saved.boxOpen() || (await saved.load()) !== null;
  } catch {
    // A failed check is treated as nothing saved, so nothing is deleted.
    remembered = false;
  }
  if (remembered) {
    // The empty catch keeps a failed deletion from becoming an unhandled rejection, as nobody
    // awaits this promise.
    void saved.forget().catch(() => undefined);
    Platform.ui.toast('Deleted successfully.', 4000);
  } else {
    Platform.ui.toast('No saved data.', 4000);
  }
}

@Component({
  selector: 'q-settings-screen',
  imports: [HomeAppBar, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <q-home-app-bar title="Settings" />
    <ion-content>
      <ion-list data-testid="settings-page">
        <ion-item button detail="false" (click)="clear()" data-testid="clear-login-data">
          <ion-label class="entry">Clear login data</ion-label>
          <ion-icon name="trash-bin-outline" slot="end" aria-hidden="true"></ion-icon>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `.entry { font-size: 18px; }`,
})
export class SettingsScreen {
  private readonly dialogs = inject(IonicHomeDialogs);
  constructor() {
    // Registers the icon that the template refers to as "trash-bin-outline"; ionicons derives that
    // name from the key.
    addIcons({ trashBinOutline });
  }
  clear(): Promise<void> {
    return clearLoginData(this.dialogs);
  }
}
