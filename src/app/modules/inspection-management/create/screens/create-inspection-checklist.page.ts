/*
 * Loads the checklists for the inspection type held in the shared details state, lets the user
 * switch them on and preview their questions, and hands the chosen ones to the team step. Four
 * signals describe the rows: the checklists and, at the same index, their preview, selected flag
 * and open flag. The constructor fills them from one reply, and the row handlers then change one
 * entry by its position. Continuing writes the choice into InspectionData before it navigates, so
 * the details state must be set before this page is created and the checklist state before the
 * next one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '../../../../core/platform/platform';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { DefaultToggle } from '../../../../shared/widgets/toggles/toggles.component';
import { InspectionData } from '../../common/inspection-data';
import { INSPECTION_ICONS } from '../../conduct/screens/inspection-icons';
import { chosenChecklists, NO_CHECKLIST, SELECT_CHECKLIST } from '../common/wizard-state';
import { CheckListMain, CheckListSecondary } from '../models/create-records';
import { CreateInspectionRepository } from '../network/create-inspection.repository';
import { StepIndicator } from './step-indicator.component';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The second step of the plan: the checklists the inspection uses, each with a preview of its questions. */
@Component({
  selector: 'q-create-inspection-checklist',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent, IonFooter, IonSpinner, StepIndicator, BarButton, DefaultToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/inspection/create" /></ion-buttons>
        <q-bar-title>Create Inspection</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        <q-step-indicator [step]="2" />
        <h2 class="q-page-heading">Inspection Checklist</h2>
        <h2 class="q-section-heading">Select Checklist</h2>
        @if (!checklists().length) {
          @if (empty()) {
            <p class="centre-text" data-testid="no-checklist">{{ noChecklist }}</p>
          } @else {
            <div class="centre"><ion-spinner></ion-spinner></div>
          }
        }
        @for (c of checklists(); track $index; let i = $index) {
          <div class="row" data-testid="plan-checklist">
            <div class="row-head">
              <button type="button" class="expand" [attr.aria-expanded]="open()[i]" (click)="toggleOpen(i)">
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" [class.up]="open()[i]"><path fill="currentColor" [attr.d]="icons.expand"></path></svg>
                <span class="title">{{ c.ShortDesc ?? '' }}</span>
              </button>
              <q-on-off-toggle [value]="selected()[i]" [attr.data-testid]="'choose-' + i" (toggled)="choose(i)" />
            </div>
            @if (open()[i]) {
              <hr class="divider" />
              @let p = previews()[i];
              @if (!p?.CheckListId) {
                <div class="centre small"><ion-spinner></ion-spinner></div>
              } @else if (p.ContentChecklist?.results?.length) {
                @for (q of p.ContentChecklist!.results!; track $index) {
                  <p class="question">{{ q.Description ?? '' }}</p>
                  <div class="centre-btn"><button type="button" class="fake">Yes / No / N/A</button></div>
                  <hr class="divider" />
                }
              } @else {
                <p class="centre-text">There is no preview for this checklist</p>
              }
            }
          </div>
        }
      </div>
    </ion-content>
    <ion-footer><q-bar-button label="Save & Continue" data-testid="checklist-continue" (pressed)="saveAndContinue()" /></ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 8px 0 24px; font-family: Roboto, sans-serif; }
    .divider { border: 0; height: 1px; background: #ddd; margin: 4px 16px; }
    .row { padding: 4px 0; border-bottom: 1px solid #eee; }
    .row-head { display: flex; align-items: center; gap: 8px; padding: 0 16px; }
    .expand { flex: 1; min-width: 0; display: flex; align-items: center; gap: 6px; border: 0; background: none; text-align: left; padding: 8px 0; cursor: pointer; }
    .expand svg.up { transform: rotate(180deg); }
    .title { overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; font-size: 15px; color: #222; }
    .question { margin: 6px 16px; font-size: 14px; color: #333; overflow-wrap: anywhere; }
    .centre-btn { display: flex; justify-content: center; }
    .fake { border: 1px solid #bbb; background: #fff; border-radius: 4px; padding: 4px 12px; color: #666; }
    .centre { display: flex; justify-content: center; padding: 30px; }
    .centre.small { padding: 12px; }
    .centre-text { text-align: center; padding: 16px; color: #333; white-space: pre-wrap; }
    q-bar-button { display: block; }
  `,
})
export class CreateInspectionCheckListPage {
  private readonly router = inject(Router);
  /**
   * The template reaches only members of the component, so the imported icons and the text below
   * are exposed as fields.
   */
  protected readonly icons = INSPECTION_ICONS;
  protected readonly noChecklist = NO_CHECKLIST;
  /**
   * Set once from the reply and never reordered afterwards; the other three lists rely on that,
   * since they know a row only by its index.
   */
  readonly checklists = signal<CheckListMain[]>([]);
  /**
   * Starts with an empty record per row. A record without CheckListId makes the template show the
   * spinner, and one with an id but no questions shows the text that there is no preview.
   */
  readonly previews = signal<CheckListSecondary[]>([]);
  /**
   * Independent of the open flags: a checklist can be chosen without being expanded, and expanding
   * it does not choose it.
   */
  readonly selected = signal<boolean[]>([]);
  readonly open = signal<boolean[]>([]);
  /**
   * Tells a finished load that found nothing from one still running, because the checklist list
   * has no entries in both cases. Only when this is true does the template replace the spinner by
   * the text.
   */
  readonly empty = signal(false);

  /**
   * The type is read once, while the page is being created; a later change of the details state
   * does not reload the list.
   */
  constructor() {
    // The chosen type as text ("null" when the details hold none), up to its first comma.
    const type = String(InspectionData.inspectionDetailsState['inspectionType'] ?? null).split(',')[0];
    // For a type value of "CONT,CE-1" this asks for "CONT". The repository then keeps only rows
    // whose InspecType equals that text exactly.
    new CreateInspectionRepository().getCheckListMain(type).then(
      (list) => {
        // All lists get their entries in this one synchronous callback, so no render can fall
        // between them and meet a row without its flags or preview.
        this.selected.set(list.map(() => false));
        this.open.set(list.map(() => false));
        // Each row needs a record of its own in place from the start, because toggleOpen replaces
        // existing entries by index and never appends one.
        this.previews.set(list.map(() => new CheckListSecondary()));
        this.checklists.set(list);
        this.empty.set(list.length === 0);
      },
      () => undefined,
    );
  }

  choose(i: number): void {
    // A new array is needed: a signal compares by reference, so flipping the flag in place would
    // not notify the OnPush view. With two rows off, choose(1) turns [false, false] into [false,
    // true].
    this.selected.update((s) => s.map((v, j) => (j === i ? !v : v)));
  }

  /** Expanding fetches the preview (every time); collapsing fetches nothing. */
  toggleOpen(i: number): void {
    // Read before the flag is flipped in the next statement; read afterwards it would mean the
    // opposite, and collapsing would fetch instead of expanding.
    const opening = !this.open()[i];
    this.open.update((o) => o.map((v, j) => (j === i ? !v : v)));
    // Every key of a checklist record is optional, so the id may be undefined even for a row that
    // exists.
    const id = this.checklists()[i]?.CheckListId;
    // The flag has already changed here, so a row without an id still opens and closes; it just
    // has no key to ask by.
    if (!opening || id === undefined) return;
    // The reply lands at the index captured by the click, so previews of several rows may arrive
    // in any order without overwriting each other. On a repeated opening the earlier preview stays
    // on show until the new one replaces it, and a failed read leaves it as it was.
    new CreateInspectionRepository().getCheckLisSecondary(id).then(
      (preview) => this.previews.update((p) => p.map((v, j) => (j === i ? preview : v))),
      () => undefined,
    );
  }

  saveAndContinue(): void {
    // Rows and flags are passed as parallel lists, which works only because both keep the order of
    // the reply.
    const chosen = chosenChecklists(this.checklists(), this.selected());
    // Leaving here keeps both the stored checklist state and the route unchanged.
    if (!chosen.length) {
      Platform.ui.toast(SELECT_CHECKLIST);
      return;
    }
    // The choice travels as a list of records, so a "#" inside a description never splits it.
    InspectionData.inspectionChecklistState = { checklists: chosen };
    // Comes after the assignment above, so the choice is in place before the team page is created.
    // The promise of the navigation is deliberately not awaited, as nothing follows it.
    void this.router.navigateByUrl('/inspection/create/team');
  }
}
