/*
 * Edits one finding of a checklist question and hands the outcome back to the page that opened it.
 * The opener's arguments settle the starting state while the class is constructed: which finding
 * is edited, whether it is locked and which stored attachments become local files. Recommendation
 * changes are written straight into the finding object, while the description, the two marks and
 * the attachments stay in the page until addFindings() builds the request from them. Leaving
 * settles the opener's result under FINDING_PAGE, with the server's finding after a successful
 * send and with null otherwise.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { AppFile } from '../../../../core/platform/ports';
import { Platform } from '../../../../core/platform/platform';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { AttachmentSet as FileSet } from '../../../../shared/widgets/attachments/attachment-set';
import { InspectionAttachmentsModel } from '../../../../shared/widgets/attachments/inspection-attachments.model';
import { TempFileNames } from '../../../../shared/widgets/attachments/safe-temp-file-name';
import { writeAttachmentRowsToTemp } from '../../../../shared/widgets/attachments/task-attachment-files';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { openForResult, pageArgs, settle } from '../../common/page-results';
import {
  FILL_FINDING,
  FINDING_ADDED,
  FINDING_FAILED,
  FindingArgs,
  findingBody,
  newFinding,
  newRecommendation,
  readFindingReply,
  recommendationCounter,
  recommendationHeading,
  uploadedAttachment,
} from '../common/findings-state';
import { FindingRecom, Results, ResultsRecom } from '../models/inspection-detail-model';
import { inspectionRepository } from '../network/inspection.repository';
import { RECOMMENDATION_PAGE, RecommendationValues } from './add-recommendation.screen';
import { AddButton } from '../../../../shared/widgets/buttons/add-button.component';
import { INSPECTION_ICONS } from './inspection-icons';
import { BackButton } from '../../../../shared/widgets/buttons/back-button.component';

/**
 * The key that ties opener and page together: the arguments are read under it and the result is
 * settled under it, so both sides must use this same constant.
 */
export const FINDING_PAGE = 'inspection-finding';

/**
 * One finding of one question: its description, the solved and stop-work-notice marks, its
 * recommendations and attachments. "Add Findings" sends the question with this finding and
 * hands the finding of the reply back to the checklist page.
 */
