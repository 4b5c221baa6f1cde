import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { Platform } from '../../../../core/platform/platform';
import { SaveBarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { DisplayTitleWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ClosingCheck } from '../../common/leave-check';
import { replyD } from '../../common/replies';
import { openForResult, pageArgs, settle } from '../../common/page-results';
import {
  answerProfile,
  CHECKLIST_SAVED,
  checklistLoadFailure,
  checklistSubmit,
  headingWithCount,
  isQuestion,
  loadChecklist,
  newFindingId,
  NO_QUESTIONS,
  NO_WITHOUT_FINDING,
  rowFindings,
} from '../common/checklist-state';
import { FindingArgs } from '../common/findings-state';
import { CheckListAnswers, CheckListQuestions } from '../models/checklist-records';
import { InspectionDetailModel, Results } from '../models/inspection-detail-model';
import { ConductRepository } from '../network/conduct.repository';
import { FindingsListSheet } from './findings-list-sheet.component';
import { FINDING_PAGE } from './findings-recommendation.page';
import { AddButton } from '../../../../shared/widgets/buttons/add-button.component';
import { INSPECTION_ICONS } from './inspection-icons';
import { BackButton } from '../../../../shared/widgets/buttons/back-button.component';

export const CHECKLIST_PAGE = 'inspection-checklist';

export interface ChecklistArgs {
  inspectionId: string;
  checklistId: string;
  record: InspectionDetailModel;
  readOnly: boolean;
}

/** What a saved checklist hands back to the view page. */
export interface ChecklistResult {
  checklists: Record<string, unknown>;
  findings: Results[];
}

/**
 * One checklist of an inspection: its headings with their answered/asked counts and its
 * questions with answer buttons and findings. Save refuses a "No" without a finding, then
 * posts the whole checklist and hands the result back to the view page.
 */
@Component({
  selector: 'q-inspection-checklist',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, IonContent, IonFooter, IonSpinner, DisplayTitleWidget, SaveBarButton, AddButton, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><button qBackButton (click)="back()"></button></ion-buttons>
        <q-bar-title>Checklist</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loaded()) {
        <div class="page">
          @for (row of rows(); track $index; let i = $index) {
            @if (!question(row)) {
              <q-display-title [title]="headingText(i, row)" data-testid="checklist-heading" />
            } @else {
              <div class="tile" data-testid="question">
                <button type="button" class="tile-head" [class.red]="needsFinding(i, row)" [attr.aria-expanded]="expanded()[i]" (click)="toggle(i)">
                  <span>{{ row.Description ?? '' }}</span>
                  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" [class.up]="expanded()[i]"><path fill="currentColor" [attr.d]="icons.expand"></path></svg>
                </button>
                @if (expanded()[i]) {
                  @let p = profile(row);
                  <div class="answers" [class.faint]="readOnly" role="radiogroup">
                    @for (n of answerSlots(p.count); track n) {
                      <label class="answer">
                        <input type="radio" [name]="'q' + i" [checked]="radios()[i] === n" [disabled]="readOnly" [attr.data-testid]="'answer-' + n" (change)="answer(i, row, n)" />
                        {{ answerLabel(p.labels, n) }}
                      </label>
                    }
                  </div>
                  <div class="strip">
                    <span>Findings and Recommendations</span>
                    <span class="strip-actions">
                      @if (!readOnly) {
                        <button qAddButton aria-label="Add finding" data-testid="add-finding" (click)="openNewFinding(row)"></button>
                      }
                      @if (findingsOf(row).length) {
                        <button type="button" class="icon" aria-label="Findings list" data-testid="findings-list" (click)="showFindingsList(row)"><svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.pencil"></path></svg></button>
                      }
                    </span>
                  </div>
                }
              </div>
            }
          }
        </div>
      } @else if (message()) {
        <div class="centre-text" data-testid="checklist-message">
          @if (failed()) {
            <button type="button" class="refresh" aria-label="Refresh" data-testid="checklist-refresh" (click)="refresh()">
              <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.refresh"></path></svg>
            </button>
          }
          <p>{{ message() }}</p>
        </div>
      } @else {
        <div class="centre"><ion-spinner></ion-spinner></div>
      }
    </ion-content>
    @if (!readOnly && loaded()) {
      <ion-footer><q-save-bar-button data-testid="checklist-save" (pressed)="submitCheckList()" /></ion-footer>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 10px 0 24px; font-family: Roboto, sans-serif; }
    .tile { border-bottom: 1px solid #eee; }
    .tile-head { display: flex; width: 100%; align-items: center; justify-content: space-between; gap: 8px; padding: 12px 16px; border: 0; background: #fff;
                 text-align: left; font-size: 15px; color: #616161; cursor: pointer; }
    .tile-head.red { color: #d32f2f; }
    .tile-head svg.up { transform: rotate(180deg); }
    .tile-head span { overflow-wrap: anywhere; min-width: 0; }
    .answers { display: flex; flex-wrap: wrap; gap: 6px 18px; padding: 0 16px 8px; font-size: 14px; }
    .answers.faint { opacity: 0.5; }
    /* the whole label takes the tap: at least 44 px (here 48) each way around the radio */
    .answer { display: inline-flex; align-items: center; gap: 6px; min-height: 48px; min-width: 48px; padding-right: 8px; box-sizing: border-box; cursor: pointer; }
    .answer input { margin: 0 0 0 13px; }
    .strip { display: flex; align-items: center; justify-content: space-between; margin: 0 16px 10px; padding: 4px 8px; background: #f1f8e9; border-radius: 4px; font-size: 14px; }
    .strip-actions { display: flex; }
    .icon { border: 0; background: none; color: #00a3e0; cursor: pointer; padding: 4px; }
    .centre { display: flex; justify-content: center; padding: 40px; }
    .centre-text { text-align: center; padding: 24px 16px; font-family: Roboto, sans-serif; color: #333; }
    .centre-text p { margin: 0; }
    .refresh { width: 48px; height: 48px; border: 0; background: none; color: #00a3e0; cursor: pointer; }
  `,
})
export class ConductInspectingCheckListQuestionsPage implements ClosingCheck, OnDestroy {
  private readonly navigator = inject(AppNavigator);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  protected readonly icons = INSPECTION_ICONS;
  readonly args = pageArgs<ChecklistArgs>(CHECKLIST_PAGE);
  readonly readOnly = this.args?.readOnly ?? true;
  readonly rows = signal<CheckListQuestions[]>([]);
  readonly radios = signal<number[]>([]);
  readonly profiles = signal<CheckListAnswers[]>([]);
  readonly findings = signal<Results[]>([]);
  readonly expanded = signal<boolean[]>([]);
  readonly message = signal<string>('');
  /** Set when the last load failed: the message offers a refresh. */
  readonly failed = signal(false);
  /** The checklist is on screen to be answered: its rows and their answer options both came. */
  readonly loaded = computed(() => this.rows().length > 0 && this.profiles().length > 0);
  private counts = new Map<number, string>();
  private busy = false;
  /** Set while this page opens the findings page over itself: that is no close. */
  private openingOver = false;
  /** Set once a save succeeded: the page closes without a question. */
  private saved = false;
  /** Set once the page has gone: a findings sheet is then not shown again. */
  private closed = false;
  /** The question on screen, shared by back actions that come while it is open. */
  private asking: Promise<boolean> | null = null;

  constructor() {
    if (!this.args) this.message.set('The checklist could not be opened. Please open it again from the inspection.');
    else void this.getQuestions();
  }

  async getQuestions(): Promise<void> {
    const a = this.args!;
    try {
      const loaded = loadChecklist(await ConductRepository.shared().fetchCheckListQuestions(a.inspectionId, a.checklistId));
      this.counts = loaded.counts;
      this.findings.set(loaded.findings);
      this.radios.set(loaded.radios);
      this.expanded.set(loaded.radios.map((r) => r === -1));
      this.rows.set(loaded.rows);
      if (!loaded.rows.length) {
        this.message.set(NO_QUESTIONS);
        return;
      }
      this.profiles.set(await ConductRepository.shared().fetchCheckListAnswers());
      if (!this.profiles().length) {
        this.failed.set(true);
        this.message.set("The checklist's answers could not be loaded.");
      }
    } catch (error) {
      this.rows.set([]);
      this.profiles.set([]);
      this.failed.set(true);
      this.message.set(checklistLoadFailure(error));
    }
  }

  /** Loads the checklist again after a failure, with the progress indicator meanwhile. */
  refresh(): void {
    this.failed.set(false);
    this.message.set('');
    void this.getQuestions();
  }

  protected question = isQuestion;
  protected profile = (row: CheckListQuestions) => answerProfile(row, this.profiles());
  protected findingsOf = (row: CheckListQuestions) => rowFindings(row, this.findings());
  /** The third button is always "N/A"; a profile with fewer options leaves a button without a label. */
  protected answerLabel = (labels: readonly string[], n: number) => (n === 2 ? 'N/A' : n < labels.length ? labels[n] : '');
  protected answerSlots = (count: number) => Array.from({ length: Math.max(2, Math.min(count, 3)) }, (_, i) => i);

  headingText(i: number, row: CheckListQuestions): string {
    return headingWithCount(row.Description ?? '', this.counts.get(i));
  }

  needsFinding(i: number, row: CheckListQuestions): boolean {
    return this.radios()[i] === 1 && !this.findingsOf(row).length;
  }

  toggle(i: number): void {
    this.expanded.update((e) => e.map((v, j) => (j === i ? !v : v)));
  }

  /**
   * The question's findings in a bottom sheet; a tapped one opens on the findings page (the
   * sheet closes first, so the page is not drawn beneath it) and, back from that page, the sheet
   * is there again (without sliding in anew), its entries as the findings list now holds them.
   * Only closing the sheet itself (a swipe, a tap beside it) ends it.
   */
  async showFindingsList(row: CheckListQuestions): Promise<void> {
    for (let again = false; ; again = true) {
      const findings = this.findingsOf(row);
      if (!findings.length || (again && this.closed)) return;
      const picked = await this.presentFindingsSheet(findings, !again);
      if (!picked) return;
      await this.openFinding(row, picked);
    }
  }

  /** Shows the sheet of `findings` and waits: the tapped finding, or undefined when it was closed. */
  private async presentFindingsSheet(findings: Results[], animated: boolean): Promise<Results | undefined> {
    const sheet = await this.modals.create({
      component: FindingsListSheet,
      componentProps: { entries: findings.map((f) => f.Description ?? 'null') },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      animated,
      htmlAttributes: { 'aria-label': 'Findings List' },
    });
    sheet.style?.setProperty('--height', 'auto');
    sheet.style?.setProperty('--border-radius', '25px 25px 0 0');
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    return typeof data === 'number' ? findings[data] : undefined;
  }

  async answer(i: number, row: CheckListQuestions, n: number): Promise<void> {
    if (this.readOnly) return;
    this.radios.update((r) => r.map((v, j) => (j === i ? n : v)));
    const status = this.args?.record.Status;
    if (n === 1 && (status === '02' || status === '03')) await this.openNewFinding(row);
  }

  private findingArgs(row: CheckListQuestions, finding: Results | null): FindingArgs {
    const a = this.args!;
    return {
      question: row, inspectionId: a.inspectionId, checklistId: a.checklistId, finding,
      // An existing finding takes the row's values as the row holds them (JSON null where it has none).
      attachments: finding?.AttachmentSet?.results ?? [], findingId: finding ? String(finding.FindingId ?? null) : newFindingId(this.findings()),
      readOnly: this.readOnly, changed: finding ? (row.Changed ?? null) : false, nonComplaint: finding ? (row.NonCompliant ?? null) : false,
      likelyHood: finding ? (row.Likelyhood ?? null) : '', priorityId: finding ? (row.PriorityId ?? null) : '',
    };
  }

  private openFindingPage(args: FindingArgs): Promise<Results | null> {
    return openForResult<Results>(FINDING_PAGE, args, async () => {
      this.openingOver = true;
      try {
        return await this.router.navigateByUrl('/inspection/finding');
      } finally {
        this.openingOver = false;
      }
    });
  }

  async openNewFinding(row: CheckListQuestions): Promise<void> {
    if (this.readOnly) return;
    const result = await this.openFindingPage(this.findingArgs(row, null));
    if (result) this.findings.update((f) => [...f, result]);
  }

  async openFinding(row: CheckListQuestions, finding: Results): Promise<void> {
    const result = await this.openFindingPage(this.findingArgs(row, finding));
    // Without a result the row keeps its finding, with whatever its recommendation list now holds.
    this.findings.update((list) => (result ? list.map((f) => (f === finding ? result : f)) : [...list]));
  }

  /** The app-bar arrow: closing asks first (see `mayClose`), as the system back does. */
  back(): void {
    void this.navigator.pop(1);
  }

  /**
   * Every close (arrow, phone back key, browser back) comes here. View-only, an unopened page, a
   * saved checklist or a page opened over this one go at once; otherwise (while the checklist
   * loads too) "Yes" closes the page without a result and "No" or dismissing the dialog keeps it
   * as it is.
   */
  mayClose(): boolean | Promise<boolean> {
    if (this.readOnly || !this.args || this.saved || this.openingOver) return true;
    this.asking ??= Platform.ui
      // The dialog may be dismissed (a tap beside it, the back key again): that keeps the page.
      .alert({ kind: 'confirm', title: 'Are you sure?', message: 'Do you want to exit without saving?', buttons: ['No', 'Yes'], backdropDismiss: true })
      .then((pressed) => pressed === 1)
      .catch(() => false)
      .finally(() => (this.asking = null));
    return this.asking;
  }

  async submitCheckList(): Promise<void> {
    const a = this.args;
    if (!a || this.readOnly || this.busy || !this.loaded()) return;
    const { body, refused } = checklistSubmit(a.record, a.inspectionId, a.checklistId, { rows: this.rows(), radios: this.radios(), findings: this.findings() });
    if (refused) {
      Platform.ui.toast(NO_WITHOUT_FINDING);
      return;
    }
    this.busy = true;
    Platform.ui.showLoading();
    let message: string;
    try {
      const text = await ConductRepository.shared().postChecklist(body);
      Platform.ui.hideLoading();
      const d = replyD(JSON.parse(text));
      if (typeof d['Message'] !== 'string') throw new Error('The checklist reply has no "Message"');
      message = d['Message'];
    } catch (error) {
      Platform.ui.hideLoading();
      this.busy = false;
      const text = typeof error === 'string' ? error : "The server's reply could not be read.";
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: text });
      return;
    }
    this.busy = false;
    if (!message.includes('Successful')) {
      // The back end's own message, as it is (an empty one too).
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message });
      return;
    }
    await Platform.ui.alert({ kind: 'success', title: 'Success!!!', message: CHECKLIST_SAVED });
    const result: ChecklistResult = { checklists: body, findings: this.findings() };
    this.saved = true;
    settle(CHECKLIST_PAGE, result);
    void this.navigator.pop(1);
  }

  ngOnDestroy(): void {
    this.closed = true;
    settle(CHECKLIST_PAGE, null);
  }
}
