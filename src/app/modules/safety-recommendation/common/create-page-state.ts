import { FormControl, FormGroup } from '@angular/forms';
import { UserInfoState } from '../../../core/common/user-info-state';
import { Platform } from '../../../core/platform/platform';
import { padDigits } from '../../../shared/utils/date-utils';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import {
  CreateRecommendationVisibilityModel,
  Results,
  enableFlagText,
  findItemRow,
  headerRow,
  itemRow,
  valueOf,
  visibleRow,
} from '../models/create-recommendation-visibility-model';
import { AddFindings, AddFindingsResult, DUE_DATE_TYPES, FindingMap, RecommendationMap } from '../models/finding-models';
import { OrgOption, TypeEntry, textForm } from '../models/sr-records';
import { CreateRecomBody, FieldRecord, RECOM_COMMANDS, RECORD_KEYS, createRecomBody, recomRecord } from './create-recom-body';

export type { FieldRecord } from './create-recom-body';
/** The page's Save ("S") and Submit ("U"). */
export type Command = (typeof RECOM_COMMANDS.createPage)[keyof typeof RECOM_COMMANDS.createPage];

/** The header controls the rows fill, in the form's order ("incidentId" last, never sent). */
export const HEADER_CONTROLS = ['QMNUM', 'QMTXT', 'QMTXT_L', 'ZZAEXTERNAL_ID', 'PARNR_ISSUE', 'PARNR_PROP', 'PARNR_VERF'] as const;
const REQUIRED = new Set(['QMTXT', 'QMTXT_L', 'PARNR_ISSUE', 'PARNR_PROP', 'PARNR_VERF']);
const ORG_CONTROLS = ['PARNR_ISSUE', 'PARNR_PROP', 'PARNR_VERF'] as const;

/** The header controls hold text; a stored field whose row has no value holds null. */
export type SRForm = FormGroup<Record<(typeof HEADER_CONTROLS)[number] | 'incidentId', FormControl<string | null>>>;

export function createSRForm(): SRForm {
  const controls = {} as Record<string, FormControl<string | null>>;
  for (const name of [...HEADER_CONTROLS, 'incidentId']) {
    controls[name] = new FormControl<string | null>('', { nonNullable: true, validators: REQUIRED.has(name) ? [requiredTrimmed] : [] });
  }
  return new FormGroup(controls) as SRForm;
}

/** The text before the first "-", or the whole text. */
export function codePart(text: string): string {
  const dash = text.indexOf('-');
  return dash < 0 ? text : text.slice(0, dash);
}

