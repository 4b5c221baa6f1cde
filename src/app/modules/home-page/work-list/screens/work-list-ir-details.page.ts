/*
 * Shows one inspection recommendation and lets the user act on it. The record comes from the
 * shared work list session and is wrapped, when the page is constructed, in a task object that
 * supplies the form, the attachments and the sending. While that task is null the template draws
 * only the bar with an empty title and an empty content area. The footer calls submit or decide,
 * depending on task.withVerifier; both pass a callback to the inherited run, and the buttons are
 * disabled while sending() is true.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BarButton, TwoBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { PdfViewerComponent } from '../../../../shared/widgets/attachments/pdf-viewer.component';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReactiveFormDatePicker } from '../../../../shared/widgets/form-fields/date-picker.component';
import { InspectionRecommendationTask } from '../common/task-models';
import { workListSession } from '../common/work-list-session';
import { TASK_PAGE_STYLES } from './task-page-styles';
import { TaskPage } from './task-leave';
import { TASK_ROUTES } from '../common/open-task';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** An inspection recommendation: the action taken, submitted, or verified or rejected by its verifier. */
@Component({
  selector: 'q-work-list-ir-details',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, AppBarTitle, IonContent, IonFooter, BarButton, TwoBarButtons, AttachmentComponent, PdfViewerComponent, FieldFrameComponent, ReactiveFormTextField, ReactiveFormDatePicker, StackBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>{{ task?.d?.RecLabel ?? '' }}</q-bar-title>
        @if (task) {
          <ion-buttons slot="end">
            <q-attachment title="Add Attachments" [attachments]="task.attachments" [readOnly]="task.attachmentsReadOnly" [buildRecord]="task.buildRecord" [judgeReply]="task.judgeReply"></q-attachment>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (task) {
        <form [formGroup]="task.form" class="task" (submit)="$event.preventDefault()">
          <div class="status" data-testid="status">Status : <b>{{ task.statusLine }}</b></div>
          <q-field-frame label="Priority">
            <input formControlName="priority" readonly aria-label="Priority" data-testid="priority" />
          </q-field-frame>
          <q-date-picker formControlName="dueDate" label="Due Date" [readOnly]="true" data-testid="dueDate"></q-date-picker>
          <q-field-frame label="Checklist Question">
            <textarea formControlName="checklistQ" rows="4" readonly aria-label="Checklist Question" data-testid="checklistQ"></textarea>
          </q-field-frame>
          <q-field-frame label="Finding">
            <textarea formControlName="finding" rows="4" readonly aria-label="Finding" data-testid="finding"></textarea>
          </q-field-frame>
          <q-field-frame label="Recommendations">
            <textarea formControlName="recommendation" rows="4" readonly aria-label="Recommendations" data-testid="recommendation"></textarea>
          </q-field-frame>
          <q-text-field formControlName="findingA" label="Action" [maxLines]="8" [must]="true" data-testid="findingA" />
          @if (task.formPdf(); as pdf) {
            <div class="form-pdf" data-testid="form-pdf"><q-pdf-viewer [data]="pdf"></q-pdf-viewer></div>
          }
        </form>
      }
    </ion-content>
    @if (task) {
      <ion-footer>
        @if (task.withVerifier) {
          <q-two-bar-buttons leftLabel="Reject" rightLabel="Verify" leftTestId="reject" rightTestId="verify" [disabled]="sending()" (left)="decide(true)" (right)="decide(false)" />
        } @else {
          <q-bar-button label="Submit" testId="submit" [disabled]="sending()" (pressed)="submit()" />
        }
      </ion-footer>
    }
  `,
  styles: TASK_PAGE_STYLES,
})
export class WorkListIRDetailsPage extends TaskPage {
  protected readonly path = TASK_ROUTES.ir;
  /**
   * Evaluated once per page instance, so a later change of workListSession.ir does not reach a
   * page that is already open. The test is on d and not just on ir, because a reply decoded from
   * {} is an object without d and must count as no task. The canActivate guard of this route makes
   * the same test; keep the two in step.
   */
  readonly task = workListSession.ir?.d ? new InspectionRecommendationTask(workListSession.ir) : null;

  constructor() {
    // Must come before any use of this. The field initialisers of this class run as super()
    // returns, so task is already set on the next line.
    super();
    // The promise is deliberately not awaited, so the page can be drawn before the attachments are
    // there. With a null task the optional chain makes no call.
    void this.task?.fetchAttachments();
  }

  /**
   * The local const keeps its non-null type inside the callback, which a second read of this.task
   * would not. The run method gets a function and not a promise, so task.submit starts only when
   * run calls it. Without a task the result is an already resolved promise, so a caller can await
   * it either way.
   */
  submit(): Promise<void> {
    const task = this.task;
    return task ? this.run(() => task.submit(this.deps)) : Promise.resolve();
  }

  /**
   * Serves both verifier buttons: Reject passes true and Verify passes false, and the flag goes on
   * to the task unchanged. Swapping the two bindings in the template would turn each verdict into
   * its opposite.
   */
  decide(reject: boolean): Promise<void> {
    const task = this.task;
    return task ? this.run(() => task.rejectOrVerify(reject, this.deps)) : Promise.resolve();
  }
}
