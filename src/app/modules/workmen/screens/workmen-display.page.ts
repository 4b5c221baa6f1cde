/*
 * Shows a stored claim as label and value rows built from a single mutable model. The claim type
 * and list row come from the navigation state; the constructor then starts two independent
 * requests, one for the claim through the bloc and one for the reporter. The first successful
 * claim is put into a signal, its codes are replaced in place as look-ups answer, and a version
 * counter makes the computed rows follow. The attachments are written last. Because replies can
 * arrive after the page is gone, a closed flag is checked after the waits, and destruction sets it
 * before releasing anything.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { FailedLoad, ICON_REFRESH } from '../../../widgets/error-page.component';
import { parseJsonSource } from '../../../core/models/json-source';
import { Attachment } from '../../../shared/widgets/attachments/attachment.component';
import { DetailViewWidget, DisplayTitleWidget } from '../../../shared/widgets/detail/detail-rows.component';
import { ListPageModel } from '../../incident-management/models/listing-page-model';
import { ReportedBy } from '../../incident-management/models/reported-by';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import {
  WorkmenCompensationDisplayBloc,
  WorkmenCompensationDisplayErrorState,
  WorkmenCompensationDisplayInitEvent,
  WorkmenCompensationDisplayState,
  WorkmenCompensationDisplaySuccessState,
} from '../bloc/workmen-bloc';
import {
  applyClaimLookups,
  bodyPartText,
  mapIncidentCategory,
  noUnlessTrue,
  showAidGiven,
  showClassification,
  showCreatedDate,
  showDate,
  showFlag,
  showOrgUnit,
  showsMedicalSections,
  yesUnlessFalse,
} from '../common/claim-display';
import { ClaimAttachmentFiles } from '../common/claim-attachments';
import { CLAIM_LOOKUP_SOURCES } from '../common/claim-lookup-sources';
import { WorkmenDisplayModel } from '../models/wc-display-model';
import { WorkmenCompensationRepository } from '../network/workmen-repository';
import { StackBackButton } from '../../../shared/widgets/buttons/back-button.component';

/**
 * The `kind` field tells the template which element to draw, so the builders below can mix rows,
 * headings and gaps in one list whose order is the order on screen.
 */
type Row = { kind: 'row'; label: string; value: string } | { kind: 'title'; title: string } | { kind: 'space'; px: number };
/**
 * Only null and undefined become an empty text. A number 0 is kept, so a claim with DaysBeTreat 0
 * shows "0" and not a blank.
 */
const row = (label: string, value: string | null | undefined | number): Row => ({ kind: 'row', label, value: value === null || value === undefined ? '' : String(value) });
const title = (t: string): Row => ({ kind: 'title', title: t });
const space = (px: number): Row => ({ kind: 'space', px });

/** The arguments of the display: the list row (as JSON) and the claim type. */
function readDisplayArgs(): { row: ListPageModel; incidentType: string } {
  // The state is null when the page is opened without navigation arguments, and `history` may not
  // exist outside a browser; both cases end in an empty row and an empty type instead of an
  // exception.
  const state = (typeof history !== 'undefined' ? history.state : null) as { row?: unknown; incidentType?: unknown } | null;
  let listRow: ListPageModel;
  try {
    // The state is untyped, so the row is parsed only if it is an object. A parse failure falls
    // back to the empty row as well, because an exception here would stop the component from being
    // created.
    listRow = state?.row && typeof state.row === 'object' ? ListPageModel.fromJson(state.row) : ListPageModel.empty();
  } catch {
    listRow = ListPageModel.empty();
  }
  // A type that is not a text becomes empty. It then differs from "WCD", so the page lays itself
  // out as an injury claim.
  return { row: listRow, incidentType: typeof state?.incidentType === 'string' ? state.incidentType : '' };
}

/**
 * `DisplayClaim`: one injury ("WCU") or death ("WCD") claim, read-only, in three tabs. Codes
 * are turned into the catalogue's texts, the injured body parts listed and the stored
 * attachments written to temporary files, which are removed again when the page closes.
 */
