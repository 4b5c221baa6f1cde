/*
 * Holds the smaller pages reached from the home area: fixed texts, a support form, a notification
 * list and an app update page. The text pages draw imported constants and load nothing. The
 * notification page takes its rows from the browser's history state and checks them before use.
 * The update page asks the same source as the drawer for the latest version and compares it with
 * the installed one. Where a page closes itself, it does so through AppNavigator, while "Update"
 * goes to the app store.
 */
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '../../../core/platform/platform';
import { homePageBloc } from '../bloc/home-page-bloc';
import { isUpToDate, NEW_UPDATE_TEXT, openAppStore, UP_TO_DATE_TEXT } from '../common/update-check';
import { NotificationsList } from '../models/notifications-list';
import { HomeAppBar } from '../widgets/home-app-bar.component';
import { ABOUT_FOOTER, ABOUT_TEXT, PRIVACY } from './static-texts';

/**
 * Shared by the three text pages below. Angular scopes styles to each component, so a change here
 * shows on all three and nowhere else.
 */
const PAGE_STYLES = `
  .page { padding: 16px; }
  .about { text-align: justify; font-size: 15px; color: #666; line-height: 1.4; }
  .footer { text-align: center; font-size: 12px; color: #757575; margin-top: 24px; }
  .heading { font-weight: 700; font-size: 14px; text-align: left; }
  .black { color: #000; }
`;

/**
 * The paragraphs are tracked by index because the text is fixed and has no ids of its own.
 */
@Component({
  selector: 'q-about-page',
  imports: [HomeAppBar, IonContent],
  template: `
    <q-home-app-bar title="About Us" />
    <ion-content>
      <div class="page" data-testid="about-page">
        @for (p of text; track $index) {
          <p class="about">{{ p }}</p>
        }
        <p class="footer">{{ footer }}</p>
      </div>
    </ion-content>
  `,
  styles: PAGE_STYLES,
})
export class AboutPage {
  readonly text = ABOUT_TEXT;
  readonly footer = ABOUT_FOOTER;
}

