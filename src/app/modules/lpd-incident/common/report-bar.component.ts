/*
 * Draws the top bar of a report and handles leaving by its arrow. The screen passes in the title,
 * the attachment set, the lock and the upload callback, which go straight to the template. A tap
 * on the arrow waits for the exit question and, on "Yes", first lifts the page's closing hold and
 * then navigates away.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { Attachment } from '../../../shared/widgets/attachments/attachment.component';
import { ReportClosing } from '../../incident-management/kit/sections/report-exit';
import { leaveReport } from '../../incident-management/kit/sections/report-screen';
import { confirmExitWithoutSaving } from './exit-dialog';
import { BackButton } from '../../../shared/widgets/buttons/back-button.component';

/**
 * The app bar of an LPD report: a back arrow that asks "Are you sure?" before leaving, the
 * title, the attachment action; whatever the screen projects goes under the bar (a tab bar).
 */
@Component({
  selector: 'q-lpd-report-bar',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, Attachment, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <button qBackButton (click)="back()" data-testid="lpd-back"></button>
        </ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
        <ion-buttons slot="end">
          <q-attachment [title]="attachmentTitle()" [attachments]="attachments()" [readOnly]="readOnly()" [onUploaded]="onUploaded()"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: `:host { display: block; flex: none; }`,
})
export class LpdReportBarComponent {
  readonly title = input('');
  readonly attachmentTitle = input('');
  /**
   * Has no default: the screen must bind its own set, since reading a required input before it is
   * set throws.
   */
  readonly attachments = input.required<AttachmentSet>();
  readonly readOnly = input(false);
  readonly onUploaded = input<((replies: string[], files: AppFile[]) => void) | null>(null);
  private readonly nav = inject(NavController);
  /**
   * Null where no provider exists; the arrow then still asks and leaves, with nothing to release.
   */
  private readonly closing = inject(ReportClosing, { optional: true });

  /** "Yes" leaves, and the page closes without being asked again. */
  async back(): Promise<void> {
    // Button 1 is "Yes"; "No" (0) or a dismissed dialog ends here with the hold untouched.
    if (!(await confirmExitWithoutSaving())) return;
    // Must come before leaving: a screen may have registered a rule that refuses to close while a
    // post is pending, and that rule would still apply to the navigation below. After the release
    // the page may close even during a post.
    this.closing?.release();
    await leaveReport(this.nav);
  }
}
