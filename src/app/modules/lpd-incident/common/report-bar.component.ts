import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { Attachment } from '../../../shared/widgets/attachments/attachment.component';
import { ICON_BACK } from '../../../widgets/icons';
import { ReportClosing } from '../../incident-management/kit/sections/report-exit';
import { leaveReport } from '../../incident-management/kit/sections/report-screen';
import { confirmExitWithoutSaving } from './exit-dialog';

/**
 * The app bar of an LPD report: a back arrow that asks "Are you sure?" before leaving, the
 * title, the attachment action; whatever the screen projects goes under the bar (a tab bar).
 */
@Component({
  selector: 'q-lpd-report-bar',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, Attachment],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back" data-testid="lpd-back"><svg class="back" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="backIcon"></path></svg></ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <q-attachment [title]="attachmentTitle()" [attachments]="attachments()" [readOnly]="readOnly()" [onUploaded]="onUploaded()"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: `:host { display: block; flex: none; } .back { width: 24px; height: 24px; fill: #fff; }`,
})
export class LpdReportBarComponent {
  readonly title = input('');
  readonly attachmentTitle = input('');
  readonly attachments = input.required<AttachmentSet>();
  readonly readOnly = input(false);
  readonly onUploaded = input<((replies: string[], files: AppFile[]) => void) | null>(null);
  readonly backIcon = ICON_BACK;
  private readonly nav = inject(NavController);
  private readonly closing = inject(ReportClosing, { optional: true });

  /** "Yes" leaves, and the page closes without being asked again. */
  async back(): Promise<void> {
    if (!(await confirmExitWithoutSaving())) return;
    this.closing?.release();
    await leaveReport(this.nav);
  }
}
