/*
 * Builds one MirReport from the row and the lists, shows it through both tabs and passes the
 * user's Next, Save and Submit to it. The report decides whether a step goes through; this page
 * moves to the next tab or closes the routes when the answer is true. After loading, both tabs
 * stay in the DOM and are merely hidden, so switching keeps their widgets and entries.
 */
import { ChangeDetectionStrategy, Component, input, OnDestroy, OnInit, signal } from '@angular/core';
import { ReportLeaving } from '../../common/report-leaving';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NextBarButton, SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { LpdReportBarComponent } from '../../common/report-bar.component';
import { MirLists } from '../bloc/mir.bloc';
import { MirCommand } from '../common/mir-body';
import { MirReport, MirRow } from '../common/mir-report';
import { MirBasicInfoComponent } from './mir-basic-info.component';
import { MirMasterInfoComponent } from './mir-master-info.component';

/**
 * `MIRTabs`: the master incident's report screen, "Basic Information" and "Master Information"
 * under one bar with the attachments and a back arrow that asks before leaving. A stored report
 * is read first (a spinner in each tab until it is in).
 */
@Component({
  selector: 'q-mir-tabs',
  imports: [LpdReportBarComponent, IonContent, IonFooter, IonSpinner, NextBarButton, SaveAndOtherBarButtons, MirBasicInfoComponent, MirMasterInfoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-lpd-report-bar [title]="title()" attachmentTitle="Add MIR Attachments" [attachments]="report.extras.attachments"
      [readOnly]="report.attachmentsLocked || report.failed()" [onUploaded]="report.extras.onUploaded">
      <div class="tab-bar" role="tablist">
        @for (name of tabNames; track name; let i = $index) {
          <button type="button" role="tab" [class.chosen]="tab() === i" [attr.aria-selected]="tab() === i" (click)="showTab(i)" data-testid="mir-tab">{{ name }}</button>
        }
      </div>
    </q-lpd-report-bar>
    <ion-content>
      @if (report.load() === 'loading') {
        <div class="wait" data-testid="mir-loading"><ion-spinner></ion-spinner></div>
      } @else {
        <q-mir-basic-info [hidden]="tab() !== 0" [report]="report" [row]="row()"></q-mir-basic-info>
        <q-mir-master-info [hidden]="tab() !== 1" [report]="report"></q-mir-master-info>
      }
    </ion-content>
    <ion-footer>
      @if (tab() === 0) {
        <q-next-bar-button (pressed)="next()" data-testid="mir-next" />
      } @else if (report.canSend()) {
        <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" [disabled]="report.sending()" (save)="send('SAVE')" (submitted)="send('SUBMIT')" data-testid="mir-send" />
      }
    </ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .tab-bar { display: flex; background: #fff; border-bottom: 1px solid #ddd; }
    .tab-bar button { flex: 1 1 50%; min-width: 0; min-height: 44px; padding: 12px 4px; border: 0; border-bottom: 3px solid transparent; background: none;
                      font: 500 14px Roboto, sans-serif; color: #666; overflow-wrap: break-word; }
    .tab-bar button.chosen { color: #00a3e0; border-bottom-color: #00a3e0; }
    .wait { display: flex; justify-content: center; padding-top: 40%; }
    [hidden] { display: none !important; }
  `,
})
export class MirTabsComponent implements OnInit, OnDestroy {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  private readonly leaving = new ReportLeaving(MirTabsComponent.routesClosedOnSuccess);
  readonly title = input('');
  readonly row = input.required<MirRow>();
  readonly lists = input.required<MirLists>();
  readonly tabNames = ['Basic Information', 'Master Information'];
  readonly tab = signal(0);
  /**
   * Assigned in ngOnInit, because required inputs cannot be read while the class is being
   * constructed. Angular runs that hook before it first draws this template, so the bindings can
   * rely on it.
   */
  report!: MirReport;

  ngOnInit(): void {
    this.report = new MirReport(this.row(), this.lists());
    this.report.start();
    // A function is passed, not the current value, so the guard sees whether a post is pending at
    // the moment it asks.
    this.leaving.opened(() => this.report.sending());
  }

  ngOnDestroy(): void {
    this.leaving.destroyed();
    // The optional call covers a component destroyed before ngOnInit had assigned the report.
    this.report?.dispose();
  }

  /** Shows a tab; the master tab starts its own reads when the user first opens it. */
  showTab(index: number): void {
    this.tab.set(index);
    // Runs on every visit to the master tab, so the report must itself keep the reads to the first
    // one: visiting 1, 0, 1 calls this twice.
    if (index === 1) this.report.openMaster();
  }

  /**
   * A refusal leaves the tab at 0. Going through showTab, instead of setting the signal, makes
   * this way into the master tab start its reads too.
   */
  next(): void {
    if (this.report.next()) this.showTab(1);
  }

  /**
   * Leaving waits for the report's answer, so a false result keeps the screen open with its
   * entries.
   */
  async send(command: MirCommand): Promise<void> {
    if (await this.report.send(command)) await this.leaving.leave();
  }
}
