/*
 * Lets the user write a finding's text and build its list of recommendations, then returns both to
 * the opener as one result. On init the incoming maps become records; adding, editing and removing
 * each put a new list into the `records` signal, and "Add" turns the records back into maps. A
 * running task sequence starts from the caller's value, rises with each added recommendation and
 * goes back with the result. Nothing is sent to the server from here.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../core/platform/platform';
import { AddButton } from '../../../shared/widgets/buttons/add-button.component';
import { BarButton } from '../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { requiredNotEmpty } from '../../../shared/widgets/form-fields/validators';
import { openSubPage } from '../../incident-management/kit/sections/sub-entry-page';
import { AddFindingsResult, AddRecommendationsClass, RecommendationMap, recommendationFromMap, recommendationToMap } from '../models/finding-models';
import { AddRecommendationResult, openAddRecommendationPage } from './add-recommendation.page';
import { SR_SUB_PAGE_STYLES, SRSubPage, SRSubPageBar } from './sr-sub-page';
import { SRFindingCard } from './sr-finding-card.component';
import { textForm } from '../models/sr-records';

/** The whole decimal number of a text, or null. */
function wholeNumber(value: string): number | null {
  // Digits alone count once the ends are trimmed: " 0012 " gives 12, while "", "-3" and "1.5" give
  // null.
  return /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** One finding and its recommendations; "Add" returns them to the create page. */
@Component({
  selector: 'q-sr-add-findings',
  imports: [SRSubPageBar, ReactiveFormsModule, IonContent, IonFooter, IonSpinner, ReactiveFormTextField, BarButton, SRFindingCard, AddButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sr-sub-page-bar title="Add Findings" backTestId="finding-back" (back)="leave()" />
    <ion-content>
      @if (loading()) {
        <div class="wait"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>
      } @else {
        <form class="body" [formGroup]="form" (submit)="$event.preventDefault()">
          <q-text-field formControlName="description" label="Description" [maxLines]="3" [must]="true" data-testid="finding-description" />
          <div class="heading" data-testid="recommendations-heading">
            <h2 class="q-section-heading q-in-row">Add Recommendations</h2>
            <button qAddButton shape="square" aria-label="Add recommendation" data-testid="add-recommendation" (click)="addRecommendation()"></button>
          </div>
          <hr />
          @if (records().length) {
            <ul class="cards">
              @for (record of records(); track $index) {
                <li>
                  @if (!record.removed) {
                    <q-sr-finding-card [title]="record.description" (opened)="editRecommendation($index)" (removed)="removeRecommendation($index)" data-testid="recommendation-card" />
                  }
                </li>
              }
            </ul>
          } @else {
            <p class="none">No Recommendations Added</p>
          }
        </form>
      }
    </ion-content>
    <ion-footer><q-bar-button label="Add" data-testid="finding-add" (pressed)="addToolNavigation()" /></ion-footer>
  `,
  styles: [
    SR_SUB_PAGE_STYLES,
    `.heading { display: flex; align-items: center; justify-content: space-between; margin: 12px 16px 4px; }
     /* The section divider under the heading row. */
     hr { border: 0; border-top: 2px solid #00a3e0; margin: 4px 16px 8px; }
     .cards { list-style: none; margin: 0; padding: 0 12px; }
     .none { text-align: center; color: #666; margin: 16px; }`,
  ],
})
export class AddFindingsPage extends SRSubPage<AddFindingsResult> implements OnInit {
  /** The finding's text to start from (null for a stored finding whose row has none). */
  @Input() description: string | null = '';
  @Input() recommendations: RecommendationMap[] = [];
  @Input() recommType = '';
  /**
   * Stamped on new records here and handed to the map conversion of all of them on "Add".
   */
  @Input() relationNo = '';
  /**
   * The sequence number to count on from; stored recommendations with a higher one raise it on
   * init.
   */
  @Input() taskSeq = 0;
  /** Opens the add-recommendation page (a seam for tests). */
  @Input() openRecommendation: ((recommType: string, values: Parameters<typeof openAddRecommendationPage>[2]) => Promise<AddRecommendationResult | undefined>) | null = null;

  /**
   * Removed records stay in the list with their flag set, and the template skips them. The index a
   * card passes to edit or remove is therefore its position in this full list, not among the
   * visible cards.
   */
  readonly records = signal<AddRecommendationsClass[]>([]);
  readonly form = new FormGroup({ description: new FormControl<string | null>('', { nonNullable: true, validators: [requiredNotEmpty] }) });
  /**
   * The last number given out. A plain field is enough, because the template does not read it.
   */
  private runningTaskSeq = 0;

  ngOnInit(): void {
    this.runningTaskSeq = this.taskSeq;
    const records: AddRecommendationsClass[] = [];
    for (const map of this.recommendations ?? []) {
      const seq = map['ZZTSKSEQ'];
      const number = typeof seq === 'string' && seq !== '' ? wholeNumber(seq) : null;
      // Keeps the highest number seen, so a new recommendation cannot repeat a stored one. With
      // `taskSeq` 3 and stored values "0005" and "2" it ends at 5, and the next addition gets "6".
      // Empty, non-text or non-digit values are passed over.
      if (number !== null && number > this.runningTaskSeq) this.runningTaskSeq = number;
      records.push(recommendationFromMap(map, this.relationNo));
    }
    this.records.set(records);
    this.form.controls.description.setValue(this.description);
    // Lowered last: the form is drawn once this is false, so it appears with its values already in
    // place.
    this.loading.set(false);
  }

  /**
   * The injected opener wins over the modal. With neither at hand the answer is undefined, which
   * both callers treat like a page left by the back arrow.
   */
  private open(values: Parameters<typeof openAddRecommendationPage>[2]): Promise<AddRecommendationResult | undefined> {
    if (this.openRecommendation) return this.openRecommendation(this.recommType, values);
    return this.modals ? openAddRecommendationPage(this.modals, this.recommType, values) : Promise.resolve(undefined);
  }

  async addRecommendation(): Promise<void> {
    const result = await this.open({ description: '', dueDate: new Date(Platform.now()), severity: '', recommClass: '', hierachyOfControl: '' });
    if (!result?.recommendations_data) return;
    // Raised only after a result has come back, so a cancelled page uses up no number.
    this.runningTaskSeq += 1;
    const v = result.recommendations_data.getRawValue();
    const seq = String(this.runningTaskSeq);
    // The same text serves as item number and task sequence: after 4, the new record carries "5"
    // in both, without leading zeros. The list is copied because a signal tells its readers of a
    // change only when it gets a different array.
    this.records.update((list) => [...list, new AddRecommendationsClass(String(v.description), v.dueDate, String(v.severity), String(v.recommClass), String(v.hierachyOfControl), false, '', seq, this.relationNo, seq)]);
  }

  async editRecommendation(index: number): Promise<void> {
    const old = this.records()[index];
    const result = await this.open({ description: old.description, dueDate: old.dueDate, severity: textForm(old.severity), recommClass: textForm(old.recommClass), hierachyOfControl: textForm(old.hierachyOfControl) });
    if (!result?.recommendations_data) return;
    const v = result.recommendations_data.getRawValue();
    // Takes the texts and the date from the form but keeps the old record's `manum`, item number,
    // relation number and task sequence, so the edited entry is still the same recommendation and
    // the running number does not move.
    const next = new AddRecommendationsClass(String(v.description), v.dueDate, String(v.severity), String(v.recommClass), String(v.hierachyOfControl), false, old.manum, old.itemno, old.relationNo, old.zztskseq);
    this.records.update((list) => list.map((r, i) => (i === index ? next : r)));
  }

  removeRecommendation(index: number): void {
    // Marks a copy and leaves the old object untouched. Copying onto the same prototype keeps the
    // record an `AddRecommendationsClass`, which a plain spread would not.
    this.records.update((list) => list.map((r, i) => (i === index ? Object.assign(Object.create(Object.getPrototypeOf(r)), r, { removed: true }) : r)));
  }

  /** "Add": a refusal is its message bar alone; the page stays as it is. */
  addToolNavigation(): void {
    if (this.form.invalid) {
      Platform.ui.toast('Please fill all details');
      return;
    }
    if (!this.records().length) {
      Platform.ui.toast('Please add recommendation');
      return;
    }
    // Removed records are converted as well, so the receiver gets the full list in its order.
    const recommendations = this.records().map((r) => recommendationToMap(r, this.relationNo));
    this.finish({ findings_data: { finding_name: textForm(this.form.controls.description.value), recommendations }, zZTSKSEQ: this.runningTaskSeq });
  }
}

/**
 * The property names match the page's inputs; rename them together.
 */
export interface AddFindingsArgs {
  description: string | null;
  recommendations: RecommendationMap[];
  recommType: string;
  relationNo: string;
  taskSeq: number;
}

/** Opens the add-finding page; resolves with its result, or undefined when left by the back arrow. */
export async function openAddFindingsPage(modals: ModalController, args: AddFindingsArgs): Promise<AddFindingsResult | undefined> {
  return openSubPage<AddFindingsResult>(modals, AddFindingsPage, args, 'findings_data', 'Add Findings');
}