@Component({
  selector: 'q-workmen-display',
  imports: [IonHeader, IonToolbar, IonButtons, StackBackButton, AppBarTitle, IonContent, IonSpinner, FailedLoad, Attachment, DetailViewWidget, DisplayTitleWidget],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title data-testid="claim-title">{{ row.IncidentTitle ?? '' }}</q-bar-title>
        <ion-buttons slot="end">
          <q-attachment title="Add Attachments" [attachments]="attachments" [readOnly]="true"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="body">
        @if (success(); as s) {
          <div class="tabs" role="tablist">
            @for (tab of tabs; track tab; let i = $index) {
              <button type="button" role="tab" class="tab" [class.on]="tabIndex() === i" [attr.aria-selected]="tabIndex() === i" (click)="tabIndex.set(i)" data-testid="claim-tab">{{ tab }}</button>
            }
          </div>
          <div class="view" role="tabpanel">
            @for (r of rows(); track $index) {
              @switch (r.kind) {
                @case ('row') { <q-detail-view [label]="$any(r).label" [value]="$any(r).value" /> }
                @case ('title') { <q-display-title [title]="$any(r).title" /> }
                @case ('space') { <div [style.height.px]="$any(r).px"></div> }
              }
            }
            @if (tabIndex() === 1) {
              <div class="body-parts">
                <label class="outlined">
                  <span class="caption">Injured Body Parts</span>
                  <input type="text" readonly [value]="bodyParts()" data-testid="injured-body-parts" (click)="openBodyParts()" />
                  @if (lookups.showBodyParts) {
                    <button type="button" class="picture" aria-label="Show injured body parts" (click)="openBodyParts()"><img src="assets/images/body.png" alt="" width="28" height="28" /></button>
                  }
                </label>
              </div>
            }
          </div>
        } @else if (failure()) {
          <q-failed-load class="centre" data-testid="claim-error" message="Couldn't load data for the claim." retryLabel="Try again" [retryIcon]="icons.refreshPath" (retry)="load()" />
        } @else {
          <div class="centre" role="status" aria-label="Loading the claim"><ion-spinner name="crescent"></ion-spinner></div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .body { padding-top: 12px; font-family: Roboto, sans-serif; }
    .tabs { display: flex; border-bottom: 1px solid #e0e0e0; }
    .tab { flex: 1 1 0; min-width: 0; min-height: 44px; border: 0; background: transparent; padding: 12px 4px; font-size: 14px; color: #666; border-bottom: 2px solid transparent; overflow-wrap: anywhere; }
    .tab.on { color: #00a3e0; border-bottom-color: #00a3e0; font-weight: 500; }
    .view { padding-bottom: 24px; }
    .centre { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 60vh; color: #333; }
    .centre ion-spinner { color: #00a3e0; }
    .body-parts { padding: 0 16px; }
    /* The claim cannot be changed: the app's read-only look, outlined. */
    .outlined { position: relative; display: block; border: 1px solid #9e9e9e; border-radius: 4px; padding: 14px 44px 10px 12px; background: var(--q-read-only-fill); }
    .caption { position: absolute; top: -9px; left: 8px; background: #fff; padding: 0 4px; font-size: 12px; color: #666; }
    .outlined input { width: 100%; border: 0; outline: 0; font-size: 15px; background: transparent; color: var(--q-read-only-text); text-overflow: ellipsis; }
    /* A 44 × 44 tap area around the 28 picture, reaching over the outline as the 32 button did. */
    .picture { position: absolute; right: 0; bottom: -4px; width: 44px; height: 44px; border: 0; background: transparent; padding: 8px; }
    .picture img { object-fit: contain; }
  `,
})
export class WorkmenDisplayPage implements OnDestroy {
  /**
   * Templates can reach only members of the class, so the imported icon is exposed through one.
   */
  readonly icons = { refreshPath: ICON_REFRESH };
  /**
   * Public because the template asks whether `showBodyParts` exists and draws the picture button
   * only then.
   */
  readonly lookups = inject(CLAIM_LOOKUP_SOURCES);
  private readonly modals = inject(ModalController);
  /**
   * Field initialisers run from top to bottom: the arguments have to be read before the row, the
   * claim type, the id and the tab names that are derived from them.
   */
  private readonly args = readDisplayArgs();
  readonly row = this.args.row;
  readonly incidentType = this.args.incidentType;
  /** The claim is read, and its reporter asked for, by the text of the row's "IncidentId" ("null" for a row without one). */
  private readonly claimId = this.row.IncidentId === undefined || this.row.IncidentId === null ? 'null' : String(this.row.IncidentId);
  /**
   * Chooses the third tab's name and content, and whether Basic Info has a death date or an
   * incident category.
   */
  readonly isDeath = this.incidentType === 'WCD';
  readonly tabs = ['Basic Info', 'Treatment', this.isDeath ? 'Death Info' : 'Claim Information'];
  /**
   * Counts from 0 and matches the order of `tabs`; the `rows` switch relies on the same numbering.
   */
  readonly tabIndex = signal(0);

  /**
   * Created by the page itself and not injected, so the page owns it and has to close it when it
   * is destroyed.
   */
  private readonly bloc = new WorkmenCompensationDisplayBloc(new WorkmenCompensationRepository());
  /**
   * Null until the bloc reports something. It is declared ahead of the subscription because a
   * state delivered during `subscribe` would be stored here at once.
   */
  private readonly state = signal<WorkmenCompensationDisplayState | null>(null);
  /**
   * Subscribing does not start a read. The load event is added in the constructor, when the fields
   * below, which `onState` uses on success, have been initialised.
   */
  private readonly sub = this.bloc.state$.subscribe((s) => this.onState(s));
  /** The page's own copy of the claim, whose codes the look-ups replace. */
  private readonly model = signal(new WorkmenDisplayModel());
  /** Bumped whenever the record is changed in place. */
  private readonly version = signal(0);
  /**
   * The reporter comes from a request of its own and may arrive before or after the claim; the
   * placeholder fills the gap and stays if that request fails.
   */
  private readonly reportedBy = signal(ReportedBy.placeholder());
  /**
   * The text of the injured parts, shown in the Treatment tab and handed to the picture, which
   * ticks its regions from it.
   */
  readonly bodyParts = signal('');
  private readonly files = new ClaimAttachmentFiles();
  /**
   * The set that the toolbar's attachment button shows. It belongs to `files`, which writes the
   * claim's attachments and later removes them.
   */
  readonly attachments = this.files.set;
  /**
   * Set by the first successful read, so the model, the look-ups and the attachments are prepared
   * once per page.
   */
  private loaded = false;
  /**
   * Checked after each wait on a request, since a promise already under way cannot be cancelled
   * when the page closes.
   */
  private closed = false;

  /**
   * At most one of `success` and `failure` is set. With both null, before the first result or in
   * any other state, the template shows the spinner.
   */
  readonly success = computed(() => (this.state() instanceof WorkmenCompensationDisplaySuccessState ? this.state() : null));
  readonly failure = computed(() => { const s = this.state(); return s instanceof WorkmenCompensationDisplayErrorState ? s : null; });

  /**
   * Recomputed when the tab, the model, the version or, on the first tab, the reporter changes.
   */
  readonly rows = computed((): Row[] => {
    // The value is not used, but reading it makes this computation depend on it. The look-ups
    // change fields inside the same model object, which the `model` signal does not notice;
    // without this read a cause would stay IC-4 on screen after it had become "Caught between" in
    // the model.
    this.version();
    const m = this.model();
    switch (this.tabIndex()) {
      case 0:
        return this.basicInfoClaim(m);
      case 1:
        return this.treatmentClaim(m);
      // Index 2, the last tab, whose content depends on the claim type.
      default:
        return this.isDeath ? this.deathInfo(m) : this.claimInfo(m);
    }
  });

  /**
   * Neither request waits for the other, so a slow or failing reporter does not hold up the claim.
   */
  constructor() {
    void this.fetchReportedBy();
    this.load();
  }

  /**
   * Also the handler of the error view's retry button. It only sends the event; the outcome comes
   * back through `onState`.
   */
  load(): void {
    void this.bloc.add(new WorkmenCompensationDisplayInitEvent(this.claimId, this.incidentType));
  }

  /**
   * Stores each state for the template, but prepares the data only on the first success. A failed
   * read leaves `loaded` false, so the success after a retry still fills the page.
   */
  private onState(s: WorkmenCompensationDisplayState): void {
    this.state.set(s);
    if (s instanceof WorkmenCompensationDisplaySuccessState && !this.loaded) {
      this.loaded = true;
      // Has to come before the look-ups, which take the claim from this signal and would otherwise
      // edit the empty initial model. The object is used as the state carries it, without copying.
      this.model.set(s.workmenDisplayModel);
      this.bodyParts.set(bodyPartText(s.injuries));
      // Not awaited, so the claim appears with its stored codes first and the texts follow.
      void this.fetchDropdownValues(s.attachments);
    }
  }

  private async fetchReportedBy(): Promise<void> {
    try {
      const text = await new FireProtectionProvider().fetchReportedById(this.claimId);
      // The reporter is nested under `d`. The parsing sits inside the try, so a malformed reply is
      // treated like a failed request.
      const d = (parseJsonSource(text) as { d?: unknown } | null)?.d;
      // A reply that arrives after the page was closed is dropped.
      if (!this.closed) this.reportedBy.set(ReportedBy.fromJson(d));
    } catch {
      // The reporter stays empty; the claim is still shown.
    }
  }

  /** Category codes at once, the catalogue's texts when it answers, then the attachments. */
  private async fetchDropdownValues(attachments: Record<string, unknown>): Promise<void> {
    // Needs no catalogue, so for example EHHSS_OIT_WORK_REL reads "On Job" even when the look-ups
    // fail.
    mapIncidentCategory(this.model());
    // The mapping changed the model in place, so the counter has to move for the rows to be built
    // again.
    this.version.update((v) => v + 1);
    try {
      const catalogue = await this.lookups.catalogue();
      // Leaves the whole method, so a page closed during the wait gets neither texts nor
      // attachment files.
      if (this.closed) return;
      applyClaimLookups(this.model(), catalogue);
      // Comes after the replacement, so that the rows are rebuilt from the new texts.
      this.version.update((v) => v + 1);
    } catch {
      // The stored codes stay; the attachments are still listed.
    }
    // Checked again because a rejected catalogue skips the test above and continues here. Without
    // it, a page closed while the look-up was failing would write files after `ngOnDestroy` had
    // already asked for their removal.
    if (!this.closed) await this.files.write(attachments);
  }

  /**
   * The text field calls this even when no picture is available, and then nothing happens. The
   * parts are passed as displayed text, not as codes, so the picture finds them by name.
   */
  openBodyParts(): void {
    if (this.lookups.showBodyParts) void this.lookups.showBodyParts(this.bodyParts(), this.modals);
  }

  /**
   * The sections are read with optional chaining, so one that is missing gives rows with empty
   * values and the tab keeps its layout.
   */
  private basicInfoClaim(m: WorkmenDisplayModel): Row[] {
    const info = m.OtherIncInfoNd;
    const basic = m.BasicHeadNd;
    // Reading the signal here, inside the `rows` computation, makes this tab refresh by itself
    // when the reporter arrives.
    const by = this.reportedBy();
    // The fourth row is the only difference between the claim types: a death claim puts the
    // formatted death date where an injury claim has its mapped category.
    return [
      row('Badge No.', info?.Pernr),
      row('Full Name', info?.FullName),
      row('Incident Date', showDate(basic?.IncDate)),
      ...(this.isDeath ? [row('Death Date', showDate(info?.DeathDate))] : [row('Incident Category', info?.OcIncType)]),
      row('Short Description', basic?.Title),
      row('Description', basic?.DescText),
      row('Location', basic?.LocText),
      row('Location Description', basic?.LocTypeDesc),
      title('Reported By'),
      space(6),
      row('Name', by.ENAM),
      row('Organizational Unit', showOrgUnit(by.ORGEH, by.ORGTX)),
    ];
  }

  /**
   * Date and time of the aid are stored separately and joined into one row, for example
   * "2024/03/13 09:45:00". The cause is shown straight from the model, so it is a code until the
   * catalogue has been applied.
   */
  private treatmentClaim(m: WorkmenDisplayModel): Row[] {
    const t = m.TreatmentInfoNd;
    return [
      title('Treatment & Absence / Restrictions'),
      row('Aid given date and time', showAidGiven(t?.Date, t?.Time)),
      row('Days before treatment', t?.DaysBeTreat),
      title('Injury/Illness'),
      row('Type', showClassification(t?.ZzClassification)),
      row('Injury/Illness Cause', t?.ZzInjCause),
      row('Nature of Injury/Illness', t?.ZzInjNature),
      row('Injury/Illness Description', t?.ZzInjDesc),
      space(20),
    ];
  }

  private deathInfo(m: WorkmenDisplayModel): Row[] {
    const d = m.DeathDetNd;
    // Compared strictly with true, so a missing or non-boolean value leaves out the four Diyah
    // rows.
    const diyah = d?.ZzElgblDiyah === true;
    // Only the dates passed to a `show` helper are formatted. The last working day is not, so
    // 20240311 appears exactly like that. The close date comes from the top level of the claim,
    // unlike in `claimInfo`, which takes it from BasicHeadNd.
    return [
      row('Created Date', showCreatedDate(m.CreateDate)),
      row('Close Date', m.ClosedDate),
      row('District', d?.Btrtl),
      row('In Kingdom', showFlag(d?.ZzInkngdom)),
      row('Classification', d?.ZzInjryClsf),
      row('Medical Facility', d?.ZzMedicalFcty),
      row('F-10 Submmision Date', showDate(d?.ZzGosiPdate)),
      row('Death Category', d?.ZzInjryCatg),
      row('Cause of Death', d?.ZzCausDeath),
      row('Incident Type', d?.ZzIncdntTyp),
      row('Comments', d?.ZzComments),
      row('Eligible for Diyah', showFlag(d?.ZzElgblDiyah)),
      ...(diyah
        ? [row('Diyah Processed', noUnlessTrue(d?.ZzDiyaProcsd)), row('Process Date', showDate(d?.ZzProcDate)), row('Delivery Date', showDate(d?.ZzDelyDate)), row('Cheque No', d?.ZzChqNo)]
        : []),
      space(6),
      title('Proponent (Deceased Employee Supervisor)'),
      row('Last working day before death', d?.ZzLastWday),
      row('Work Shift', d?.ZzWorkShft),
      row('First Day of Shift', d?.ZzFdayShift),
      row('Last Day of Shift', d?.ZzLdayShift),
      row('Days Off', d?.ZzDaysOff),
      row('Working Time To', d?.ZzWktmTo),
      row('Working Time From', d?.ZzWktmFrom),
      row('Was he known to be suffering from any health condition? If yes, Please explain', d?.ZzExplain),
      row('How and where did the death happen?', d?.ZzHwWhere),
      row('Did he complain from any health problem or was he noticed to have any health problem when he was at work(on the last day)?', d?.ZzHlthPblm),
      row('What was the nature of the job before death?', d?.ZzNatrJob),
      space(20),
    ];
  }

  /**
   * Fills the third tab for claims other than "WCD". District, In Kingdom and Incident Type have
   * the same labels as in `deathInfo` but come from ClaimDetailsNd.
   */
  private claimInfo(m: WorkmenDisplayModel): Row[] {
    const c = m.ClaimDetailsNd;
    // Judges whatever the category field holds at the moment, a code at first and a text such as
    // "On-Job injury" after the look-up. The medical sections can therefore change when the
    // catalogue arrives.
    const medical = showsMedicalSections(c?.ZzInjryCatg);
    // "Comments" and "Comment History" both show ZzRemDis. The two medical headings and their rows
    // are added as one block, so they appear or disappear together ahead of the closing gap.
    return [
      row('Created Date', showCreatedDate(m.CreateDate)),
      row('Close Date', m.BasicHeadNd?.DateEnd),
      row('Treatment Provider', c?.ZzTrtmtPvdr),
      row('Medical Facility', c?.ZzMedicalFcty),
      row('District', c?.ZzDistrct),
      row('Gosi Number', c?.ZzGosiNo),
      row('Hospital Name', c?.ZzHospName),
      row('In Kingdom', showFlag(c?.ZzInkngdom)),
      row('Comments', c?.ZzRemDis),
      row('Created By/Updated By', c?.CreatUpdate),
      row('Injury Category (WCU)', c?.ZzInjryCatg),
      row('Incident Type', c?.ZzIncdntTyp),
      row('Injury Classification', c?.ZzInjryClsf),
      row('Closure Classification', c?.ZzClosrClasf),
      row('Status', c?.ZzStatus),
      row('Comment History', c?.ZzRemDis),
      ...(medical
        ? [
            title('Medical Provider Opinion & Decision'),
            space(6),
            row('End of Treatment', yesUnlessFalse(c?.ZzTrtmntCmplt)),
            row('Case has been changed to GOSI account', yesUnlessFalse(c?.ZzChrgsGosi)),
            row('Decision', c?.ZzDecsion),
            row('Evaluation Date', showDate(c?.ZzDcsnDate)),
            row('Description', c?.ZzAfctdLvngDs),
            title('GOSI Medical Appointment Board'),
            space(6),
            row('GOSI Percentage', c?.ZzGosiPerc),
            row('GOSI Appeal Percentage', c?.ZzGosiapPerc),
            row('Is Payment Applicable', noUnlessTrue(c?.ZzPappl)),
            row('GOSI Percentage Receiving Date', showDate(c?.ZzGosiPdate)),
            row('GOSI Appeal Percentage Receiving Date', showDate(c?.ZzGosperRdat)),
          ]
        : []),
      space(20),
    ];
  }

  ngOnDestroy(): void {
    // Set first, so that a request finishing from here on finds the page closed and changes
    // nothing.
    this.closed = true;
    // Ends before the bloc is closed, so `onState` gets nothing that closing might still emit.
    this.sub.unsubscribe();
    this.bloc.close();
    // The claim's files are the user's data: they do not outlive the page that showed them.
    void this.files.close();
  }
}
