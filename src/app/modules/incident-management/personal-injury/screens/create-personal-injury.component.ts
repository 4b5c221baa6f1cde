import { ChangeDetectionStrategy, Component, inject, Injector, input, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { NextBarButton, SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { ReportCommand } from '../../kit/report-body';
import { ListRow } from '../../kit/report-form-model';
import { leaveReport } from '../../kit/sections/report-screen';
import { PersonalInjuryLists } from '../bloc/personal-injury.bloc';
import { PersonalInjuryReport } from '../common/personal-injury-report';
import { PersonalInjuryBasic } from './personal-injury-basic.component';
import { PersonalInjuryInjuryIllnessScreen } from './injury-illness.component';

/**
 * `CreatePersonalInjury`: the report under the title "Personal Injury" with the attachment
 * action and the tabs "Basic Information" and "Injury/Illness" (changed by a tap on the tab bar
 * or by "Next"); both tabs stay alive while the other is shown.
 */
@Component({
  selector: 'q-create-personal-injury',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, IonProgressBar, IonSpinner, AttachmentComponent, NextBarButton,
    SaveAndOtherBarButtons, PersonalInjuryBasic, PersonalInjuryInjuryIllnessScreen,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <ion-button (click)="leave()" aria-label="Back" data-testid="pi-back"><span class="arrow" aria-hidden="true">&#8592;</span></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">Personal Injury</ion-title>
        <ion-buttons slot="end">
          <q-attachment title="Add Attachments" [attachments]="report.basic.attachments" [readOnly]="report.basic.readOnly || !report.basicReady()" [onUploaded]="report.basic.onUploaded"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      @if (report.basic.loadState() === 'loading') { <ion-progress-bar type="indeterminate" data-testid="report-loading"></ion-progress-bar> }
      <div class="tabs" role="tablist">
        @for (title of titles; track $index) {
          <button type="button" role="tab" class="tab" [class.on]="report.selected() === $index" [attr.aria-selected]="report.selected() === $index"
            (click)="report.selected.set($index)" data-testid="pi-tab">{{ title }}</button>
        }
      </div>
    </ion-header>
    <ion-content>
      @if (report.basic.loadState() === 'failed') {
        <div class="load-error" role="alert" data-testid="load-error">The report could not be loaded: {{ report.basic.loadError() }}</div>
      }
      <div class="page" [hidden]="report.selected() !== 0">
        @if (report.basicReady()) {
          <q-pi-basic [model]="report.basic" />
        } @else if (report.basic.loadState() !== 'failed') {
          <div class="centre"><ion-spinner aria-label="Loading"></ion-spinner></div>
        }
      </div>
      <div class="page" [hidden]="report.selected() !== 1">
        @if (report.injury(); as tab) {
          <q-pi-injury-illness [model]="tab" [loadParts]="loadParts" />
        } @else if (report.catalogueError()) {
          <div class="load-error" role="alert" data-testid="catalogue-error">{{ report.catalogueError() }}</div>
        } @else if (report.basic.loadState() !== 'failed') {
          <div class="centre"><ion-spinner aria-label="Loading"></ion-spinner></div>
        }
      </div>
    </ion-content>
    @if (report.basic.canSend() && report.basicReady()) {
      <ion-footer>
        @if (report.selected() === 0) {
          <q-next-bar-button (pressed)="report.next()" data-testid="pi-next" />
        } @else {
          <q-save-and-other-bar-buttons [disabled]="report.basic.sending()" (save)="send('SAVE')" (submitted)="send('SUBMIT')" data-testid="pi-save-submit" />
        }
      </ion-footer>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .arrow { font-size: 24px; color: #fff; }
    .tabs { display: flex; background: #fff; border-bottom: 1px solid #ddd; }
    .tab { flex: 1 1 0; min-width: 0; min-height: 44px; padding: 0 8px; border: 0; border-bottom: 3px solid transparent; background: none; font: inherit; color: #555; }
    .tab.on { border-bottom-color: #00a3e0; color: #00729d; font-weight: 600; }
    .page { padding-bottom: 24px; }
    .centre { display: flex; justify-content: center; padding: 48px 0; }
    .load-error { margin: 8px 16px; padding: 8px 10px; border-radius: 8px; background: #fdecea; color: #d80100; overflow-wrap: anywhere; }
  `,
})
export class CreatePersonalInjury implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  readonly listPageModel = input.required<ListRow>();
  readonly lists = input.required<PersonalInjuryLists>();
  readonly title = input('');
  readonly titles = ['Basic Information', 'Injury/Illness'];
  report!: PersonalInjuryReport;
  readonly loadParts = () => this.report.loadBodyParts();

  ngOnInit(): void {
    this.report = new PersonalInjuryReport(this.listPageModel(), this.lists(), this.injector);
    this.report.start();
  }

  ngOnDestroy(): void {
    this.report?.dispose();
  }

  async leave(): Promise<void> {
    await leaveReport(this.nav);
  }

  async send(command: ReportCommand): Promise<void> {
    if (await this.report.basic.send(command)) await leaveReport(this.nav);
  }
}
