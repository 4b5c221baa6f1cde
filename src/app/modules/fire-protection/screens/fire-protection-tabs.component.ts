/*
 * Shows one fire incident report in two tabs and sends it. On init the component builds a
 * FireReport from its inputs and starts it; the report's loadState then decides whether the
 * template draws the spinner, the load error or the tab bodies. Both bodies work on that same
 * report, so what is entered in one is kept when the other is shown. The tab signal picks the
 * visible body and the footer buttons. Save and Submit both go through send, which leaves the
 * screen only when the report says that sending succeeded, while the leaving helper is told how to
 * find out whether a send is running.
 */
import { ChangeDetectionStrategy, Component, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppFile } from '../../../core/platform/ports';
import { NextBarButton, SaveAndOtherBarButtons } from '../../../shared/widgets/buttons/buttons.component';
import { AttachmentComponent } from '../../../shared/widgets/attachments/attachment.component';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { ReportLeaving } from '../../lpd-incident/common/report-leaving';
import { FireLookups } from '../bloc/fire-protection.bloc';
import { FireCommand } from '../common/fire-forms';
import { FireReport, FireRow } from '../common/fire-report';
import { FireBasicInfoComponent } from './fire-basic-info.component';
import { FireDetailedInfoComponent } from './fire-detailed-info.component';
import { StackBackButton } from '../../../shared/widgets/buttons/back-button.component';

/**
 * These names also form the test ids tab-basic and tab-detailed, and the template compares them as
 * plain strings, so renaming one means changing the template and the specs as well.
 */
type TabName = 'basic' | 'detailed';

/**
 * The fire incident screen: the title with the attachment action, the tabs "Basic Information"
 * and "Detailed Information" (both kept alive), "Next" under the first, Save and Submit under
 * the second while the incident can be sent.
 */
@Component({
  selector: 'q-fire-protection-tabs',
  imports: [
    IonHeader, IonToolbar, AppBarTitle, IonButtons, IonContent, IonFooter, IonSpinner, AttachmentComponent, FireBasicInfoComponent, FireDetailedInfoComponent, NextBarButton, SaveAndOtherBarButtons, StackBackButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/incidentManagement" /></ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
        <ion-buttons slot="end">
          <q-attachment title="Add Attachments" [attachments]="report.attachments" [readOnly]="report.readOnly" [buildRecord]="uploadedRecord"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      <div class="tabs" role="tablist">
        @for (t of tabs; track t.name) {
          <button type="button" role="tab" [class.active]="tab() === t.name" [attr.aria-selected]="tab() === t.name" (click)="tab.set(t.name)" [attr.data-testid]="'tab-' + t.name">
            {{ t.title }}
          </button>
        }
      </div>
    </ion-header>
    <ion-content>
      @if (report.loadState() === 'loading') {
        <div class="tab-loading" role="progressbar" [attr.aria-label]="'Loading ' + (tab() === 'basic' ? tabs[0].title : tabs[1].title)" data-testid="report-loading">
          <ion-spinner name="crescent"></ion-spinner>
        </div>
      } @else if (report.loadState() === 'failed') {
        <div class="load-error" role="alert" data-testid="load-error">The report could not be loaded: {{ report.loadError() }}</div>
      } @else if (report.loadState() === 'loaded') {
        <q-fire-basic-info [hidden]="tab() !== 'basic'" [report]="report" />
        <q-fire-detailed-info [hidden]="tab() !== 'detailed'" [report]="report" />
      }
    </ion-content>
    @if (report.canSend()) {
      <ion-footer>
        @if (tab() === 'basic') {
          <q-next-bar-button testId="next" (pressed)="next()" />
        } @else {
          <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" [disabled]="report.sending()" saveTestId="save" submitTestId="submit" (save)="send('SAVE')" (submitted)="send('SUBMIT')" />
        }
      </ion-footer>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .tabs { display: flex; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
    .tabs button { display: flex; align-items: center; justify-content: center; flex: 1 1 50%; min-width: 0; min-height: 48px; border: 0; border-bottom: 3px solid transparent; background: transparent; font: 500 14px Roboto, sans-serif; color: #707070; cursor: pointer; padding: 4px; }
    .tabs button.active { color: #00a3e0; border-bottom-color: #00a3e0; }
    /* While a stored incident is read, the chosen tab shows a spinner in its middle. */
    .tab-loading { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
    .load-error { margin: 16px; color: #b00020; font-family: Roboto, sans-serif; }
    /* The tab not chosen is not drawn: its own display rule must not bring it back under the other. */
    [hidden] { display: none !important; }
  `,
})
export class FireProtectionTabsComponent implements OnInit, OnDestroy {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  /**
   * Created in a field initialiser, which runs inside Angular's injection context; ngOnInit does
   * not, so code that relies on inject() could not simply be moved there.
   */
  private readonly leaving = new ReportLeaving(FireProtectionTabsComponent.routesClosedOnSuccess);
  readonly title = input('');
  /**
   * Angular throws when a required input is read before it has been set. That is why the report is
   * built in ngOnInit and not in the constructor or a field initialiser.
   */
  readonly incidentType = input.required<string>();
  readonly row = input.required<FireRow>();
  readonly lists = input.required<FireLookups>();
  /**
   * A new report and a stored one both open on the first tab. The footer reads this signal too:
   * anything other than "basic" brings up Save and Submit.
   */
  readonly tab = signal<TabName>('basic');
  /**
   * The order matters: the buttons follow it, and the spinner's label takes tabs[0] for "basic"
   * and tabs[1] for "detailed" by position.
   */
  readonly tabs: ReadonlyArray<{ name: TabName; title: string }> = [
    { name: 'basic', title: 'Basic Information' },
    { name: 'detailed', title: 'Detailed Information' },
  ];
  /**
   * Has no value until ngOnInit, which runs before the template is first drawn, so the template
   * can read it without a check.
   */
  report!: FireReport;

  /** An uploaded attachment's record: the reply's id, name and type, status "S". */
  readonly uploadedRecord = (d: Record<string, unknown>, _file: AppFile): IncidentAttachmentsModel => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY');

  ngOnInit(): void {
    // The inputs are read once. A later change of row, type or lists does not rebuild the report,
    // so another incident needs a new instance of this component.
    this.report = new FireReport(this.row(), this.incidentType(), this.lists());
    this.report.start();
    // Passes a function rather than the present value, so the answer is current each time it is
    // asked for: false on opening, true while a Save is pending, false again once it has been
    // refused.
    this.leaving.opened(() => this.report.sending());
  }

  /**
   * Ends what ngOnInit began: the leaving helper first, then the report. The optional call covers
   * a component destroyed before its first change detection, when no report exists yet.
   */
  ngOnDestroy(): void {
    this.leaving.destroyed();
    this.report?.dispose();
  }

  next(): void {
    // Only switches the tab. Nothing is checked or sent here, so an incomplete first tab does not
    // hold the user back; missing mandatory fields come up at Submit.
    this.tab.set('detailed');
  }

  /** A refused Submit shows its message bar only: the tab, the fields and the scroll stay as they are. */
  async send(command: FireCommand): Promise<void> {
    // Leaving waits for the result of the send. With a falsy result, such as a Save refused by the
    // back end, leave is not called and the entered data stays on the screen. The buttons are
    // disabled while sending() is true, so a second press cannot start another send meanwhile.
    if (await this.report.send(command)) await this.leaving.leave();
  }
}
