import { defineRecord, nested } from '../../../../core/models/json-record';
import { METADATA_FIELDS } from '../../../../core/models/metadata';
import { dOf, resultsListOf } from '../../../../core/models/json-reply';
import { checkWholeSeqNo, fieldRowTable } from '../../../../shared/model/sr-field-rows';

export class Metadata extends defineRecord('WorklistModelSR.Metadata', METADATA_FIELDS) {}
export class Deferred extends defineRecord('WorklistModelSR.Deferred', [['uri', 'text']] as const) {}
export class FileUpload01Set extends defineRecord('WorklistModelSR.FileUpload01Set', [['__deferred', nested(Deferred)]] as const) {}

export const SR_ROW_FIELDS = fieldRowTable(nested(Metadata), nested(FileUpload01Set));

/** One field of one task (screen "04" of `NotificationsSet`). */
export class Results extends defineRecord('WorklistModelSR.Results', SR_ROW_FIELDS) {
  static read(json: unknown): Results {
    const row = Results.fromJson(json);
    checkWholeSeqNo('WorklistModelSR.Results', row);
    return row;
  }
}

export class D {
  results?: Results[];

  static fromJson(json: unknown): D {
    const d = new D();
    const rows = resultsListOf('WorklistModelSR.D', json);
    if (rows) d.results = rows.map((row) => Results.read(row));
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.results ? { results: this.results.map((r) => r.toJson()) } : {};
  }
}

/** The screen "04" `NotificationsSet` reply. */
export class WorklistModelSR {
  d?: D;

  static fromJson(json: unknown): WorklistModelSR {
    const model = new WorklistModelSR();
    const d = dOf('WorklistModelSR', json);
    if (d !== undefined) model.d = D.fromJson(d);
    return model;
  }

  toJson(): Record<string, unknown> {
    return this.d ? { d: this.d.toJson() } : {};
  }
}

/** One safety-recommendation task of the work list, built from its field rows. */
export class SRTasks {
  qmnum?: string;
  categoryText?: string;
  longText?: string;
  srDate?: string;
  itemno?: string;
  manum?: string;

  constructor(values: Partial<SRTasks> = {}) {
    Object.assign(this, values);
  }
}

/**
 * Two passes over the rows in reply order: every "QMNUM" row opens a task; then each row fills
 * one field of every task of its item number. Other fields ("PARNR", ...) set nothing.
 */
export function buildSRTasks(rows: Results[]): SRTasks[] {
  const tasks: SRTasks[] = [];
  for (const row of rows) {
    if (row.AbapField === 'QMNUM') tasks.push(new SRTasks({ qmnum: row.Value, itemno: row.Itemno }));
  }
  const target: Record<string, keyof SRTasks> = {
    KURZTEXT_CAT: 'categoryText',
    QMTXT_L: 'longText',
    SRDAT: 'srDate',
    MANUM: 'manum',
  };
  for (const row of rows) {
    const field = row.AbapField !== undefined && Object.hasOwn(target, row.AbapField) ? target[row.AbapField] : undefined;
    if (!field) continue;
    for (const task of tasks) if (task.itemno === row.Itemno) task[field] = row.Value;
  }
  return tasks;
}
