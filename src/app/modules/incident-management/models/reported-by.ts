import { jsonKindOf, RecordFormatError, defineRecord } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';

/** The reporter block of an incident: the "d" object of a `GetReportbySet` read. */
export class ReportedBy extends defineRecord('ReportedBy', [
  ['DB_KEY', 'text'],
  ['INC_TYPE', 'text'],
  ['ORGTX', 'text'],
  ['ORGEH', 'text'],
  ['ENAM', 'text'],
  ['USRID', 'text'],
  ['CR_CH_DIS_MOD', 'text'],
  ['AAEGRP', 'text'],
  ['ID', 'text'],
] as const) {
  /** What a screen shows until the reply arrives: every text empty, `DB_KEY` absent. */
  static placeholder(): ReportedBy {
    return new ReportedBy({ INC_TYPE: '', ORGTX: '', ORGEH: '', ENAM: '', USRID: '', CR_CH_DIS_MOD: '', AAEGRP: '', ID: '' });
  }
}

/** The keys a `ResponsiblePersonSet` row must carry as texts. */
const BADGE_TEXT_KEYS = ['Type', 'NetworkID', 'EmpNo', 'Begda0105', 'Endda0105', 'EmpName', 'Designation', 'Department'] as const;

/** One staff member of `ResponsiblePersonSet`. Every key must be present; nothing is optional. */
export class FireBadgeNo {
  constructor(
    readonly NetworkID: string,
    readonly EmpNo: string,
    readonly EmpName: string,
    readonly Designation: string,
    readonly Department: string,
  ) {}

  static fromJson(json: unknown): FireBadgeNo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError('FireBadgeNo', '(record)', 'an object', jsonKindOf(json));
    }
    const row = json as Record<string, unknown>;
    const metadata = row['__metadata'];
    if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) {
      throw new RecordFormatError('FireBadgeNo', '__metadata', 'an object', jsonKindOf(metadata));
    }
    Metadata.fromJson(metadata);
    for (const key of BADGE_TEXT_KEYS) {
      if (typeof row[key] !== 'string') throw new RecordFormatError('FireBadgeNo', key, 'text', jsonKindOf(row[key]));
    }
    const t = (key: string) => row[key] as string;
    return new FireBadgeNo(t('NetworkID'), t('EmpNo'), t('EmpName'), t('Designation'), t('Department'));
  }
}
