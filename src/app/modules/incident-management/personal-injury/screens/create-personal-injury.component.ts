/*
 * Builds a PersonalInjuryReport from the two required inputs, starts it and draws its state as two
 * tabs with one footer bar at a time. The report object holds the selected tab, the load states
 * and the form models; this component hands taps to it and looks after leaving the page. Save and
 * Submit both run through send, which leaves when the basic model's send answers true. A check
 * registered on opening keeps the page while a post is pending, and is released before the page
 * closes itself after a success.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, input, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { NextBarButton, SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { ReportCommand } from '../../kit/report-body';
import { ListRow } from '../../kit/report-form-model';
import { ReportTabBarComponent } from '../../kit/sections/report-tab-bar.component';
import { leaveReport } from '../../kit/sections/report-screen';
import { ReportClosing, reportExit } from '../../kit/sections/report-exit';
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
    IonContent, IonFooter, IonSpinner, ReportTabBarComponent, NextBarButton, SaveAndOtherBarButtons, PersonalInjuryBasic, PersonalInjuryInjuryIllnessScreen,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-report-tab-bar title="Personal Injury" testId="pi" [attachments]="report.basic.attachments" [readOnly]="report.basic.readOnly || !report.basicReady()"
      [onUploaded]="report.basic.onUploaded" [loading]="report.basic.loadState() === 'loading'" [titles]="titles" [selected]="report.selected()"
      (back)="leave()" (choose)="choose($event)" />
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
    <!-- Each tab's own bar: "Next" under the basic information, Save and Submit under the injury tab once it is there. -->
    @if (report.basic.canSend() && report.basicReady()) {
      @if (report.selected() === 0) {
        <ion-footer><q-next-bar-button (pressed)="report.next()" data-testid="pi-next" /></ion-footer>
      } @else if (report.injury()) {
        <ion-footer>
          <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" [disabled]="report.basic.sending()" (save)="send('SAVE')" (submitted)="send('SUBMIT')" data-testid="pi-save-submit" />
        </ion-footer>
      }
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    /* The first field's frame clear of the tab bar. */
    .page { padding: 12px 0 24px; }
    .centre { display: flex; justify-content: center; padding: 48px 0; }
    .load-error { margin: 8px 16px; padding: 8px 10px; border-radius: 8px; background: #fdecea; color: #d80100; overflow-wrap: anywhere; }
  `,
})
export class CreatePersonalInjury implements OnInit, OnDestroy {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  private readonly nav = inject(NavController);
  /**
   * Passed on to the report, which is made with "new" and so is not created by Angular's own
   * injection.
   */
  private readonly injector = inject(Injector);
  /**
   * A required input cannot be read while the class is being constructed, which is why the report
   * is built in ngOnInit and not in a field initialiser.
   */
  readonly listPageModel = input.required<ListRow>();
  readonly lists = input.required<PersonalInjuryLists>();
  readonly title = input('');
  /**
   * The position is the tab's index: the template compares report.selected() with 0 and 1, so a
   * changed order here needs the same change there.
   */
  readonly titles = ['Basic Information', 'Injury/Illness'];
  /**
   * Unset until ngOnInit, which runs before the template is first drawn.
   */
  report!: PersonalInjuryReport;
  /**
   * An arrow function looks up the report when it is called, so the field can be set before the
   * report exists. Being one fixed function, it also keeps the injury tab's input unchanged
   * between renders.
   */
  readonly loadParts = () => this.report.loadBodyParts();

  /**
   * Told of three moments: opened in ngOnInit, leave after a successful send, destroyed in
   * ngOnDestroy. The number passed in is how many routes a success closes.
   */
  private readonly exit = reportExit(CreatePersonalInjury.routesClosedOnSuccess);
  private readonly closing = inject(ReportClosing, { optional: true });

  /**
   * The report must exist before start() and before the closing check is registered, because that
   * check reads its sending state.
   */
  ngOnInit(): void {
    this.report = new PersonalInjuryReport(this.listPageModel(), this.lists(), this.injector);
    this.report.start();
    this.exit.opened();
    // While a post is pending the page stays (the back key waits for the outcome).
    this.closing?.register(() => !this.report.basic.sending());
  }

  /**
   * The optional call covers a component destroyed before ngOnInit ran, when there is no report to
   * dispose.
   */
  ngOnDestroy(): void {
    this.exit.destroyed();
    this.report?.dispose();
  }

  /**
   * Not held back by loading: index 1 can be chosen before the catalogue has arrived, and that
   * page then shows its spinner or the catalogue error until report.injury() has a value.
   */
  choose(index: number): void {
    this.report.selected.set(index);
  }

  /**
   * Leaving without a send goes through leaveReport and not through exit, and it does not release
   * the closing check, which still applies while a post is pending.
   */
  async leave(): Promise<void> {
    await leaveReport(this.nav);
  }

  /** Save or Submit; a refused one shows its message bar and leaves the page as it is. */
  async send(command: ReportCommand): Promise<void> {
    // The basic model sends for both tabs, although the bar sits under the injury tab. On a false
    // answer nothing more happens here, so the page and its closing check stay as they were.
    if (await this.report.basic.send(command)) {
      // Released first, so that the check has no say when the page leaves by itself on the next
      // line.
      this.closing?.release();
      await this.exit.leave();
    }
  }
}
