import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { SaveAndOtherBarButtons, NextBarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { ReportClosing, reportExit } from '../../kit/sections/report-exit';
import { ReportTabBarComponent } from '../../kit/sections/report-tab-bar.component';
import { ContractorInjuryReport, ContractorReportArgs } from '../common/contractor-injury-report';
import { ContractorCommand } from '../network/contractor-incident.repository';
import { ContractorInjuryBasicInformationScreen } from './basic-information-tab.component';
import { InvolvementTabHost } from './involvement-tab-host.component';
import { CI_INVOLVEMENT_TABS } from './involvement-tab-screens';

/**
 * `ContractorInjuryDetail`: the report's tabs ("Basic Information" and one per chosen
 * involvement) under one row of tabs that scrolls sideways, the chosen tab kept in view; "Next" moves on,
 * and on the last tab of an editable report "Save" and "Submit" send it. Every tab stays alive while another is shown.
 * It is a page over the involvement landing: the system back closes it alone and shows the
 * landing with its switches as they were; the app bar's arrow closes the landing as well.
 */
@Component({
  selector: 'q-contractor-injury-detail',
  imports: [
    ReportTabBarComponent, IonContent, IonFooter, NextBarButton, SaveAndOtherBarButtons, ContractorInjuryBasicInformationScreen, InvolvementTabHost,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-report-tab-bar title="Contractor Injury" testId="ci" backTestId="ci-detail-back" [attachments]="report.basic.attachments" [readOnly]="report.readOnly"
      [onUploaded]="report.basic.onUploaded" [loading]="report.basic.loadState() === 'loading'" [titles]="report.titles" [selected]="report.selected()"
      [scrolling]="true" (back)="leave()" (choose)="report.select($event)" />
    <ion-content>
      <div class="page" [hidden]="report.selected() !== 0"><q-ci-basic-information [model]="report.basic" /></div>
      @for (tab of report.involvements; track $index) {
        <div class="page" [hidden]="report.selected() !== $index + 1"><q-ci-involvement-tab [tab]="tab" /></div>
      }
    </ion-content>
    <ion-footer>
      @if (!report.isLast) {
        <q-next-bar-button (pressed)="report.next()" data-testid="ci-next" />
      } @else if (report.canSend()) {
        <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" [disabled]="report.sending()" (save)="send('SAVE')" (submitted)="send('Submit')" data-testid="ci-save-submit" />
      } @else {
        <div class="strip"></div>
      }
    </ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding-bottom: 24px; }
    .strip { height: 10px; }
  `,
})
export class ContractorInjuryDetail implements OnInit, OnDestroy {
  /** A successful Save or Submit closes three routes: the report, the involvement landing beneath it and the incident list. */
  static readonly routesClosedOnSuccess = 3;
  private readonly navigator = inject(AppNavigator);
  readonly args = input.required<ContractorReportArgs>();
  report!: ContractorInjuryReport;

  private readonly exit = reportExit(ContractorInjuryDetail.routesClosedOnSuccess);
  private readonly closing = inject(ReportClosing, { optional: true });

  ngOnInit(): void {
    this.report = new ContractorInjuryReport(this.args(), CI_INVOLVEMENT_TABS);
    this.report.start();
    this.exit.opened();
    // While a post is pending the page stays (the back key waits for the outcome).
    this.closing?.register(() => !this.report.sending());
  }

  ngOnDestroy(): void {
    this.exit.destroyed();
    this.report?.dispose();
  }

  /** The app bar's back arrow closes the report and the landing beneath it, without asking. */
  async leave(): Promise<void> {
    await this.navigator.pop(2);
  }

  /** An accepted report closes itself, the landing and the incident list. */
  async send(command: ContractorCommand): Promise<void> {
    if (await this.report.send(command)) {
      this.closing?.release();
      await this.exit.leave();
    }
  }
}
