import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { SaveAndOtherBarButtons, NextBarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { ContractorInjuryReport, ContractorReportArgs } from '../common/contractor-injury-report';
import { ContractorCommand } from '../network/contractor-incident.repository';
import { ContractorInjuryBasicInformationScreen } from './basic-information-tab.component';
import { InvolvementTabHost } from './involvement-tab-host.component';
import { CI_INVOLVEMENT_TABS } from './involvement-tab-screens';

/**
 * `ContractorInjuryDetail`: the report's tabs ("Basic Information" and one per chosen
 * involvement) under a tab bar that wraps onto more rows on a narrow phone; "Next" moves on,
 * and on the last tab of an editable report "Save" and "Submit" send it. Every tab stays alive while another is shown.
 * It is a page over the involvement landing: the system back closes it alone and shows the
 * landing with its switches as they were; the app bar's arrow closes the landing as well.
 */
@Component({
  selector: 'q-contractor-injury-detail',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, IonProgressBar, AttachmentComponent, NextBarButton,
    SaveAndOtherBarButtons, ContractorInjuryBasicInformationScreen, InvolvementTabHost,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <ion-button (click)="leave()" aria-label="Back" data-testid="ci-detail-back"><span class="arrow" aria-hidden="true">&#8592;</span></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">Contractor Injury</ion-title>
        <ion-buttons slot="end">
          <q-attachment title="Add Attachments" [attachments]="report.basic.attachments" [readOnly]="report.readOnly" [onUploaded]="report.basic.onUploaded"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      @if (report.basic.loadState() === 'loading') { <ion-progress-bar type="indeterminate" data-testid="report-loading"></ion-progress-bar> }
      <div class="tabs" role="tablist">
        @for (title of report.titles; track $index) {
          <button type="button" role="tab" class="tab" [class.on]="report.selected() === $index" [attr.aria-selected]="report.selected() === $index"
            (click)="report.select($index)" data-testid="ci-tab">{{ title }}</button>
        }
      </div>
    </ion-header>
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
        <q-save-and-other-bar-buttons [disabled]="report.sending()" (save)="send('SAVE')" (submitted)="send('Submit')" data-testid="ci-save-submit" />
      } @else {
        <div class="strip"></div>
      }
    </ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .arrow { font-size: 24px; color: #fff; }
    .tabs { display: flex; flex-wrap: wrap; background: #fff; border-bottom: 1px solid #ddd; }
    .tab { flex: 1 1 auto; min-width: 0; min-height: 44px; padding: 0 12px; border: 0; border-bottom: 3px solid transparent; background: none; font: inherit; color: #555; overflow-wrap: anywhere; }
    .tab.on { border-bottom-color: #00a3e0; color: #00729d; font-weight: 600; }
    .page { padding-bottom: 24px; }
    .strip { height: 10px; }
  `,
})
export class ContractorInjuryDetail implements OnInit, OnDestroy {
  private readonly navigator = inject(AppNavigator);
  readonly args = input.required<ContractorReportArgs>();
  report!: ContractorInjuryReport;

  ngOnInit(): void {
    this.report = new ContractorInjuryReport(this.args(), CI_INVOLVEMENT_TABS);
    this.report.start();
  }

  ngOnDestroy(): void {
    this.report?.dispose();
  }

  /** The app bar's back arrow closes the report and the landing beneath it, without asking. */
  async leave(): Promise<void> {
    await this.navigator.pop(2);
  }

  /** An accepted report closes itself and the landing: the page beneath them shows. */
  async send(command: ContractorCommand): Promise<void> {
    if (await this.report.send(command)) await this.navigator.pop(2);
  }
}