@Component({
  selector: 'q-product-guide-page',
  imports: [HomeAppBar, IonContent],
  template: `
    <q-home-app-bar title="Product Guide" />
    <ion-content>
      <div class="page" data-testid="product-guide-page">
        @for (p of text; track $index) {
          <p class="about">{{ p }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: PAGE_STYLES,
})
export class ProductGuidePage {
  readonly text = ABOUT_TEXT;
}

/**
 * The owner section is a list of paragraphs, while the app and data sections are one paragraph
 * each; the texts in PRIVACY must keep that shape for the template to draw them.
 */
@Component({
  selector: 'q-privacy-policy-page',
  imports: [HomeAppBar, IonContent],
  template: `
    <q-home-app-bar title="Privacy Policy" />
    <ion-content>
      <div class="page" data-testid="privacy-page">
        <p class="heading">{{ p.date }}</p>
        @for (para of p.owner; track $index) {
          <p class="about">{{ para }}</p>
        }
        <p class="heading black">{{ p.appHeading }}</p>
        <p class="about">{{ p.app }}</p>
        <p class="heading black">{{ p.dataHeading }}</p>
        <p class="about">{{ p.data }}</p>
      </div>
    </ion-content>
  `,
  styles: PAGE_STYLES,
})
export class PrivacyPolicyPage {
  readonly p = PRIVACY;
}

/** The support form: nothing typed is sent or stored; "Submit" closes the page. */
@Component({
  selector: 'q-support-page',
  imports: [HomeAppBar, IonContent, IonInput, IonTextarea, IonButton, FormsModule],
  template: `
    <q-home-app-bar title="Support" />
    <ion-content>
      <div class="page support" data-testid="support-page">
        <ion-input fill="outline" placeholder="Subject" [(ngModel)]="subject" class="field"></ion-input>
        <ion-textarea fill="outline" placeholder="Message" [rows]="4" [(ngModel)]="message" class="field"></ion-textarea>
        <ion-input fill="outline" placeholder="Attachment Details" [(ngModel)]="attachment" class="field"></ion-input>
        <ion-button expand="block" class="submit" (click)="submit()" data-testid="support-submit">Submit</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    /* Inset 16 from the screen edges like every other form. */
    .support { display: flex; flex-direction: column; gap: 15px; padding: 25px 16px 0; }
    .submit { margin-top: 40px; height: 50px; max-width: 350px; width: 100%; align-self: center; --background: #00a3e0; }
  `,
})
export class SupportPage {
  private readonly navigator = inject(AppNavigator);
  /**
   * These three fields are bound to the inputs with ngModel and live as long as the page, so
   * leaving it discards what was typed.
   */
  subject = '';
  message = '';
  attachment = '';

  submit(): void {
    void this.navigator.pop();
  }
}

/** The notification rows passed with the route, or none when the argument is not such a list. */
export function notificationsFromState(state: unknown): NotificationsList[] {
  // The argument can be anything, including null. The optional chaining turns a missing state into
  // undefined, which the array check then rejects.
  const rows = (state as { notifications?: unknown } | null)?.notifications;
  if (!Array.isArray(rows)) return [];
  // All or nothing: one row without a text title, such as { title: 1 }, gives an empty list even
  // if the others are good. The cast with optional chaining lets a null row fail the test instead
  // of throwing. An empty array passes and maps to an empty list.
  return rows.every((row) => typeof (row as { title?: unknown } | null)?.title === 'string')
    ? rows.map((row) => new NotificationsList((row as { title: string }).title))
    : [];
}

@Component({
  selector: 'q-notification-page',
  imports: [HomeAppBar, IonContent, IonList, IonItem, IonLabel],
  template: `
    <q-home-app-bar title="Notification" />
    <ion-content>
      <ion-list class="list" data-testid="notification-list">
        @for (row of rows; track $index) {
          <ion-item lines="full" class="row" data-testid="notification-row">
            <span class="lead" slot="start"><img src="assets/images/grey_circle.png" alt="" width="30" height="30" /><img class="fire" src="assets/images/fire.png" alt="" width="25" height="25" /></span>
            <ion-label class="title">{{ row.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .list { padding-top: 16px; }
    .row { --inner-border-width: 0 0 1px 0; }
    .lead { position: relative; width: 30px; height: 30px; }
    .lead img { position: absolute; left: 0; top: 0; }
    .lead .fire { left: 2.5px; top: 2.5px; }
    .title { font-family: Roboto, sans-serif; font-size: 16px; }
  `,
})
export class NotificationPage {
  /**
   * Read once, when the page is created. Angular's router stores the state given to a navigation
   * in history.state, and the typeof check covers environments that have no such global. State
   * left by a different navigation has no valid notifications list and gives no rows.
   */
  readonly rows = notificationsFromState(typeof history !== 'undefined' ? history.state : null);
}

/** The "Update App" page: both versions once the latest one has arrived. */
@Component({
  selector: 'q-more-item-update-page',
  imports: [HomeAppBar, IonContent],
  template: `
    <q-home-app-bar title="Update App" />
    <ion-content>
      <div class="centre">
        <div class="box" data-testid="update-page">
          <p class="msg" data-testid="update-message">{{ upToDate() ? upText : newText }}</p>
          <p class="line">Latest version : {{ latest() }}</p>
          <p class="line">Current version : {{ installed() }}</p>
          <div class="buttons">
            <button type="button" class="cancel" (click)="cancel()">Cancel</button>
            @if (!upToDate()) {
              <button type="button" class="update" (click)="update()" data-testid="update-button">Update</button>
            }
          </div>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .centre { display: flex; align-items: center; justify-content: center; min-height: 100%; backdrop-filter: blur(10px); }
    .box { width: 80vw; border-radius: 15px; background: #eee; padding: 16px; text-align: center; font-family: Roboto, sans-serif; }
    .msg { font-size: 21px; font-weight: 500; color: #000; margin-bottom: 30px; }
    .line { font-size: 16px; font-weight: 500; color: #666; }
    .buttons { display: flex; justify-content: space-between; margin-top: 60px; }
    .buttons button { height: 48px; padding: 0 16px; border: 0; border-radius: 6px; font-size: 16px; font-weight: 500; }
    .cancel { background: #fff; color: #000; }
    .update { background: #00a3e0; color: #fff; }
  `,
})
export class MoreItemUpdatePage implements OnInit {
  /**
   * Leads back to the previous page when "Cancel" is pressed.
   */
  private readonly navigator = inject(AppNavigator);
  readonly upText = UP_TO_DATE_TEXT;
  readonly newText = NEW_UPDATE_TEXT;
  /**
   * Both versions stay empty until ngOnInit has the pair, so the page can be drawn at once and
   * filled in later.
   */
  readonly installed = signal('');
  readonly latest = signal('');
  /**
   * Reads both signals on each call, so the template picks the message and shows or hides "Update"
   * again when either version changes.
   */
  upToDate = () => isUpToDate(this.latest(), this.installed());

  /**
   * Loads the published version first and the installed one second. If either step fails, neither
   * signal is set.
   */
  async ngOnInit(): Promise<void> {
    try {
      const record = await homePageBloc().get_app_latest_ver;
      // A record without a text version ends the load here, with the same empty texts as after a
      // failure.
      if (typeof record.AppVers !== 'string') return;
      const installed = await Platform.appInfo.version();
      // Both signals are set together after the last await, so the page does not show one version
      // without the other or compare a half-filled pair.
      this.installed.set(installed);
      this.latest.set(record.AppVers);
    } catch {
      // The page keeps its empty texts.
    }
  }

  cancel(): void {
    void this.navigator.pop();
  }

  update(): void {
    // The promise is not awaited, and the page stays open behind the store.
    void openAppStore();
  }
}
