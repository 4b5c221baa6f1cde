import { defineRecord, nested } from '../../../../core/models/json-record';
import { Metadata } from '../../../../core/models/metadata';

export const CALENDAR_ROW_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['Device', 'text'],
  ['InspectionId', 'text'],
  ['Mode', 'text'],
  ['Source', 'text'],
  ['Type', 'text'],
  ['UpdatedBy', 'text'],
  ['StartDate', 'text'],
  ['UpdatedOn', 'text'],
  ['EndDate', 'text'],
  ['UpdatedAt', 'text'],
  ['DisplayDate', 'text'],
  ['Status', 'text'],
  ['Description', 'text'],
  ['Remark', 'text'],
] as const;

/** One row of the inspection calendar (`InspectionCalendarSet`); every key an optional text. */
export class Results extends defineRecord('CalendarRow', CALENDAR_ROW_FIELDS) {}

/** The calendar reply's "d": its rows under "results" (left out when absent). */
export class CalendarD extends defineRecord('CalendarD', [['results', nested<Results>(Results, 'list')]] as const) {}

/** The reply of `InspectionCalendarSet`: `{"d": {"results": [...]}}`, both levels optional. */
export class CalendarInspetcionList extends defineRecord('CalendarInspetcionList', [['d', nested<CalendarD>(CalendarD)]] as const) {
  /** The rows, or an empty list when the reply carries none. */
  get rows(): Results[] {
    return this.d?.results ?? [];
  }

  static ofRows(rows: Results[]): CalendarInspetcionList {
    return new CalendarInspetcionList({ d: new CalendarD({ results: rows }) });
  }
}
