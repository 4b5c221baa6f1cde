import { computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { Platform } from '../../../../core/platform/platform';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { asDate, cutAt, FieldLook, parseBackendDateTime, textOrEmpty, textOrNullText } from '../../kit/form-rules';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { NameValueOption } from '../../kit/lookup-records';
import { ReportCommand } from '../../kit/report-body';
import { ListRow, ReportFormModel, results, StoredLayout } from '../../kit/report-form-model';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { PostResult } from '../../kit/report-reply';
import { CorrectiveAction } from '../../kit/report-rows';
import { EmployeeActivityLists, PersonalInjuryRepository } from '../network/personal-injury.repository';
import { buildPersonalInjuryBody, FILL_IMPORTANT_DETAILS, mayReportForColleague, readPersonalInjuryReply } from './personal-injury-body';
import { PersonalInjuryState } from './personal-injury-state';
import { ACTION_CANNOT_BE_EMPTY } from '../../kit/sections/corrective-action-rows';
import { basicHeadFields } from '../../kit/basic-head-fields';

/** Where a stored personal injury keeps its parts. */
const PI_STORED_LAYOUT: StoredLayout = {
  basic: 'BasicHeadNd', tools: null, actions: 'NavCorrectiveAction', attachments: 'NavFileUpload', content: 'Value',
  actionKeys: { description: 'DescriptionText', responsiblePerson: 'Respid' },
};

/** The controls with a required check (the choice "Choose Me" is a flag and always passes). */
const REQUIRED = ['dateTime', 'shortDescription', 'location', 'badgeNo', 'activity', 'sourceInjury', 'sourceInjurySub'];

type Row = Record<string, unknown>;

/** What the injury tab gives to Save and Submit. */
export interface InjuryTabValues {
  readonly form: { readonly invalid: boolean; get(name: string): { value: unknown } | null };
  /** Copies the tab's current values into the form-state holder. */
  capture(): void;
  /** The chosen body parts' names, region by region. */
  bodyPartNames(): string[];
}

/**
 * The personal injury's basic information, shared by both tabs: whose injury (one's own, or a
 * colleague's by badge where the back end allows it), when, where, the corrective actions and
 * the employee activity with the source of injury and its sub-type. A stored report is read
 * again and filled in; Save and Submit send both tabs' last values to the workmen service.
 */
export class PersonalInjuryBasicModel extends ReportFormModel {
  readonly badgeOptions = signal<NameValueOption[]>([]);
  /** The badge type-ahead's text. */
  readonly badgeController = new FormControl<string | null>('');
  readonly sourceSubtypeOptions = signal<NameValueOption[]>([]);
  readonly canReportForColleague: boolean;
  readonly chooseMe = signal(true);
  /** The stored report once read (null for a new one, or until it has arrived). */
  readonly stored = signal<Row | null>(null);
  /** The badge is picked from the own option (a dropdown), or searched (a type-ahead). */
  readonly badgeMode = computed(() => (this.isNew && !(this.canReportForColleague && !this.chooseMe()) ? 'own' : 'search'));
  /** The injury tab, once it exists. */
  injury: InjuryTabValues | null = null;
  private readonly badgeSearch = new QuorvaneAPIProvider();
  private readonly watches: Subscription[] = [];
  private subtypeRequest = 0;
  private closed = false;

  constructor(
    row: ListRow,
    locations: ReadonlyArray<NameValueOption>,
    readonly employeeActivityLists: EmployeeActivityLists,
    readonly visibilityDetails: Row,
    protected readonly repository: PersonalInjuryRepository = new PersonalInjuryRepository(),
    private readonly subtypeRepository: () => PersonalInjuryRepository = () => new PersonalInjuryRepository(),
  ) {
    // Its fields are fixed: the report reads no field matrix.
    super(row, locations, null);
    this.canReportForColleague = this.isNew && mayReportForColleague(visibilityDetails);
  }

  /** A new report is opened with a row without id. */
  get isNew(): boolean {
    return this.row.IncidentId === undefined || this.row.IncidentId === null;
  }

  protected get stateMap(): Row {
    return PersonalInjuryState.personalInjuryBasicInfoState;
  }
  protected set stateMap(value: Row) {
    PersonalInjuryState.personalInjuryBasicInfoState = value;
  }
  protected resetStateMap(): void {
    PersonalInjuryState.reset();
  }
  protected controlDefaults(): Row {
    return {
      dateTime: new Date(), shortDescription: '', detailedDescription: '', location: '', locationDescription: '', badgeNo: '', chooseMe: true,
      correctiveAction: null, activity: '', sourceInjury: '', sourceInjurySub: '',
    };
  }
  protected override freshControlNames(): ReadonlyArray<string> {
    return ['correctiveAction'];
  }
  protected inputsOnScreen(): ReadonlyArray<string> {
    return REQUIRED;
  }
  /** A new report, or a stored one in status "New". */
  protected isEditable(row: ListRow): boolean {
    return row.IncidentId === undefined || row.IncidentId === null || row.IncStatusDesc === 'New';
  }
  protected override storedLayout(): StoredLayout {
    return PI_STORED_LAYOUT;
  }
  protected override storedLocationText(basic: Row): string {
    return this.locationName(basic['Locid']);
  }

  /** Every field is shown; the required ones carry the star. */
  override look(fieldName: string): FieldLook {
    const must = REQUIRED.includes(fieldName);
    return { visible: true, must, required: must };
  }

  /** The user's own badge as an option: "name-badge". */
  ownBadge(): NameValueOption {
    const user = UserInfoState.userInfoState;
    return { Value: textOrEmpty(user?.BadgeNo), Name: `${textOrEmpty(user?.Ename)}-${textOrEmpty(user?.BadgeNo)}` };
  }

  override start(): void {
    for (const name of REQUIRED) this.form.get(name)!.setValidators(requiredTrimmed);
    this.form.updateValueAndValidity({ emitEvent: false });
    if (this.form.get('chooseMe')!.value === null) this.form.get('chooseMe')!.setValue(false, { emitEvent: false });
    this.chooseMe.set(this.form.get('chooseMe')!.value === true);
    this.watches.push(
      this.form.get('chooseMe')!.valueChanges.subscribe((on) => {
        this.chooseMe.set(on === true);
        if (on !== true) return;
        this.badgeOptions.set([this.ownBadge()]);
        this.form.get('badgeNo')!.setValue(this.ownBadge().Value);
      }),
    );
    this.sourceSubtypeOptions.set([...this.employeeActivityLists.sourceSubFormatted]);
    if (this.isNew) {
      this.badgeOptions.set([this.ownBadge()]);
      this.form.get('badgeNo')!.setValue(this.ownBadge().Value);
    }
    super.start();
  }

  /** Keeps the form's current values in the form-state holder. */
  captureState(): void {
    this.stateMap = { ...this.form.value };
  }

  /** The badge search (the type-ahead waits for the typing to stop, and keeps the newest answer). */
  searchBadge = async (text: string): Promise<NameValueOption[]> =>
    (await this.badgeSearch.getBadgeNo(text)).map((o) => ({ Name: textOrEmpty(o.Name), Value: textOrEmpty(o.Value) }));

  /**
   * A colleague chosen by "number-name": the number is kept, the options are emptied. The badge
   * search stays editable on a stored report, read-only or not, so a choice is taken there too.
   */
  chooseBadge = (name: string): void => {
    this.badgeController.setValue(name);
    this.form.get('badgeNo')!.setValue(cutAt(name, '-'));
    this.badgeOptions.set([]);
  };

  /** The user chose a source of injury: its sub-types are read, and the old sub-type no longer applies. */
  chooseSource = (code: string): void => {
    this.form.get('sourceInjurySub')!.setValue('');
    void this.updateSourceOfInjurySubtype(code);
  };

  /** Empties the sub-type options, then shows the source's own (only the newest answer counts; a failure leaves none). */
  async updateSourceOfInjurySubtype(code: string): Promise<void> {
    const request = ++this.subtypeRequest;
    this.sourceSubtypeOptions.set([]);
    try {
      const options = await this.subtypeRepository().getSourceOfInjurySubtypeSet(code);
      if (request === this.subtypeRequest && !this.closed) this.sourceSubtypeOptions.set(options);
    } catch {
      // No sub-types to offer; the dropdown stays empty.
    }
  }

  override putCorrectiveAction(action: CorrectiveAction, index?: number): void {
    super.putCorrectiveAction(action, index);
    this.syncActions();
  }

  /** The only corrective action stays (the report keeps at least one once one is added). */
  override removeCorrectiveAction(index: number): void {
    if (this.readOnly) return;
    if (this.correctiveActions().length < 2) {
      Platform.ui.toast(ACTION_CANNOT_BE_EMPTY);
      return;
    }
    super.removeCorrectiveAction(index);
    this.syncActions();
  }

  private syncActions(): void {
    this.form.get('correctiveAction')!.setValue([...this.correctiveActions()]);
  }

  override async fetchDetails(): Promise<void> {
    await super.fetchDetails();
    if (this.loadState() !== 'loaded' || this.closed) return;
    // A stored action keeps its responsible person's name ("id-name"), so a re-save sends it back.
    const stored = results(this.stored()?.['NavCorrectiveAction']) ?? [];
    this.correctiveActions.update((list) =>
      list.map((action, i) => {
        const name = textOrEmpty(stored[i]?.['Respname']);
        return name === '' || action.responsiblePerson.includes('-') ? action : { ...action, responsiblePerson: `${action.responsiblePerson}-${name}` };
      }),
    );
    this.syncActions();
  }

  /**
   * The stored members go to the controls as they are (an absent one is null, so a re-save
   * sends it back as it came); the sub-types are asked for with the text of the stored source.
   */
  protected patchFromStored(d: Row, basic: Row): void {
    const cls = objectOrEmpty(d['ClassHeadNd']);
    const other = objectOrEmpty(d['OtherIncInfoNd']);
    const held = (node: Row, key: string): unknown => node[key] ?? null;
    this.form.patchValue({
      dateTime: parseBackendDateTime(basic['IncDate'], basic['IncTime']),
      ...basicHeadFields(basic),
      activity: held(cls, 'EmpActivity'),
      sourceInjury: held(cls, 'ZzSrcinjMain'),
      sourceInjurySub: held(cls, 'SourceInj'),
      badgeNo: held(other, 'Pernr'),
    });
    this.badgeController.setValue(textOrEmpty(other['FullName']));
    void this.updateSourceOfInjurySubtype(textOrNullText(cls['ZzSrcinjMain']));
    this.stored.set(d);
  }

  protected readStored(incidentId: string): Promise<Row> {
    return this.repository.getPersonalInjuryById(incidentId);
  }

  /**
   * Save or Submit: both tabs must be complete; the record carries both tabs' last values. An
   * incomplete tab gives the message bar and nothing else (no tab is switched, no field marked).
   */
  override async send(command: ReportCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    const injury = this.injury;
    const basicIncomplete = this.form.invalid || !asDate(this.form.get('dateTime')!.value);
    if (!injury || injury.form.invalid || basicIncomplete) {
      Platform.ui.toast(FILL_IMPORTANT_DETAILS);
      return false;
    }
    injury.capture();
    return super.send(command);
  }

  protected override incompleteText(): string {
    return FILL_IMPORTANT_DETAILS;
  }

  protected buildBody(command: ReportCommand): Row {
    const d = this.stored() ?? {};
    return buildPersonalInjuryBody({
      command,
      basic: PersonalInjuryState.getBasicInfoState(),
      injury: PersonalInjuryState.getInjuryIllnessInfoState(),
      aidGiven: this.injury?.form.get('aidGiven')?.value ?? null,
      bodyParts: this.injury?.bodyPartNames() ?? [],
      attachments: this.attachmentRows(),
      incidentId: this.incidentId,
      storedApplicationName: objectOrEmpty(d['IncTypeNd'])['ApplicationName'] ?? null,
      userName: UserInfoState.userInfoState?.Ename ?? null,
    });
  }

  protected async post(body: Row): Promise<PostResult> {
    const outcome = readPersonalInjuryReply(await this.repository.createPersonalInjury(body), this.incidentId);
    if (!outcome.accepted) throw outcome.message;
    return { incidentId: this.incidentId, message: outcome.message };
  }

  override dispose(): void {
    this.closed = true;
    for (const s of this.watches) s.unsubscribe();
    super.dispose();
  }
}
