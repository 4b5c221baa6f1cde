import { signal, Type } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Platform } from '../../../../core/platform/platform';
import { ContractorInjuryValues } from '../../common/form-state/contractor-injury-values';
import { asDate } from '../../kit/form-rules';
import { buildAndPost } from '../../kit/post-alerts';
import { editableWhileNew, ListRow } from '../../kit/report-form-model';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorCommand, ContractorIncidentRepository } from '../network/contractor-incident.repository';
import { ContractorInjuryBasicFormModel } from './basic-information-form-model';
import { CIStateMapName, ContractorInjuryFormState } from './ci-form-state';
import { buildContractorInjuryBody, TAB_TITLES } from './contractor-injury-body';

/** Shown when Save or Submit finds a tab whose required fields are not all filled. */
export const FILL_REQUIRED_TEXT = 'Plese fill all required fields';

/** What the details screen is opened with. */
export interface ContractorReportArgs {
  /** The seven landing switches (injury, fire, material, equipment, property, vehicles, dropped object). */
  involvementFlags: ReadonlyArray<boolean>;
  lookupData: ContractorLookupData;
  displayMode: boolean;
  incidentDetails: Record<string, unknown>;
  row: ListRow;
}

/** One involvement tab's form, as the report reads it. */
export interface InvolvementTabModel {
  readonly title: string;
  readonly mapName: CIStateMapName;
  readonly form: FormGroup;
  /** The tab's screen, given this model as its `model` input. */
  readonly screen: Type<unknown>;
  start(): void;
  dispose(): void;
  /** The values the tab sends (its form-state map's content). */
  value(): Record<string, unknown>;
}

/** Makes the tab of a switched-on involvement. */
export type InvolvementTabFactory = (args: ContractorReportArgs) => InvolvementTabModel;

/** The involvement tabs by switch position (injury, fire, material, equipment, property, vehicles, dropped object). */
export type InvolvementTabTable = ReadonlyArray<{ title: string; make: InvolvementTabFactory } | null>;

let sharedRepository: ContractorIncidentRepository | null = null;
/** The repository Save and Submit post through, made at its first use. */
export function reportRepository(): ContractorIncidentRepository {
  return (sharedRepository ??= new ContractorIncidentRepository());
}

/**
 * The tabbed contractor injury report: "Basic Information" and one tab per switched-on
 * involvement, in switch order; Save and Submit send every tab's current values at once.
 */
export class ContractorInjuryReport {
  readonly basic: ContractorInjuryBasicFormModel;
  readonly involvements: InvolvementTabModel[];
  readonly titles: string[];
  readonly readOnly: boolean;
  readonly selected = signal(0);
  readonly sending = signal(false);
  /** Counts the refused Saves and Submits (an incomplete tab). */
  readonly refusals = signal(0);
  /** After a refusal: the tabs still incomplete (looked at again at each change of tab). */
  readonly incompleteTabs = signal<number[]>([]);

  constructor(
    readonly args: ContractorReportArgs,
    tabTable: InvolvementTabTable,
    private readonly repository: ContractorIncidentRepository = reportRepository(),
  ) {
    this.readOnly = !editableWhileNew(args.row);
    this.basic = new ContractorInjuryBasicFormModel(args.row, args.lookupData, args.incidentDetails, args.displayMode);
    this.involvements = [];
    args.involvementFlags.forEach((on, position) => {
      const tab = tabTable[position];
      if (on && tab) this.involvements.push(tab.make(args));
    });
    this.titles = [TAB_TITLES.basic, ...this.involvements.map((t) => t.title)];
  }

  start(): void {
    this.basic.start();
    for (const tab of this.involvements) tab.start();
  }

  get isLast(): boolean {
    return this.selected() === this.titles.length - 1;
  }

  select(index: number): void {
    if (index >= 0 && index < this.titles.length) this.selected.set(index);
    if (this.refusals() > 0) this.incompleteTabs.set(this.incompleteIndexes());
  }

  private forms(): FormGroup[] {
    return [this.basic.form, ...this.involvements.map((t) => t.form)];
  }

  private incompleteIndexes(): number[] {
    const forms = this.forms();
    const dated = asDate(this.basic.form.get('dateTime')?.value) !== null;
    return forms.flatMap((f, i) => (f.invalid || (i === 0 && !dated) ? [i] : []));
  }

  next(): void {
    this.select(this.selected() + 1);
  }

  /** Save and Submit are offered: editable, and the stored report (if any) was read. */
  canSend(): boolean {
    return !this.readOnly && this.basic.canSend();
  }

  /**
   * Save ("SAVE") or Submit ("Submit"). Every tab must be complete now; the body carries every
   * tab's current values. Resolves true when the report was accepted and the screen closes.
   */
  async send(command: ContractorCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    const forms = this.forms();
    const incomplete = this.incompleteIndexes();
    if (incomplete.length) {
      // The user is shown where: the first incomplete tab, its failing fields marked, every incomplete tab marked.
      this.refusals.update((n) => n + 1);
      this.select(incomplete[0]!);
      forms[incomplete[0]!]!.markAllAsTouched();
      Platform.ui.toast(FILL_REQUIRED_TEXT);
      return false;
    }
    this.incompleteTabs.set([]);
    ContractorInjuryFormState.maps.contractorInjuryBasicInfoTabState = { ...this.basic.form.getRawValue() };
    for (const tab of this.involvements) ContractorInjuryFormState.maps[tab.mapName] = tab.value();
    const result = await buildAndPost(
      this.sending,
      () => buildContractorInjuryBody({ command, tabs: this.titles, tools: this.basic.toolsBody(), attachments: this.basic.attachments.records }),
      () => FILL_REQUIRED_TEXT,
      (body) => this.repository.createContractorIncident(body, command),
    );
    if (!result) return false;
    ContractorInjuryValues.contractorInjuryIncidentId = result.incidentId;
    ContractorInjuryFormState.savedContractorIncidentId = result.incidentId;
    return true;
  }

  /** The report closed: every tab stops and every form-state map goes back to the marker. */
  dispose(): void {
    for (const tab of this.involvements) tab.dispose();
    this.basic.dispose();
    ContractorInjuryFormState.reset();
  }
}
