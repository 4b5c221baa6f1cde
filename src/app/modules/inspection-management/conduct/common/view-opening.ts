import { sessionResetHooks } from '../../../../core/common/globals';
import { Platform } from '../../../../core/platform/platform';
import { failureText } from '../../common/replies';
import { InspectionListModel } from '../../search/models/inspection-list-model';
import { Results as CalendarRow } from '../models/calendar-inspection-list';
import { InspectionDetailModel } from '../models/inspection-detail-model';
import { inspectionRepository } from '../network/inspection.repository';

/** What the view page is opened with: the record and the row it was opened from. */
export interface ViewOpening {
  calendarRow?: CalendarRow;
  insModel?: InspectionListModel;
  record: InspectionDetailModel;
}

/** The view page's arguments, handed over in memory (the record is not a plain JSON value). */
export const viewOpening: { current: ViewOpening | null } = { current: null };

sessionResetHooks.push(() => {
  viewOpening.current = null;
});

export const OPEN_FAILED = "Couldn't open the inspection.";

/**
 * A tap on a calendar or search row: reads the record (under the loading overlay when `overlay`
 * is set: the calendar's rows; the search list's rows read without one); a record with
 * "MessageType" "E" shows its "Messagetext" in a message bar; a failed read shows its text;
 * otherwise the view page opens. Resolves with whether it opened.
 */
export async function openInspection(
  id: string,
  from: { calendarRow?: CalendarRow; insModel?: InspectionListModel },
  open: () => Promise<unknown>,
  { overlay }: { overlay: boolean },
): Promise<boolean> {
  if (overlay) Platform.ui.showLoading();
  let record: InspectionDetailModel;
  try {
    record = await inspectionRepository.getInspectionById(id);
  } catch (error) {
    if (overlay) Platform.ui.hideLoading();
    const text = typeof error === 'string' && error ? failureText(error) : OPEN_FAILED;
    Platform.ui.toast(text);
    return false;
  }
  if (overlay) Platform.ui.hideLoading();
  if (record.MessageType === 'E') {
    Platform.ui.toast(record.Messagetext ?? 'null');
    return false;
  }
  viewOpening.current = { ...from, record };
  await open();
  return true;
}
