/*
 * Shows one safety recommendation and lets the user fill in its action, then save or submit it.
 * The read-only fields and the action belong to one form, held by a task object that is built from
 * the session entry when the page is constructed. Both footer buttons lead to the same send method
 * and differ only in a flag. The inherited run wraps the sending, and sending() disables the
 * buttons meanwhile. Without a session entry there is no form and no footer, only the bar with an
 * empty title.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { SRAttachment } from '../../../safety-recommendation/widgets/sr-attachment.component';
import { SafetyRecommendationTask } from '../common/task-models';
import { workListSession } from '../common/work-list-session';
import { TASK_PAGE_STYLES } from './task-page-styles';
import { TaskPage } from './task-leave';
import { TASK_ROUTES } from '../common/open-task';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** A safety recommendation's action, saved or submitted. */
@Component({
  selector: 'q-work-list-sr-details',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, AppBarTitle, IonContent, IonFooter, SaveAndOtherBarButtons, FieldFrameComponent, ReactiveFormTextField, SRAttachment, StackBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>{{ task?.details?.title ?? '' }}</q-bar-title>
        @if (task) {
          <ion-buttons slot="end">
            <q-sr-attachment title="Add Attachments" [attachments]="task.attachments" [buildRecord]="task.buildRecord" [qmnum]="task.qmnum"></q-sr-attachment>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (task) {
        <form [formGroup]="task.form" class="task" (submit)="$event.preventDefault()">
          <q-field-frame label="Title">
            <input type="text" formControlName="title" readonly aria-label="Title" data-testid="title" />
          </q-field-frame>
          <q-field-frame label="Description">
            <input type="text" formControlName="desc" readonly aria-label="Description" data-testid="desc" />
          </q-field-frame>
          <q-field-frame label="Finding Text">
            <textarea formControlName="findingT" rows="6" readonly aria-label="Finding Text" data-testid="findingT"></textarea>
          </q-field-frame>
          <q-field-frame label="Recommendation Text">
            <textarea formControlName="recommendationT" rows="6" readonly aria-label="Recommendation Text" data-testid="recommendationT"></textarea>
          </q-field-frame>
          <q-text-field formControlName="action" label="Action" [maxLines]="10" [must]="true" data-testid="action" />
        </form>
      }
    </ion-content>
    @if (task) {
      <ion-footer>
        <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" [disabled]="sending()" saveTestId="save" submitTestId="submit" (save)="send(false)" (submitted)="send(true)" />
      </ion-footer>
    }
  `,
  styles: [TASK_PAGE_STYLES],
})
export class WorkListSRDetailsPage extends TaskPage {
  protected readonly path = TASK_ROUTES.sr;
  /**
   * The presence of workListSession.sr is enough here; there is no inner record to test as on the
   * inspection recommendation page. The guard of this route makes the same test. The entry is read
   * once, so replacing it in the session later does not change an open page.
   */
  readonly task = workListSession.sr ? new SafetyRecommendationTask(workListSession.sr) : null;

  constructor() {
    // Has to run first: the initialiser of task follows directly after it, and the call below
    // depends on that field.
    super();
    // Started once per page instance and not awaited, so a slow reply does not hold up the first
    // drawing. Nothing is fetched when task is null.
    void this.task?.fetchAttachments();
  }

  /**
   * Save passes false and Submit passes true, and the flag reaches the task unchanged. The request
   * is wrapped in a function, so nothing is sent before run calls it. The local const keeps the
   * non-null type inside that function. With no task the method resolves at once and sends
   * nothing.
   */
  send(submit: boolean): Promise<void> {
    const task = this.task;
    return task ? this.run(() => task.send(submit, this.deps)) : Promise.resolve();
  }
}
