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
import { ciInitialMap, CIStateMapName, ContractorInjuryFormState } from './ci-form-state';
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
  /** The user has changed the form since the tab started (a stored report's own values do not count). */
  readonly edited: boolean;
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

/** How Save and Submit take one involvement tab. */
type TabPlan = 'current' | 'kept' | 'not-filled';

/**
 * The tabbed contractor injury report: "Basic Information" and one tab per switched-on
 * involvement, in switch order. Save and Submit send every tab at once: a tab the user changed
 * with its current values, a stored tab as it was read, a tab never filled as its empty record.
 */
export class ContractorInjuryReport {
  readonly basic: ContractorInjuryBasicFormModel;
  readonly involvements: InvolvementTabModel[];
  readonly titles: string[];
  readonly readOnly: boolean;
  readonly selected = signal(0);
  readonly sending = signal(false);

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
  }

  next(): void {
    this.select(this.selected() + 1);
  }

  /** Save and Submit are offered: the report is editable and the stored report (if any) was read (a read-only basic tab included). */
  canSend(): boolean {
    const read = this.basic.loadState();
    return !this.readOnly && (read === 'none' || read === 'loaded');
  }

  /**
   * Which tab goes how, or null when Save and Submit are refused. The basic tab goes once it
   * holds values (typed, or read from the stored report) and is complete. An involvement tab the
   * user changed goes as it is now and must be complete (its last complete values would drop what
   * was typed since); an unchanged one goes as its form-state map holds it (a stored tab as read)
   * or, never filled, as its empty record, unless it is the tab on screen.
   */
  private plan(): TabPlan[] | null {
    const basic = this.basic;
    if (!basic.edited || basic.form.invalid || asDate(basic.form.get('dateTime')?.value) === null) return null;
    const onScreen = this.selected();
    const plans: TabPlan[] = [];
    for (const [i, tab] of this.involvements.entries()) {
      if (tab.edited) {
        if (tab.form.invalid) return null;
        plans.push('current');
      } else if (ContractorInjuryFormState.filled(tab.mapName)) {
        plans.push('kept');
      } else if (i + 1 === onScreen) {
        return null;
      } else {
        plans.push('not-filled');
      }
    }
    return plans;
  }

  /**
   * Save ("SAVE") or Submit ("Submit"). A refusal is the message bar alone: nothing is marked,
   * selected or scrolled to. Resolves true when the report was accepted and the screen closes.
   */
  async send(command: ContractorCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    const plans = this.plan();
    if (!plans) {
      Platform.ui.toast(FILL_REQUIRED_TEXT);
      return false;
    }
    ContractorInjuryFormState.maps.contractorInjuryBasicInfoTabState = { ...this.basic.form.getRawValue() };
    for (const [i, tab] of this.involvements.entries()) {
      if (plans[i] === 'current') ContractorInjuryFormState.maps[tab.mapName] = tab.value();
      else if (plans[i] === 'not-filled') ContractorInjuryFormState.maps[tab.mapName] = ciInitialMap();
    }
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