/** A whole decimal number, or null when the text is not one (or there is none). */
function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** A stored due date as eight digits (yyyyMMdd): "2026-12-31", "20261231" or an OData date. */
export function storedDueDate(value: string): string {
  const text = value.trim();
  if (/^\d{8}$/.test(text)) return text;
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return iso[1] + iso[2] + iso[3];
  const odata = /\/Date\((\d+)/.exec(text);
  if (odata) {
    const d = new Date(Number(odata[1]));
    return `${d.getUTCFullYear()}${padDigits(d.getUTCMonth() + 1)}${padDigits(d.getUTCDate())}`;
  }
  return '';
}

/** The current local date and time as "yyyy-MM-dd HH:mm:ss.ffffff" (six fraction digits). */
export function nowDueDateText(now: Date = new Date(Platform.now())): string {
  const day = `${now.getFullYear()}-${padDigits(now.getMonth() + 1)}-${padDigits(now.getDate())}`;
  return `${day} ${padDigits(now.getHours())}:${padDigits(now.getMinutes())}:${padDigits(now.getSeconds())}.${padDigits(now.getMilliseconds(), 3)}000`;
}

export type SaveOutcome = { kind: 'guard'; message: string } | { kind: 'body'; body: CreateRecomBody };

/**
 * The create and edit page's state: the form, the findings and their recommendation maps, the
 * running numbers, and the builders that turn the whole page into a `CreateRecomSet` body.
 */
export class CreateRecommendationPageState {
  attachmentList: IncidentAttachmentsModel[] = [];
  findings: AddFindings[] = [];
  findingMaps: FindingMap[] = [];
  lastFindingNumber = 0;
  removalList: FieldRecord[] = [];
  lastTaskSequence = 0;
  readonly form: SRForm = createSRForm();

  constructor(
    readonly recommendationType: TypeEntry,
    readonly visibilityModel: CreateRecommendationVisibilityModel,
    readonly orgList: OrgOption[],
    readonly mode: string,
  ) {
    this.init();
  }

  get rows(): readonly Results[] {
    return this.visibilityModel.rows;
  }

  get isEdit(): boolean {
    return this.mode === 'edit';
  }

  /**
   * Fills the form (and, for a stored notification, its findings) from the field rows. A
   * required field the rows do not show cannot be filled, so it is not required: no form
   * is left that can never be saved.
   */
  private init(): void {
    for (const name of REQUIRED) {
      if (visibleRow(this.rows, name)) continue;
      const control = this.form.controls[name as (typeof HEADER_CONTROLS)[number]];
      control.clearValidators();
      control.updateValueAndValidity();
    }
    if (this.isEdit) {
      for (const name of HEADER_CONTROLS) this.form.controls[name].setValue(valueOf(headerRow(this.rows, name)));
      this.rebuildFindings();
    } else {
      for (const name of ORG_CONTROLS) {
        const row = headerRow(this.rows, name);
        this.form.controls[name].setValue(enableFlagText(row) === 'false' ? valueOf(row) : '');
      }
    }
  }

  /**
   * One finding per "FETXT_L" row (not switched off by "EnableFlag" false). A row whose relation
   * number equals that of a finding already built adds nothing; numbers are compared whole, so
   * a finding numbered "1" is kept beside one numbered "12".
   */
  private rebuildFindings(): void {
    for (const row of this.rows) {
      if (row.AbapField !== 'FETXT_L' || row.EnableFlag === false) continue;
      const relationNo = textForm(row.RelationNo);
      if (this.findings.some((f) => f.relationNo === relationNo)) continue;
      const itemno = valueOf(itemRow(this.rows, 'POSNR', '2', row));
      const fenum = valueOf(itemRow(this.rows, 'FENUM', '2', row));
      const number = wholeNumber(fenum);
      if (number !== null && number > this.lastFindingNumber) this.lastFindingNumber = number;
      this.findingMaps.push({
        finding_name: valueOf(row),
        recommendations: this.getRecomForFinding(relationNo),
        fenum,
        Itemno: itemno,
        RelationNo: row.RelationNo ?? '',
      });
      this.findings.push(new AddFindings(valueOf(row), relationNo, false));
    }
  }

  /**
   * The recommendation maps of one stored finding. A stored due date ("PETER", as yyyyMMdd) is
   * kept, so a Save does not move it; where the rows carry no due-date row for the
   * recommendation, or one whose date is empty, it is the current local date and time.
   */
  getRecomForFinding(relationNo: string): RecommendationMap[] {
    const maps: RecommendationMap[] = [];
    for (const row of this.rows) {
      if (textForm(row.RelationNo) !== relationNo || row.AbapField !== 'MATXT_L') continue;
      const lookup = (key: string) => valueOf(itemRow(this.rows, key, '3', row));
      const dueDateRow = findItemRow(this.rows, 'PETER', '3', row);
      const seq = lookup('ZZTSKSEQ');
      const number = wholeNumber(seq);
      if (seq !== '' && number !== null && number > this.lastTaskSequence) this.lastTaskSequence = number;
      maps.push({
        rec_text: valueOf(row),
        due_date: dueDateRow && (valueOf(dueDateRow) ?? '').trim() !== '' ? storedDueDate(valueOf(dueDateRow) ?? '') : nowDueDateText(),
        seerity: lookup('ZZPRIORITY'),
        hierachyOfControl: lookup('ZZRECMTYP'),
        recomClass: lookup('ZZMCCITEM'),
        Itemno: lookup('POSNR'),
        RelationNo: row.RelationNo ?? '',
        ZZTSKSEQ: seq,
        manum: lookup('MANUM'),
      });
    }
    return maps;
  }

  /** True when the page's type sends a due date with each recommendation. */
  typeVisibility(): boolean {
    return DUE_DATE_TYPES.includes(textForm(this.recommendationType.KurztextCat));
  }

  /** The relation number a new finding is opened with: the last entry's, or "1". */
  relationNoForNewFinding(): string {
    return this.findings.length ? this.findings[this.findings.length - 1].relationNo : '1';
  }

  /** Takes a finding returned by the add-finding page opened with `relationNo`. */
  addFinding(result: AddFindingsResult | null | undefined, relationNo: string): void {
    if (!result?.findings_data) return;
    this.lastFindingNumber += 1;
    const itemno = this.findings.length ? this.lastFindingNumber : 1;
    const name = textForm(result.findings_data.finding_name);
    this.findingMaps.push({
      finding_name: name,
      recommendations: result.findings_data.recommendations,
      fenum: String(this.lastFindingNumber),
      Itemno: String(itemno),
      RelationNo: relationNo,
    });
    if (typeof result.zZTSKSEQ === 'number') this.lastTaskSequence = result.zZTSKSEQ;
    this.findings.push(new AddFindings(name, relationNo, false));
  }

  /** Replaces finding `i` by what the add-finding page returned; its numbers stay. */
  changeFinding(i: number, result: AddFindingsResult | null | undefined): void {
    if (!result?.findings_data) return;
    const old = this.findingMaps[i];
    const name = textForm(result.findings_data.finding_name);
    this.findingMaps[i] = { finding_name: name, recommendations: result.findings_data.recommendations, fenum: old.fenum, Itemno: old.Itemno, RelationNo: old.RelationNo };
    if (typeof result.zZTSKSEQ === 'number') this.lastTaskSequence = result.zZTSKSEQ;
    this.findings[i] = new AddFindings(name, textForm(old.RelationNo), false);
  }

  /** Marks finding `i` removed; it keeps its place and goes as removal records. */
  removeFinding(i: number): void {
    this.findings[i].removed = true;
    this.findingMaps[i].removed = true;
  }

  // ---- the request body ----

  /** A header control's text: "null" for a stored field whose row had no value. */
  private controlText(name: (typeof HEADER_CONTROLS)[number]): string {
    return textForm(this.form.controls[name].value);
  }

  private get qmnumText(): string {
    return this.controlText('QMNUM');
  }

  private get proponentCode(): string {
    return codePart(this.controlText('PARNR_PROP'));
  }

  /**
   * The stored notification number of the rows (edit): the visible row's value as it stands
   * (null when it has none), "" when there is no visible row; always "" in create mode.
   */
  private get rowQmnum(): string | null {
    if (!this.isEdit) return '';
    const row = visibleRow(this.rows, 'QMNUM');
    return row ? (row.Value ?? null) : '';
  }

  /** The same number as the recommendation records carry it: as text. */
  private get rowQmnumText(): string {
    const value = this.rowQmnum;
    return value === '' ? '' : textForm(value);
  }

  private headerRecord(command: Command, abapField: string, value: unknown, copyFrom?: string, qmart = 'QP'): FieldRecord {
    const row = copyFrom === undefined ? undefined : (visibleRow(this.rows, copyFrom) ?? headerRow(this.rows, copyFrom));
    // A copied row gives "Visibility" and "Mandatory" as text, "EnableFlag" and "FieldLevel" as
    // they are (null where it has none); otherwise the neutral ones.
    const copied = row ? { Visibility: textForm(row.Visibility), Mandatory: textForm(row.Mandatory), EnableFlag: row.EnableFlag ?? null, FieldLevel: row.FieldLevel ?? null } : {};
    return recomRecord(RECORD_KEYS.header, {
      Qmart: qmart,
      Qmgrp: textForm(this.recommendationType.Qmgrp),
      Qmnum: this.qmnumText,
      ...copied,
      Action: command,
      AbapField: abapField,
      Value: value,
    });
  }

  /** A finding ("2") or recommendation ("3") record. `alignAfterValue` moves "FieldAlignment" behind "Value". */
  private itemRecord(level: '2' | '3', action: string, abapField: string, value: unknown, itemno: string, relationNo: string, alignAfterValue = false): FieldRecord {
    return recomRecord(alignAfterValue ? RECORD_KEYS.itemAlignedFirst : RECORD_KEYS.item, {
      Qmart: 'QP',
      Qmgrp: textForm(this.recommendationType.Qmgrp),
      Qmnum: this.qmnumText,
      Action: action,
      AbapField: abapField,
      FieldLevel: level,
      Value: value,
      Itemno: itemno,
      RelationNo: relationNo,
      Zzorg: this.proponentCode,
    });
  }

  /** The eight records of one finding at `position`; `removed` sets "KZLOESCH". */
  private findingRecords(map: FindingMap, command: Command, position: number, removed: boolean): FieldRecord[] {
    const p = String(position);
    const relationNo = '000' + p;
    const rec = (abap: string, value: unknown, action: string = command) => this.itemRecord('2', action, abap, value, p, relationNo);
    return [
      rec('FENUM', map.fenum ?? null),
      rec('POSNR', map.Itemno ?? null),
      rec('KZLOESCH', removed ? 'X' : '', 'S'),
      rec('FETXT_L', map.finding_name ?? null),
      rec('QMNUM', this.rowQmnum),
      rec('PARNR_PROP', this.proponentCode),
      rec('ZZITMSEQ', relationNo),
      rec('New', this.isEdit ? '' : 'X'),
    ];
  }

  /** The records of the kept findings and their kept recommendations; removals go to the removal list. */
  getFindingsPayload(findingMaps: FindingMap[], command: Command): FieldRecord[] {
    const result: FieldRecord[] = [];
    findingMaps.forEach((map, i) => {
      const position = i + 1;
      if (map.removed === true) {
        this.findingDeletionPayload(findingMaps, command, i, position);
        return;
      }
      result.push(...this.findingRecords(map, command, position, false));
      result.push(...this.recommendationsPayload(map.recommendations ?? [], map.fenum, '000' + position, String(position), command, false));
    });
    return result;
  }

  /** Puts a removed finding's eight records and all its recommendations' removals into the removal list. */
  findingDeletionPayload(findingMaps: FindingMap[], command: Command, index: number, position: number): void {
    const map = findingMaps[index];
    this.removalList.push(...this.findingRecords(map, command, position, true));
    this.removalList.push(...this.recommendationsPayload(map.recommendations ?? [], map.fenum, '000' + position, String(position), command, true));
  }

  /** The fifteen records of each kept recommendation; removed ones (all, for a removed finding) go to the removal list. */
  recommendationsPayload(recommendations: RecommendationMap[], fenum: unknown, relationNo: string, position: string, command: Command, findingRemoved: boolean): FieldRecord[] {
    const result: FieldRecord[] = [];
    let kept = 0;
    let removed = 0;
    recommendations.forEach((map, i) => {
      if (findingRemoved || map['removed'] === true) {
        removed += 1;
        this.addRecPayloadToDeleted(recommendations, fenum, relationNo, position, command, i, removed);
        return;
      }
      kept += 1;
      result.push(...this.recommendationRecords(map, fenum, relationNo, position, command, kept, false));
    });
    return result;
  }

  /** Appends one recommendation's fifteen removal records to the removal list. */
  addRecPayloadToDeleted(recommendations: RecommendationMap[], fenum: unknown, relationNo: string, position: string, command: Command, index: number, running: number): void {
    this.removalList.push(...this.recommendationRecords(recommendations[index], fenum, relationNo, position, command, running, true));
  }

  private recommendationRecords(map: RecommendationMap, fenum: unknown, relationNo: string, position: string, command: Command, running: number, removed: boolean): FieldRecord[] {
    const itemno = String(running);
    const rec = (abap: string, value: unknown, alignAfterValue = false) => this.itemRecord('3', command, abap, value, itemno, relationNo, alignAfterValue);
    const get = (key: string) => (map[key] === undefined ? null : map[key]);
    const due = map['due_date'];
    const peter = this.typeVisibility() && typeof due === 'string' ? due.split(' ')[0] : '';
    return [
      rec('MANUM', get('manum')),
      rec('FENUM', fenum ?? null),
      rec('QSMNUM', '00' + itemno),
      rec('POSNR', get('Itemno')),
      rec('PARNR_PROP', this.proponentCode),
      rec('QMNUM', this.rowQmnumText),
      rec('PETER', peter),
      rec('ZZPRIORITY', get('seerity')),
      rec('MATXT_L', get('rec_text')),
      rec('ZZTSKSEQ', get('ZZTSKSEQ')),
      rec('New', this.isEdit ? '' : 'X'),
      rec('ZZITMSEQ', position),
      rec('ZZMCCITEM', get('recomClass'), true),
      rec('ZZRECMTYP', get('hierachyOfControl'), true),
      rec('KZLOESCH', removed ? 'X' : '', true),
    ];
  }

  /**
   * Save ("S") or Submit ("U"): the guard message, or the whole body. The removal list is
   * built afresh for every request, so a retry after a failure sends each removal once.
   */
  buildRequest(command: Command): SaveOutcome {
    const records: FieldRecord[] = [];
    const qmnum = this.qmnumText;
    if (qmnum !== '') records.push(this.headerRecord(command, 'orgString', qmnum, undefined, ''));
    if (!this.findingMaps.length) return { kind: 'guard', message: command === 'S' ? 'Please add a finding' : 'Please fill all required fields' };
    if (this.form.invalid) return { kind: 'guard', message: 'Please add all mandatory details.' };
    const value = (name: (typeof HEADER_CONTROLS)[number]) => this.controlText(name);
    if (this.isEdit) records.push(this.headerRecord(command, 'QMNUM', this.rowQmnum));
    records.push(this.headerRecord(command, 'ABAP_FIELD', ''));
    records.push(this.headerRecord(command, 'Qmcod', textForm(this.recommendationType.Code)));
    records.push(this.headerRecord(command, 'QMTXT', value('QMTXT'), 'QMTXT'));
    records.push(this.headerRecord(command, 'QMTXT_L', value('QMTXT_L'), 'QMTXT_L'));
    records.push(this.headerRecord(command, 'PARNR_ISSUE', codePart(value('PARNR_ISSUE')), 'PARNR_ISSUE'));
    records.push(this.headerRecord(command, 'PARNR_VERF', codePart(value('PARNR_VERF')), 'PARNR_VERF'));
    records.push(this.headerRecord(command, 'PARNR_PROP', codePart(value('PARNR_PROP')), 'PARNR_PROP'));
    if (visibleRow(this.rows, 'ZZAEXTERNAL_ID')) records.push(this.headerRecord(command, 'ZZAEXTERNAL_ID', codePart(value('ZZAEXTERNAL_ID')), 'ZZAEXTERNAL_ID'));
    if (command === 'U' || !this.isEdit) records.push(this.headerRecord(command, 'Qmart', 'QP'));
    records.push(this.headerRecord(command, 'QMNUM', this.rowQmnum));
    records.push(this.headerRecord(command, 'Qmgrp', textForm(this.recommendationType.Qmgrp)));
    // The profile's user id as it is: null for a profile without one.
    records.push(this.headerRecord(command, 'UNAME', UserInfoState.userInfoState?.UserId ?? null));
    this.removalList = [];
    records.push(...this.getFindingsPayload(this.findingMaps, command));
    records.push(...this.removalList);
    return { kind: 'body', body: createRecomBody('', records) };
  }
}
