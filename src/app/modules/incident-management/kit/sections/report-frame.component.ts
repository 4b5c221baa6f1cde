import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { ReportCommand } from '../report-body';
import { ReportFormModel } from '../report-form-model';
import { leaveReport } from './report-screen';
import { BackButton, StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/**
 * The frame of an incident report screen: the app bar with its title and the attachment action,
 * progress while a stored report loads, "Basic Information" (unless the screen has none), the load failure, the stored
 * report's id and status, the screen's own form (projected), and Save/Submit while the report
 * can be sent.
 */
@Component({
  selector: 'q-report-frame',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, IonContent, IonFooter, IonProgressBar, AttachmentComponent, SaveAndOtherBarButtons, StackBackButton, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          @if (beforeLeave()) {
            <button qBackButton (click)="back()" data-testid="report-back"></button>
          } @else {
            <q-stack-back-button defaultHref="/incidentManagement" />
          }
        </ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
        <ion-buttons slot="end">
          <q-attachment [title]="attachmentTitle()" [attachments]="model().attachments" [readOnly]="model().readOnly" [onUploaded]="model().onUploaded"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      @if (model().loadState() === 'loading') { <ion-progress-bar type="indeterminate" data-testid="report-loading"></ion-progress-bar> }
    </ion-header>
    <ion-content>
      <div class="report">
        @if (basicHeading()) { <h2 class="q-page-heading">Basic Information</h2> }
        @if (model().loadState() === 'failed' && model().loadErrorInline()) {
          <div class="load-error" role="alert" data-testid="load-error">The report could not be loaded: {{ model().loadError() }}</div>
        }
        @if (showId() && model().incidentId !== '') {
          <div class="detail"><span>Incident ID</span>:&nbsp; <b data-testid="incident-id">{{ model().incidentId }}</b></div>
          <div class="detail"><span>Incident Status</span>:&nbsp; <b>{{ model().row.IncStatusDesc ?? '' }}</b></div>
        }
        <ng-content></ng-content>
      </div>
    </ion-content>
    @if (model().canSend()) {
      <ion-footer>
        <q-save-and-other-bar-buttons [saveLabel]="saveLabel()" [submitLabel]="submitLabel()" [disabled]="model().sending()" saveTestId="save" submitTestId="submit" (save)="send.emit('SAVE')" (submitted)="send.emit('SUBMIT')" />
      </ion-footer>
    }
  `,
  styleUrl: './report-form.scss',
})
export class ReportFrameComponent {
  readonly title = input('');
  readonly model = input.required<ReportFormModel>();
  /** Whether the form opens under the heading "Basic Information". */
  readonly basicHeading = input(true);
  /** Whether a stored report's id and status rows are shown. */
  readonly showId = input(true);
  readonly send = output<ReportCommand>();
  /** The bottom bar's labels, as the screen's own form has them. */
  readonly saveLabel = input.required<string>();
  readonly submitLabel = input.required<string>();
  /** The attachment sheet's title. */
  readonly attachmentTitle = input('Add Attachments');
  /** Asked before the app bar's back arrow leaves (true leaves); without it the arrow leaves at once. */
  readonly beforeLeave = input<(() => Promise<boolean>) | null>(null);
  private readonly nav = inject(NavController);

  async back(): Promise<void> {
    const ask = this.beforeLeave();
    if (!ask || (await ask())) await leaveReport(this.nav);
  }
}
