import { signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { profileText } from '../../../../core/models/usergroup-model';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { Platform } from '../../../../core/platform/platform';
import { KeyboardType } from '../../../../shared/widgets/form-fields/text-input';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { FieldLook, parseBackendDateTime, textOrEmpty } from '../../kit/form-rules';
import { NameValueOption } from '../../kit/lookup-records';
import { failureText } from '../../kit/odata-request';
import { ReportCommand } from '../../kit/report-body';
import { PostResult } from '../../kit/report-reply';
import { editableWhileNew, ListRow, ReportFormModel, results, StoredLayout } from '../../kit/report-form-model';
import { StopWorkNoticeLists } from '../bloc/stop-work-notice.bloc';
import { StopWorkNoticeRepository } from '../network/stop-work-notice.repository';
import { buildStopWorkNoticeBody } from './stop-work-notice-body';
import { StopWorkNoticeState } from './stop-work-notice-state';

export type { StopWorkNoticeLists } from '../bloc/stop-work-notice.bloc';

/** The work permit choices: the label shown and the code sent. */
export const PERMIT_TYPES: ReadonlyArray<{ label: string; code: string }> = [
  { label: 'Tolvex', code: 'TX' },
  { label: 'Non-Tolvex', code: 'NX' },
  { label: 'Not Applicable', code: 'NA' },
];

/** The code of a permit label: "TX", "NX", and "NA" for any other label. */
export const permitCode = (label: string): string => PERMIT_TYPES.find((p) => p.label === label && p.code !== 'NA')?.code ?? 'NA';

/** Shown when the JO numbers of a BI number cannot be read. */
export const JO_FAILED_TEXT = "JO numbers couldn't be loaded.";

/** A stored notice read without its dropdown items. */
export const UNABLE_TO_FETCH_TEXT = 'Unable to Fetch Incident Details';

const SWN_STORED_LAYOUT: StoredLayout = { basic: null, tools: null, actions: 'IncidentActions', attachments: 'IncidentAttachments', content: 'ValueString' };

/** The identification type whose "ID No." takes letters. */
const TEXT_ID_TYPE = '156';

/** The stop work notice form: new, stored and editable in status "New", or read-only. */
export class StopWorkNoticeFormModel extends ReportFormModel {
  /** JO options of the current BI number (empty while its answer is awaited). */
  readonly joList = signal<NameValueOption[]>([]);
  readonly showPermitNumber = signal(true);
  /** The permit type code the radio group shows. */
  readonly permitTypeCode = signal('TX');
  readonly idNumberKeyboard = signal<KeyboardType>('number');
  private lastBINumber = '';
  private joRequest = 0;
  private filling = false;
  private closed = false;
  private readonly watches: Subscription[] = [];

  constructor(
    row: ListRow,
    readonly lists: StopWorkNoticeLists,
    protected readonly repository: StopWorkNoticeRepository = new StopWorkNoticeRepository(),
  ) {
    // A field is required only when its entry marks it both visible and required.
    super(row, lists.locationList, { matrix: lists.visibilityMatrix, requiredCheck: 'visible-true' });
  }

  protected get stateMap(): Record<string, unknown> {
    return StopWorkNoticeState.stopWorkNoticeBasicInfoState;
  }
  protected set stateMap(value: Record<string, unknown>) {
    StopWorkNoticeState.stopWorkNoticeBasicInfoState = value;
  }
  protected resetStateMap(): void {
    StopWorkNoticeState.reset();
  }
  protected override freshControlNames(): ReadonlyArray<string> {
    return ['riskCategory'];
  }

  protected controlDefaults(): Record<string, unknown> {
    return {
      permitType: 'TX',
      riskCategory: [],
      referenceToReq: '',
      dateTime: new Date(),
      shortDescription: '',
      detailedDescription: '',
      personNotifiedAtSiteType: '',
      personNotifiedAtSiteId: '',
      activityDescription: '',
      personNotifiedAtSiteName: '',
      projectEngineer: '',
      siteContactEmail: '',
      permitNumber: '',
      location: '',
      locationDescription: '',
      organization: '',
      vendorID: '',
      RigNo: '',
      JONo: '',
      BINo: '',
      contractNo: '',
      subContractorId: '',
    };
  }

  /** Every control has an input; the work permit number's look follows the permit type, not the matrix. */
  protected inputsOnScreen(): ReadonlyArray<string> {
    return Object.keys(this.controlDefaults()).filter((c) => c !== 'permitNumber');
  }

  protected isEditable(row: ListRow): boolean {
    return editableWhileNew(row);
  }

  protected override storedLayout(): StoredLayout {
    return SWN_STORED_LAYOUT;
  }

  /** A stored notice's location shows the back end's own description of it. */
  protected override storedLocationText(d: Record<string, unknown>): string {
    return textOrEmpty(d['Lociddesc']);
  }

  /**
   * The work permit number: shown and starred while the permit is "TX" or "NX"; checked while
   * shown, where the matrix shows and requires it (hidden under "Not Applicable", it never blocks Save).
   */
  permitNumberLook(): FieldLook {
    const shown = this.showPermitNumber();
    return { visible: shown, must: shown, required: shown && this.look('permitNumber').required };
  }

  override start(): void {
    const control = (name: string) => this.form.get(name)!;
    this.watches.push(
      control('BINo').valueChanges.subscribe((bi) => this.biChanged(textOrEmpty(bi))),
      control('permitType').valueChanges.subscribe((code) => this.permitTypeChanged(textOrEmpty(code))),
      control('personNotifiedAtSiteType').valueChanges.subscribe((type) => {
        if (textOrEmpty(type) !== '') this.idNumberKeyboard.set(type === TEXT_ID_TYPE ? 'text' : 'number');
      }),
    );
    super.start();
    if (this.readOnly) this.form.get('riskCategory')?.disable({ emitEvent: false });
    this.permitTypeChanged(textOrEmpty(control('permitType').value));
    // A form restored from the form-state map keeps its JO number and gets its options.
    const bi = textOrEmpty(control('BINo').value);
    if (bi !== '') {
      this.filling = true;
      this.biChanged(bi);
      this.filling = false;
    }
  }

  /** The radio group's choice. */
  choosePermit(label: string): void {
    if (this.readOnly) return;
    this.form.get('permitType')?.setValue(permitCode(label));
  }

  private permitTypeChanged(code: string): void {
    const shown = code !== 'NA';
    this.permitTypeCode.set(code);
    this.showPermitNumber.set(shown);
    const number = this.form.get('permitNumber')!;
    number.setValidators(this.permitNumberLook().required ? requiredTrimmed : null);
    number.updateValueAndValidity({ emitEvent: false });
    if (!shown && number.value !== '') number.setValue('');
  }

  /**
   * A new BI number empties the JO options and asks for its own; a change made by the user
   * also clears the JO number (the stored notice's fill sets both, and keeps its JO number).
   */
  private biChanged(bi: string): void {
    if (bi === '' || bi === this.lastBINumber) return;
    this.lastBINumber = bi;
    this.joList.set([]);
    if (!this.filling) this.form.get('JONo')?.setValue('');
    void this.fetchJO(bi);
  }

  private async fetchJO(bi: string): Promise<void> {
    const request = ++this.joRequest;
    try {
      const options = await this.repository.getSWNJONo(bi);
      // Only the answer for the BI number chosen last is kept.
      if (request === this.joRequest && !this.closed) this.joList.set(options);
    } catch (error) {
      if (request === this.joRequest && !this.closed) Platform.ui.toast(failureText(error) || JO_FAILED_TEXT);
    }
  }

  protected patchFromStored(d: Record<string, unknown>): void {
    const risks: string[] = [];
    let activity = '';
    for (const row of results(d['DropdownListItemset']) ?? []) {
      const id = row['DdlitemId'];
      if (row['DdlistId'] === 'DDL-212') {
        for (const o of this.lists.riskList) if (o.Value === id && o.Name !== null) risks.push(o.Name);
      } else if (row['DdlistId'] === 'DDL-213') {
        for (const o of this.lists.activityList) if (o.Value === id) activity = o.Name ?? '';
      }
    }
    // The stored members go to the controls as they are; an absent one is null, so a re-save sends it back as it came.
    const held = (key: string) => d[key] ?? null;
    this.filling = true;
    try {
      this.form.patchValue({
        dateTime: parseBackendDateTime(d['IncDate'], d['IncTime']),
        shortDescription: held('Title'),
        detailedDescription: held('DetDesc'),
        location: held('Locid'),
        locationDescription: held('Locationdesc'),
        personNotifiedAtSiteType: held('ZzIdType'),
        personNotifiedAtSiteId: held('ZzIdNumber'),
        personNotifiedAtSiteName: held('ZzIdName'),
        activityDescription: activity,
        riskCategory: risks,
        projectEngineer: held('ZzProjEngnr'),
        siteContactEmail: held('ZzContrMail'),
        permitType: held('ZzPermitType'),
        permitNumber: held('ZzPermitNo'),
        referenceToReq: held('RefToReq'),
        organization: held('OrgId'),
        vendorID: held('ZzVendorid'),
        RigNo: held('Rignumber'),
        contractNo: held('ZzContract'),
        subContractorId: held('Subcontractor'),
        BINo: held('ZzBinumber'),
        JONo: held('ZzJonumber'),
      });
    } finally {
      this.filling = false;
    }
  }

  protected buildBody(command: ReportCommand): Record<string, unknown> {
    return buildStopWorkNoticeBody({
      command,
      state: StopWorkNoticeState.stopWorkNoticeBasicInfoState,
      incidentId: this.incidentId,
      userOrgId: profileText(UserInfoState.userInfoState, 'Orgid'),
      riskList: this.lists.riskList,
      activityList: this.lists.activityList,
      correctiveActions: this.correctiveActions(),
      attachments: this.attachmentRows(),
    });
  }

  protected post(body: Record<string, unknown>): Promise<PostResult> {
    return this.repository.createStopWorkNotice(body);
  }

  protected async readStored(incidentId: string): Promise<Record<string, unknown>> {
    const d = await this.repository.getStopWorkNoticeById(incidentId);
    if (results(d['DropdownListItemset']) === null) throw UNABLE_TO_FETCH_TEXT;
    return d;
  }

  /**
   * A failed read is an error alert; the form keeps its defaults and Save stays withheld, so a
   * notice that was never read cannot be overwritten with them.
   */
  override loadErrorInline(): boolean {
    return false;
  }
  /** Whatever the failure, the alert says the one text of this screen. */
  protected override loadFailed(): void {
    void Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: UNABLE_TO_FETCH_TEXT, buttons: ['Ok'] });
  }

  override dispose(): void {
    this.closed = true;
    for (const s of this.watches) s.unsubscribe();
    super.dispose();
  }
}
