/*
 * Builds the form and page on which one opened inspection is edited, its checklists are reached
 * and the result is posted. Data comes from the shared opening when the page is constructed: the
 * record fills the form, the findings, the team and the checklist rows, and the user's rights
 * settle whether anything can be changed. Form changes are copied to a shared form-state map,
 * while a checklist opened from here returns findings and progress that the page keeps until
 * posting. Saving and submitting join the record, the form values and the findings into one body,
 * and the reply's text decides whether the page stays or closes.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { Platform } from '../../../../core/platform/platform';
import { Router } from '@angular/router';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { BottomBar, SaveResetButton, SharedButton } from '../../../../shared/widgets/buttons/buttons.component';
import { DetailViewWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDatePicker } from '../../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { InspectionData } from '../../common/inspection-data';
import { startingValue } from '../../../../shared/utils/form-state';
import { shown } from '../../common/status';
import { CreateInspectionRepository } from '../../create/network/create-inspection.repository';
import { readSaveReply } from '../common/save-reply';
import { viewOpening, ViewOpening } from '../common/view-opening';
import {
  allChecklistsComplete,
  formValuesOf,
  INCOMPLETE_CHECKLISTS,
  mergeChecklistFindings,
  savedProgress,
  progressRow,
  startingFindings,
  UPDATE_FAILED,
  viewRights,
} from '../common/view-state';
import { Results as CalendarRow } from '../models/calendar-inspection-list';
import { InspectionAction, InspectionDisplaySubmit } from '../models/inspection-display-submit';
import { InspectionDetailModel, Results, Results2, Results3 } from '../models/inspection-detail-model';
import { ConductRepository } from '../network/conduct.repository';
import { openForResult } from '../../common/page-results';
import { CHECKLIST_PAGE, ChecklistArgs, ChecklistResult } from './checklist-questions.page';
import { INSPECTION_ICONS } from './inspection-icons';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The seven controls of the page, each starting from the details form-state map or its default. */
export function conductViewForm(now: Date): FormGroup {
  // The map is shared state that the page below overwrites on form changes, so values left by an
  // earlier form can be the starting values here.
  const map = InspectionData.inspectionDetailsState;
  // The second fallback covers a null or undefined coming back from startingValue. An empty string
  // is neither, so it is kept and does not turn into the default.
  const control = (name: string, fallback: unknown) => new FormControl<unknown>(startingValue(map, name, fallback) ?? fallback);
  // These names are a contract: the template binds to them with formControlName, and the same
  // names become the keys of the shared map when getRawValue is stored. Renaming one here alone
  // breaks the binding and loses its stored value.
  return new FormGroup({
    shortDescription: control('shortDescription', ''),
    startDate: control('startDate', now),
    endDate: control('endDate', now),
    vendorID: control('vendorID', ''),
    proponentOrganization: control('proponentOrganization', ''),
    issuingOrganization: control('issuingOrganization', ''),
    contractorNumber: control('contractorNumber', ''),
  });
}

/**
 * The keys of the page's open/closed record. A new section needs a starting entry there as well as
 * its own block in the template.
 */
type Section = 'basic' | 'checklist' | 'team';

/**
 * The page on which an inspection is conducted: its basic information (editable for team
 * members while it is open), one progress row per checklist and the team; Save for members,
 * Submit for the lead assessor. A success closes the page and the list beneath it.
 */