@Component({
  selector: 'q-inspection-findings',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, AppBarTitle, IonButtons, IonContent, IonFooter, ReactiveFormTextField, BarButton, AttachmentComponent, AddButton, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><button qBackButton (click)="leave()"></button></ion-buttons>
        <q-bar-title>Findings &amp; Recommendations</q-bar-title>
        @if (args) {
          <ion-buttons slot="end">
            <q-attachment title="Add Findings & Recommendations" [attachments]="files" [readOnly]="readOnly" [buildRecord]="buildRecord"></q-attachment>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (args; as a) {
        <form [formGroup]="form" class="page" (submit)="$event.preventDefault()">
          <p class="question" data-testid="finding-question">{{ a.question.ItemNumber ?? '' }} {{ a.question.Description ?? '' }}</p>
          <q-text-field formControlName="description" label="Finding Description" [maxLines]="4" [readOnly]="readOnly" data-testid="finding-description" />
          <div class="marks">
            <label><input type="checkbox" [checked]="solved()" [disabled]="readOnly" data-testid="finding-solved" (change)="toggleSolved()" /> Solved Finding</label>
            <label><input type="checkbox" [checked]="swn()" [disabled]="readOnly" data-testid="finding-swn" (change)="toggleSwn()" /> Stop Work Notice</label>
          </div>
          <div class="recs-head" data-testid="recommendations-head">
            <span>Recommendations</span>
            @if (!readOnly) {
              <button qAddButton aria-label="Add recommendation" data-testid="add-recommendation" (click)="addRecommendation()"></button>
            }
          </div>
          <hr class="divider" />
          @for (r of recommendations(); track $index) {
            <div class="rec" data-testid="recommendation-row">
              <div class="rec-head"><span>{{ heading($index, r) }}</span>
                <button type="button" class="icon remove" aria-label="Remove recommendation" (click)="remove($index)"><svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.remove"></path></svg></button>
              </div>
              <p class="rec-text">{{ r.Description ?? '' }}</p>
            </div>
            <hr class="divider" />
          }
        </form>
      } @else {
        <p class="missing" role="alert">The finding could not be opened. Please open it again from the checklist.</p>
      }
    </ion-content>
    @if (args && !readOnly) {
      <ion-footer><q-bar-button label="Add Findings" data-testid="add-findings" (pressed)="addFindings()" /></ion-footer>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 8px 0 24px; font-family: Roboto, sans-serif; }
    .question { margin: 8px 16px; color: #333; font-size: 15px; overflow-wrap: anywhere; }
    .marks { display: flex; justify-content: center; flex-wrap: wrap; gap: 8px 24px; padding: 8px 16px; font-size: 14px; }
    .marks label { display: inline-flex; align-items: center; gap: 4px; min-height: 44px; }
    .recs-head { display: flex; align-items: center; justify-content: space-between; padding: 8px 16px 0; color: #00a3e0; font-size: 16px; }
    .icon { border: 0; background: none; color: #00a3e0; cursor: pointer; padding: 4px; }
    .remove { color: #c62828; flex: none; }
    .divider { border: 0; height: 1px; background: #ddd; margin: 4px 16px; }
    .rec { padding: 4px 16px; }
    .rec-head { display: flex; align-items: center; justify-content: space-between; gap: 8px; font-size: 14px; color: #222; white-space: pre-wrap; }
    .rec-text { margin: 2px 0 0; color: #757575; font-size: 14px; overflow-wrap: anywhere; }
    .missing { padding: 16px; text-align: center; }
    q-bar-button { display: block; }
  `,
})
export class FindingsRecommendationPage implements OnDestroy {
  private readonly navigator = inject(AppNavigator);
  private readonly router = inject(Router);
  protected readonly icons = INSPECTION_ICONS;
  /**
   * Must stay the first of the state fields. Initialisers run in the order written, and the lock,
   * finding, form, marks, list and counter below are derived from it. Without arguments the page
   * shows only its "could not be opened" text.
   */
  readonly args = pageArgs<FindingArgs>(FINDING_PAGE);
  /**
   * Missing arguments or an absent flag count as read-only, so editing has to be allowed
   * explicitly.
   */
  readonly readOnly = this.args?.readOnly ?? true;
  /** The finding being edited: the checklist page's own row for an existing finding. */
  readonly finding: Results | null = this.args ? (this.args.finding ?? newFinding(this.args)) : null;
  /**
   * A new finding starts with "", the one description addFindings() refuses, so the user has to
   * enter something first.
   */
  readonly form = new FormGroup({ description: new FormControl<unknown>(this.args?.finding ? String(this.args.finding.Description ?? null) : '') });
  /**
   * Both marks are copies. Toggling them leaves the finding object alone; they reach the server
   * only through the body built in addFindings().
   */
  readonly solved = signal(this.args?.finding?.Solved ?? false);
  readonly swn = signal(this.args?.finding?.Swn ?? false);
  /**
   * Starts as the finding's own array. Code that changes the list therefore copies it first and
   * goes through setRecommendations().
   */
  readonly recommendations = signal<ResultsRecom[]>(this.finding?.findingRecom?.results ?? []);
  readonly files = new FileSet<InspectionAttachmentsModel>();
  /** Continues from the highest recommendation id the finding already has. */
  private counter = this.finding ? recommendationCounter(this.finding) : 0;
  /**
   * True while a send is running, so a second press of "Add Findings" cannot post the finding
   * twice.
   */
  private busy = false;

  constructor() {
    void this.fetchData();
  }

  /**
   * An existing finding's attachments of this question become local files (under cleaned,
   * distinct names) with their records, so they show in the sheet and go back with the finding.
   * Each file keeps the row it was made from: two photos named alike keep their own ids.
   */
  async fetchData(): Promise<void> {
    const a = this.args;
    // A new finding has no stored attachments to bring in, and without arguments there is no
    // question to match.
    if (!a?.finding) return;
    // The undefined check matters when the question has no ExternalId either: undefined ===
    // undefined would otherwise pull in rows that belong to no question.
    const rows = a.attachments.filter((row) => row.QuestionId !== undefined && row.QuestionId === a.question.ExternalId);
    // One name register for the whole loop. The rows are written in separate calls, so a register
    // made per call could not tell a second "photo.jpg" from the first.
    const names = new TempFileNames();
    for (const row of rows) {
      // One row per call, so whatever files come back are known to belong to this row and get its
      // AttaId. A row that yields no file adds nothing.
      const { files } = await writeAttachmentRowsToTemp([row.toJson()], names);
      for (const f of files) {
        this.files.add(
          f.file,
          new InspectionAttachmentsModel({
            ChecklistId: a.checklistId, ExternalId: '', QuestionId: row.QuestionId, InspectionId: row.InspectionId ?? null, Value: '',
            AttaId: row.AttaId ?? null, Filename: row.Filename ?? null, Mimetype: row.Mimetype ?? null, Status: 'S', Doctype: '', Doctitle: '',
          }),
        );
      }
    }
  }

  /**
   * An arrow property rather than a method, because the attachment widget receives it as a plain
   * function and it still needs this page's arguments.
   */
  readonly buildRecord = (d: Record<string, unknown>, _file: AppFile) => uploadedAttachment(d, this.args);

  protected heading = recommendationHeading;

  /**
   * Solved and stop-work notice exclude each other, though both may be off. With the notice on,
   * the first call gives solved on and notice off; a second call leaves both off. The rule is
   * applied on toggling, not to the values a finding is opened with.
   */
  toggleSolved(): void {
    if (this.swn()) this.swn.set(false);
    this.solved.update((v) => !v);
  }

  toggleSwn(): void {
    if (this.solved()) this.solved.set(false);
    this.swn.update((v) => !v);
  }

  /**
   * The one place where list changes are stored; it updates the finding and the screen together
   * and sends nothing.
   */
  private setRecommendations(list: ResultsRecom[]): void {
    if (!this.finding) return;
    // The list lives in the finding itself, so an existing finding's changes show on the checklist page at once.
    if (!this.finding.findingRecom) this.finding.findingRecom = new FindingRecom({ results: list });
    else this.finding.findingRecom.results = list;
    // A fresh array makes the signal notify the view, and keeps the array on screen separate from
    // the one held by the finding.
    this.recommendations.set([...list]);
  }

  /**
   * Removes by position, so of two identical recommendations only the chosen one goes. The counter
   * is not turned back: after adding number 4 and removing it, the next one is number 5.
   */
  remove(index: number): void {
    const list = [...this.recommendations()];
    list.splice(index, 1);
    this.setRecommendations(list);
  }

  async addRecommendation(): Promise<void> {
    const a = this.args;
    if (!a || this.readOnly) return;
    this.counter += 1;
    // Taken before the form opens and kept in a constant, because the field may move on during the
    // wait. Cancelling uses the number up: from 2, a cancelled form takes 3 and the next one gets
    // 4.
    const counter = this.counter;
    // Waits until the recommendation page settles its own key; a result without values means it
    // was left without saving, and the list stays as it is.
    const values = await openForResult<RecommendationValues>(RECOMMENDATION_PAGE, { readOnly: this.readOnly }, () =>
      this.router.navigateByUrl('/inspection/recommendation'),
    );
    if (!values) return;
    // Reads the list again after the wait, so the new entry is appended to its current content and
    // not to an older copy.
    this.setRecommendations([...this.recommendations(), newRecommendation(counter, a.findingId, a.question.ExternalId, values)]);
  }

  /**
   * Checks the input, sends the question with this finding, and closes the page only on success.
   */
  async addFindings(): Promise<void> {
    const a = this.args;
    const finding = this.finding;
    if (!a || !finding || this.readOnly || this.busy) return;
    const description = String(this.form.get('description')?.value ?? '');
    // Only an empty description is refused (blanks are a description); nothing is marked.
    if (!this.recommendations().length || description === '') {
      Platform.ui.toast(FILL_FINDING);
      return;
    }
    // Built from the current marks, text and attachment records before the loading overlay
    // appears, so later changes on screen do not alter this request.
    const body = findingBody(a, finding, description, { solved: this.solved(), swn: this.swn() }, this.files.records);
    this.busy = true;
    Platform.ui.showLoading();
    let result: Results;
    try {
      // The reply is read inside the try as well, so a reply that makes the reader throw is
      // handled like a failed request.
      result = readFindingReply(await inspectionRepository.addFindings(body));
    } catch {
      // The page stays open with its entries. Clearing the overlay and the busy flag is what makes
      // another attempt possible.
      Platform.ui.hideLoading();
      this.busy = false;
      Platform.ui.toast(FINDING_FAILED);
      return;
    }
    Platform.ui.hideLoading();
    this.busy = false;
    Platform.ui.toast(FINDING_ADDED);
    // Settled before the pop, because destroying the page settles null under the same key; the
    // real result has to come first.
    settle(FINDING_PAGE, result);
    void this.navigator.pop(1);
  }

  /**
   * Back without sending: the opener gets null. Recommendation changes already made to an existing
   * finding stay in that object.
   */
  leave(): void {
    settle(FINDING_PAGE, null);
    void this.navigator.pop(1);
  }

  /**
   * Covers exits that do not pass through leave(), such as the browser's back button, so the
   * opener is not left waiting for a result.
   */
  ngOnDestroy(): void {
    settle(FINDING_PAGE, null);
  }
}
