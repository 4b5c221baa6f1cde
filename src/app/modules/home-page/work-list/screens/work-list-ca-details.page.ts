/*
 * Shows one corrective action from the work-list session and lets the user comment on it, attach
 * files and report it as implemented. The task object owns the form, the attachments and the
 * posting; the page binds them to the template and lends the task its leaving rules through deps.
 * A press on the button goes through run of the base class, whose sending signal disables the
 * button and holds back navigation until the post ends. The session must be filled before the page
 * is created; without it only the title bar with its back button is rendered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { PdfViewerComponent } from '../../../../shared/widgets/attachments/pdf-viewer.component';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReactiveFormDatePicker } from '../../../../shared/widgets/form-fields/date-picker.component';
import { CorrectiveActionTask } from '../common/task-models';
import { workListSession } from '../common/work-list-session';
import { TASK_PAGE_STYLES } from './task-page-styles';
import { TaskPage } from './task-leave';
import { TASK_ROUTES } from '../common/open-task';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** A corrective action to implement: description, due date, comment and the report form. */
@Component({
  selector: 'q-work-list-ca-details',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, AppBarTitle, IonContent, IonFooter, BarButton, AttachmentComponent, PdfViewerComponent, FieldFrameComponent, ReactiveFormTextField, ReactiveFormDatePicker, StackBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>{{ title }}</q-bar-title>
        @if (task) {
          <ion-buttons slot="end">
            <q-attachment title="Add Attachments" [attachments]="task.attachments" [buildRecord]="task.buildRecord" [judgeReply]="task.judgeReply"></q-attachment>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (task) {
        <form [formGroup]="task.form" class="task" (submit)="$event.preventDefault()">
          <q-field-frame label="Description">
            <textarea formControlName="desc" rows="6" readonly aria-label="Description" data-testid="desc"></textarea>
          </q-field-frame>
          <q-date-picker formControlName="dueDate" label="Due Date" [readOnly]="true" data-testid="dueDate"></q-date-picker>
          <q-text-field formControlName="comment" label="Comment" [maxLines]="6" [must]="true" data-testid="comment" />
          @if (task.formPdf(); as pdf) {
            <div class="form-pdf" data-testid="form-pdf"><q-pdf-viewer [data]="pdf"></q-pdf-viewer></div>
          }
        </form>
      }
    </ion-content>
    @if (task) {
      <ion-footer>
        <q-bar-button label="Implement" testId="implement" [disabled]="sending()" (pressed)="implement()" />
      </ion-footer>
    }
  `,
  styles: TASK_PAGE_STYLES,
})
export class WorkListCADetailsPage extends TaskPage {
  /**
   * Compared with the navigator's top url before the page closes itself, so it has to be the route
   * the page is really shown under.
   */
  protected readonly path = TASK_ROUTES.ca;
  readonly title = workListSession.ca?.title ?? '';
  /**
   * Read from the session once, at creation. Later changes to the session do not reach an open
   * page.
   */
  readonly task = workListSession.ca ? new CorrectiveActionTask(workListSession.ca.details) : null;

  constructor() {
    super();
    // Field initialisers run right after super() returns, so task is already set here. The load is
    // not awaited, and the page renders before it ends.
    void this.task?.fetchAttachments();
  }

  implement(): Promise<void> {
    // A local constant keeps the null check valid inside the arrow function, where TypeScript
    // would not carry it over for this.task.
    const task = this.task;
    // A second press while a post is out is dropped by run. Without a task the call resolves and
    // does nothing.
    return task ? this.run(() => task.implement(this.deps)) : Promise.resolve();
  }
}