@Component({
  selector: 'q-conduct-inspection-view',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, AppBarTitle, IonButtons, IonContent, IonFooter, ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReactiveFormDatePicker, DetailViewWidget, BottomBar, SaveResetButton, SharedButton, StackBackButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>Conduct Inspection</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (record; as r) {
        <form [formGroup]="form" class="page" (submit)="$event.preventDefault()">
          <h2 class="tile-heading"><button type="button" class="section" [attr.aria-expanded]="open().basic" (click)="toggle('basic')">Basic Information<svg viewBox="0 0 24 24" width="22" height="22" [class.up]="open().basic" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.expand"></path></svg></button></h2>
          @if (open().basic) {
            <div class="body">
              <q-text-field formControlName="shortDescription" label="Short Description" [maxlength]="80" [readOnly]="isReadOnly" data-testid="shortDescription" />
              <q-detail-view label="Inspection ID" [value]="show(r.InspectionId)" /><hr class="thin" />
              <q-detail-view label="Inspection Type" [value]="show(r.InsptypeDesc)" /><hr class="thin" />
              <q-detail-view label="Status" [value]="show(r.StatusDesc)" /><hr class="thin" />
              <q-dropdown formControlName="issuingOrganization" label="Issuing Organization" [items]="organisations()" [readOnly]="isReadOnly" data-testid="issuingOrganization" />
              <q-dropdown formControlName="contractorNumber" label="Contract Number" [items]="contracts()" [readOnly]="isReadOnly" data-testid="contractorNumber" />
              <q-dropdown formControlName="vendorID" label="Vendor ID" [items]="vendors()" [readOnly]="isReadOnly" data-testid="vendorID" />
              <q-dropdown formControlName="proponentOrganization" label="Proponent Organization" [items]="organisations()" [readOnly]="isReadOnly" data-testid="proponentOrganization" />
              <q-date-picker formControlName="startDate" label="Start Date" [readOnly]="isReadOnly" data-testid="startDate" />
              <q-date-picker formControlName="endDate" label="End Date" [readOnly]="isReadOnly" data-testid="endDate" />
              <q-detail-view label="Created Date" [value]="show(r.CreatedDate)" /><hr class="thin" />
              <q-detail-view label="Created By" [value]="show(r.CreatedBy)" />
            </div>
          }
          <hr class="divider" />
          <h2 class="tile-heading"><button type="button" class="section" [attr.aria-expanded]="open().checklist" (click)="toggle('checklist')">Checklist<svg viewBox="0 0 24 24" width="22" height="22" [class.up]="open().checklist" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.expand"></path></svg></button></h2>
          @if (open().checklist) {
            <div class="body">
              @for (row of checklists; track $index) {
                @let p = progress(shownRow(row));
                <button type="button" class="progress" data-testid="checklist-row" (click)="openChecklist(row)">
                  <span class="progress-title">{{ p.title }}</span>
                  <span class="bar-box">
                    <span class="bar" role="progressbar" [attr.aria-label]="p.title" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="p.fraction * 100"><span class="fill" [style.width.%]="p.fraction * 100"></span></span>
                    <span class="percent">{{ p.percentText }}</span>
                    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.chevron"></path></svg>
                  </span>
                </button>
              }
            </div>
          }
          <hr class="divider" />
          <h2 class="tile-heading"><button type="button" class="section" [attr.aria-expanded]="open().team" (click)="toggle('team')">Team<svg viewBox="0 0 24 24" width="22" height="22" [class.up]="open().team" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.expand"></path></svg></button></h2>
          @if (open().team) {
            <div class="body">
              @for (member of teamMembers; track $index) {
                <div class="member" data-testid="team-row"><span class="name">{{ show(member.Name) }}</span><span class="role">{{ show(member.RoleText) }}</span></div>
              }
            </div>
          }
          <hr class="divider" />
        </form>
      } @else {
        <p class="none" role="alert" data-testid="view-missing">The inspection could not be opened. Please open it again from the list.</p>
      }
    </ion-content>
    @if (record && !isReadOnly) {
      <ion-footer>
        <q-bottom-bar>
          <q-save-reset-button label="Save" [width]="140" [disabled]="busy()" data-testid="save" (pressed)="submitAllData('SAVE')" />
          @if (isLeadAssessor) {
            <q-shared-button label="Submit" [width]="140" [disabled]="busy()" data-testid="submit" (pressed)="submitAllData()" />
          }
        </q-bottom-bar>
      </ion-footer>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding-bottom: 16px; }
    .section { display: flex; width: 100%; align-items: center; justify-content: space-between; padding: 14px 16px; border: 0; background: #fff;
               font-family: Roboto, sans-serif; font-size: 16px; font-weight: 500; color: #00a3e0; cursor: pointer; }
    .section svg.up { transform: rotate(180deg); }
    /* The tiles' headings for screen readers; the tile draws itself. */
    .tile-heading { margin: 0; padding: 0; font: inherit; }
    .body { padding: 0 0 8px; }
    .divider { border: 0; height: 1px; background: #ddd; margin: 0; }
    .thin { border: 0; height: 1px; background: #eee; margin: 4px 16px; }
    .progress { display: block; width: 100%; border: 0; background: #fff; text-align: left; padding: 6px 16px; cursor: pointer; font: inherit; }
    .progress-title { display: block; margin: 0 0 4px; font-family: Roboto, sans-serif; font-size: 14px; color: #222; overflow-wrap: anywhere; }
    .bar-box { display: flex; color: #666; align-items: center; gap: 10px; border: 1px solid #ddd; border-radius: 5px; padding: 10px; }
    .bar { display: block; flex: 1; min-width: 0; height: 8px; background: #e0e0e0; border-radius: 4px; overflow: hidden; }
    .fill { display: block; height: 100%; background: #89b852; }
    .percent { flex: none; font-size: 13px; color: #333; }
    .member { display: flex; flex-direction: column; padding: 6px 16px; font-family: Roboto, sans-serif; }
    .name { font-size: 15px; color: #222; }
    .role { font-size: 13px; color: #666; }
    .none { padding: 16px; text-align: center; font-family: Roboto, sans-serif; color: #333; }
  `,
})
export class ConductInspectionViewPage implements OnDestroy {
  private readonly navigator = inject(AppNavigator);
  private readonly router = inject(Router);
  protected readonly icons = INSPECTION_ICONS;
  protected readonly show = shown;

  /**
   * Read once during construction, so replacing viewOpening.current later does not change a page
   * that already exists. The fields below depend on this one and must stay after it.
   */
  readonly opening: ViewOpening | null = viewOpening.current;
  /**
   * Null when the page is reached without an opening. The template then shows the
   * missing-inspection message, and opening a checklist or posting returns at once.
   */
  readonly record: InspectionDetailModel | null = this.opening?.record ?? null;
  readonly calendarRow: CalendarRow | undefined;
  /**
   * Runs before the constructor body, so the controls first take the shared map's values or the
   * defaults, and the record's values are laid over them afterwards. Both dates default to the
   * same moment.
   */
  readonly form = conductViewForm(new Date(Platform.now()));
  /**
   * Everything found so far across all checklists, sent whole with each post. The template does
   * not read it, so it needs no signal; a returning checklist replaces the array.
   */
  findings: Results[] = [];
  readonly teamMembers: Results2[];
  /**
   * These row objects are also the keys of the saved-progress map, so they must stay the same
   * objects for the life of the page. Replacing them with copies would make saved progress
   * disappear from view.
   */
  readonly checklists: Results3[];
  readonly isReadOnly: boolean;
  readonly isLeadAssessor: boolean;
  readonly organisations = signal<NameValueOption[]>([]);
  readonly vendors = signal<NameValueOption[]>([]);
  readonly contracts = signal<NameValueOption[]>([]);
  /**
   * Closing a section removes its fields from the page but not their values, because the controls
   * belong to the form group held by this class. Unsaved edits therefore survive a toggle and are
   * still posted.
   */
  readonly open = signal<Record<Section, boolean>>({ basic: true, checklist: false, team: false });
  /**
   * True from the start of a post until its reply has been read or it has failed. It disables both
   * footer buttons and makes submitAllData return early.
   */
  readonly busy = signal(false);
  private readonly createRepository = new CreateInspectionRepository();
  private readonly sub: Subscription;

  constructor() {
    const record = this.record;
    // Not awaited: the form is filled from the record straight away, and the dropdown options
    // arrive later through their signals.
    void this.fetchData();
    // The rights follow the user signed in now; a status past "In Progress" is view-only for everyone.
    const rights = viewRights(record?.Status, record?.team ?? [], UserInfoState.userInfoState);
    // Without a record the page is read-only whatever the rights say, which also hides the footer.
    this.isReadOnly = !record || rights.isReadOnly;
    // The lead assessor's right counts only while the page is editable, so a lead assessor looking
    // at a read-only inspection has this false.
    this.isLeadAssessor = !this.isReadOnly && rights.isLeadAssessor;
    // Comes before the subscription below, so filling the form from the record does not by itself
    // write to the shared map. patchValue changes only the controls named in the given values; the
    // others keep their starting value.
    if (record) this.form.patchValue(formValuesOf(record));
    const ins = this.opening?.insModel;
    // An inspection model in the opening takes precedence and is turned into a calendar row
    // through shown. Otherwise the opening's own calendar row is used, which may be undefined.
    this.calendarRow = ins
      ? new CalendarRow({ InspectionId: shown(ins.InspId), StartDate: shown(ins.StartDate), EndDate: shown(ins.EndDate), Status: shown(ins.Status) })
      : this.opening?.calendarRow;
    // Without a record the findings stay the empty array they were initialised with.
    if (record) this.findings = startingFindings(record);
    this.teamMembers = record?.team ?? [];
    this.checklists = record?.checklists ?? [];
    this.sub = this.form.valueChanges.subscribe(() => {
      // getRawValue includes disabled controls, which the group's plain value leaves out. Without
      // it, a read-only page would store the map without its two dates.
      InspectionData.inspectionDetailsState = { ...this.form.getRawValue() };
    });
    if (this.isReadOnly) {
      // Disabling a control makes the group emit, so on a read-only page the subscription above
      // already runs here, once for each date.
      this.form.get('startDate')?.disable();
      this.form.get('endDate')?.disable();
    }
  }

  /** The three look-ups, one after the other; a failure leaves that list and the ones after it empty. */
  async fetchData(): Promise<void> {
    try {
      // Each list is shown as soon as it arrives, without waiting for the next. If the vendor call
      // fails, for example, the organisations stay filled while vendors and contracts remain
      // empty. The error stops here because the constructor does not await this method, and a
      // rejection would go unhandled.
      this.organisations.set(await this.createRepository.getCreateInsOrg());
      this.vendors.set(await this.createRepository.getCreateInsVendorDropdown());
      this.contracts.set(await this.createRepository.getCreateInsContractNumber());
    } catch {
      // The page works with the record's values; the dropdowns stay as far as they came.
    }
  }

  /** Progress of saved checklists, shown and checked by Submit; the record's rows stay as read. */
  readonly saved = signal<Map<Results3, Results3>>(new Map());

  /**
   * Looks the row up by object identity, so it must be given a row from checklists and not one
   * already replaced. A checklist with nothing saved in this visit falls back to the record's row.
   */
  shownRow(row: Results3): Results3 {
    return this.saved().get(row) ?? row;
  }

  /**
   * Expects the row that shownRow returns, as the template passes it; given the record's row
   * directly, it would show the progress from before any save.
   */
  protected progress(row: Results3) {
    return progressRow(row);
  }

  /**
   * Opens a checklist (view-only pages too). A saved checklist hands back its findings, which
   * take the place of that checklist's own; the other checklists' findings stay.
   */
  async openChecklist(row: Results3): Promise<void> {
    const record = this.record;
    // The id is needed to match the returned findings to their checklist, so a row without one
    // does not open.
    if (!record || row.ChecklistId === undefined) return;
    const args: ChecklistArgs = { inspectionId: record.InspectionId ?? 'null', checklistId: row.ChecklistId, record, readOnly: this.isReadOnly };
    const result = await openForResult<ChecklistResult>(CHECKLIST_PAGE, args, () => this.router.navigateByUrl('/inspection/checklist'));
    // No result means nothing was handed back, so the findings and progress stay as they were.
    if (!result) return;
    this.findings = mergeChecklistFindings(this.findings, row.ChecklistId, result.findings);
    // The copy matters: a signal compares by reference, so changing the same Map would not refresh
    // the page. The key is always the record's row. Saving A, then B, then A again leaves two
    // entries, with A's progress replaced by the latest.
    this.saved.update((m) => new Map(m).set(row, savedProgress(row, result.checklists)));
  }

  toggle(section: Section): void {
    // Sections open independently. From the starting state, toggling team gives basic true,
    // checklist false, team true. A new object is returned so that the signal sees a change.
    this.open.update((o) => ({ ...o, [section]: !o[section] }));
  }

  /** Save ("SAVE") or Submit (the default): the Submit guard, the post under the overlay, the reply's dialog. */
  async submitAllData(action: InspectionAction = 'SUBMIT'): Promise<void> {
    const record = this.record;
    // Nothing is awaited between this check and setting busy when a post goes ahead, so a second
    // quick tap finds busy already true and sends nothing.
    if (!record || this.isReadOnly || this.busy()) return;
    // Only Submit needs complete checklists; Save posts partial work. The rows go through shownRow
    // so that a checklist completed in this visit counts, although the record still holds its old
    // progress. Busy is not yet set, so returning here leaves the buttons usable.
    if (action === 'SUBMIT' && !allChecklistsComplete(this.checklists.map((row) => this.shownRow(row)))) {
      // Only the dialog: no section opens, no row is marked, nothing scrolls.
      await Platform.ui.alert({ kind: 'error', message: INCOMPLETE_CHECKLISTS });
      return;
    }
    this.busy.set(true);
    Platform.ui.showLoading();
    let text: string;
    try {
      // Built inside the try so that an error while assembling the body ends like a failed post,
      // with the overlay removed and the buttons enabled again.
      const body = new InspectionDisplaySubmit(record, this.form.getRawValue(), action, this.findings);
      text = await ConductRepository.shared().postInspectionDetails(body);
    } catch {
      // The overlay goes and busy is cleared before the dialog is awaited. The page stays open
      // with its form and findings intact, so the user can try again.
      Platform.ui.hideLoading();
      this.busy.set(false);
      await Platform.ui.alert({ kind: 'error', message: UPDATE_FAILED });
      return;
    }
    Platform.ui.hideLoading();
    // A post that did not throw is not yet a success: the reply's text, read together with the
    // action, decides that and supplies the message for either dialog.
    const outcome = readSaveReply(text, action);
    this.busy.set(false);
    if (!outcome.ok) {
      await Platform.ui.alert({ kind: 'error', message: outcome.message });
      return;
    }
    // Awaited so that the page closes only after the success dialog is done; a refused save
    // returns above and never reaches leave.
    await Platform.ui.alert({ kind: 'success', message: outcome.message });
    this.leave();
  }

  /** Closes this page and the list beneath it: back to where the list was opened from. */
  private leave(): void {
    // Two steps, one for this page and one for the list. The count relies on this page lying
    // directly on top of the list.
    void this.navigator.pop(2);
  }

  ngOnDestroy(): void {
    // Ends the copying into the shared map, which outlives the page, so a destroyed page's form
    // can no longer overwrite it.
    this.sub.unsubscribe();
  }
}
