/*
 * Reads the detail rows of one notification and gathers them into a single flat object for the
 * page. The reply passes from `WorkListSRD` through `D` to `Results.read`, which checks each
 * key/value row. `SRDetails.fromRows` then takes the rows in reply order and picks a target for
 * each from its field name or label. The reading half can be written back to JSON; the gathered
 * details cannot.
 */
import { defineRecord, nested } from '../../../../core/models/json-record';
import { METADATA_FIELDS } from '../../../../core/models/metadata';
import { dOf, resultsListOf } from '../../../../core/models/json-reply';
import { checkWholeSeqNo, fieldRowTable } from '../../../../shared/model/sr-field-rows';
import { stripTags } from './strip-tags';

export class Metadata extends defineRecord('WorkListSRD.Metadata', METADATA_FIELDS) {}
export class Deferred extends defineRecord('WorkListSRD.Deferred', [['uri', 'text']] as const) {}
export class FileUpload01Set extends defineRecord('WorkListSRD.FileUpload01Set', [['__deferred', nested(Deferred)]] as const) {}

/**
 * The two nested kinds are passed in so that the shared row table uses this model's own classes.
 * They must be declared above, as the table is built while the module loads.
 */
export const SRD_ROW_FIELDS = fieldRowTable(nested(Metadata), nested(FileUpload01Set));

/** One key/value row of a notification (screen "06"). */
export class Results extends defineRecord('WorkListSRD.Results', SRD_ROW_FIELDS) {
  /**
   * Use this and not `fromJson` for reply rows: the inherited reader alone does not run the
   * `SeqNo` check, which would let a value such as 3.5 through.
   */
  static read(json: unknown): Results {
    const row = Results.fromJson(json);
    checkWholeSeqNo('WorkListSRD.Results', row);
    return row;
  }
}

export class D {
  results?: Results[];

  static fromJson(json: unknown): D {
    const d = new D();
    const rows = resultsListOf('WorkListSRD.D', json);
    // Without a list, `results` stays unset, which `toJson` writes as `{}`.
    if (rows) d.results = rows.map((row) => Results.read(row));
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.results ? { results: this.results.map((r) => r.toJson()) } : {};
  }
}

/** The reply of the notification's detail read. */
export class WorkListSRD {
  d?: D;

  static fromJson(json: unknown): WorkListSRD {
    const model = new WorkListSRD();
    const d = dOf('WorkListSRD', json);
    if (d !== undefined) model.d = D.fromJson(d);
    return model;
  }

  toJson(): Record<string, unknown> {
    return this.d ? { d: this.d.toJson() } : {};
  }
}

/** The safety-recommendation task as its page uses it. */
export class SRDetails {
  title?: string;
  description?: string;
  fenumValue?: string;
  findingText?: string;
  qsmnumValue?: string;
  recommendationText?: string;
  actionText?: string;
  notificationNumber?: string;
  sortNumber?: string;

  constructor(values: Partial<SRDetails> = {}) {
    // Fields are initialised before the constructor body runs, so the given values win.
    Object.assign(this, values);
  }

  /** Each row feeds the first value whose rule it matches; a later row replaces an earlier one. */
  static fromRows(rows: Results[]): SRDetails {
    const details = new SRDetails();
    // Keeps an absent value undefined, since `stripTags` can only work on text.
    const bare = (value: string | undefined) => (value === undefined ? undefined : stripTags(value));
    for (const row of rows) {
      const field = row.AbapField;
      // The order of the rules matters. The label test stands after "FENUM" and "QSMNUM", so those
      // keep their own targets even when labelled "Sort Number", and before the text fields, so a
      // "QMTXT" row with that label would set `sortNumber` and not the title. A row that matches
      // no rule is ignored. A later match with no value also replaces an earlier one.
      if (field === 'QMNUM') details.notificationNumber = row.Value;
      else if (field === 'ABAP_FIELD') continue;
      else if (field === 'FENUM') details.fenumValue = bare(row.Value);
      else if (field === 'QSMNUM') details.qsmnumValue = bare(row.Value);
      else if (row.FieldLabel === 'Sort Number') details.sortNumber = row.Value;
      else if (field === 'QMTXT') details.title = row.Value;
      else if (field === 'QMTXT_L') details.description = bare(row.Value);
      else if (field === 'FETXT_L') details.findingText = bare(row.Value);
      else if (field === 'MATXT_L') details.recommendationText = bare(row.Value);
      else if (field === 'MATXT_AL') details.actionText = row.Value;
    }
    return details;
  }
}
