import { formatDate, parseDate } from '../../../../shared/utils/date-utils';
import { Results, WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';

export const NO_ITEMS_TEXT = 'There is no worklist item.';
export const TASK_NOT_LOADED_TEXT = "Task couldn't be loaded.";
export const TAB_TITLES = ['Corrective Actions', 'Recommendations', 'Safety Recommendation'] as const;

/** The "My Tasks" count: every row and every task, whichever tab lists it; null without "d". */
export function taskCount(model: WorklistModel | null | undefined, srTasks: readonly SRTasks[]): number | null {
  if (!model?.d) return null;
  return (model.d.results?.length ?? 0) + srTasks.length;
}

/** Rows whose `ListType` holds "Corrective Action" anywhere. */
export function correctiveActionRows(model: WorklistModel | null | undefined): Results[] {
  return (model?.d?.results ?? []).filter((row) => String(row.ListType ?? 'null').includes('Corrective Action'));
}

/** Rows whose `Category` is exactly "REC". */
export function recommendationRows(model: WorklistModel | null | undefined): Results[] {
  return (model?.d?.results ?? []).filter((row) => row.Category === 'REC');
}

/**
 * Notification, finding and recommendation ids from a `SubId` such as "100-2-3"; further parts
 * are ignored. Null when there are fewer than three non-empty parts.
 */
export function recommendationIds(subId: string | null | undefined): [string, string, string] | null {
  const parts = String(subId ?? '').split('-');
  if (parts.length < 3 || parts.slice(0, 3).some((p) => p.trim() === '')) return null;
  return [parts[0], parts[1], parts[2]];
}

/** A task date ("yyyyMMdd" or "yyyy-MM-dd") as "yyyy/MM/dd"; anything else shown as it came. */
export function taskDateText(text: string | null | undefined): string {
  if (!text) return '';
  const trimmed = text.trim();
  const date = parseDate(trimmed, 'yyyyMMdd') ?? parseDate(trimmed.slice(0, 10), 'yyyy-MM-dd');
  return date ? formatDate(date, 'yyyy/MM/dd') : trimmed;
}

/** A date text in either ISO 8601 form ("yyyyMMdd", "yyyy-MM-dd") as a local date, else null. */
export function isoDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  return parseDate(trimmed, 'yyyyMMdd') ?? parseDate(trimmed, 'yyyy-MM-dd');
}
