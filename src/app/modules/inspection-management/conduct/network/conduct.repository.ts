import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../../core/apis/odata';
import { isStoreMode } from '../../../../core/common/globals';
import { epochDateConverter } from '../../epoch-date-converter';
import { inspectionSearchUrl, inspectionServiceUrl, inspectionSetUrl } from '../../common/inspection-urls';
import { cannedText, getText, NO_REPLY_TEXT, replyD, replyRows } from '../../common/replies';
import { CalendarInspetcionList } from '../models/calendar-inspection-list';
import { CheckListAnswers, CheckListQuestions } from '../models/checklist-records';
import { CHECKLIST_POST_FAILED } from '../common/checklist-state';

/** A row's date as "yyyy-MM-dd"; a text that cannot be converted is kept as it came (it then marks no day). */
function converted(text: string | undefined): string {
  const value = text ?? 'null';
  try {
    return epochDateConverter(value) ?? value;
  } catch {
    return value;
  }
}

/** The conduct sub-module's repository: the calendar of inspections and the save and submit. One instance for the run. */
export class ConductRepository {
  private static instance: ConductRepository | null = null;

  static shared(): ConductRepository {
    return (ConductRepository.instance ??= new ConductRepository());
  }

  /** The calendar with every row's start and end date turned into "yyyy-MM-dd". */
  async fetchHighLightedDays(): Promise<CalendarInspetcionList> {
    const text = isStoreMode()
      ? await cannedText('insp_calender_set.json')
      : await getText(inspectionSearchUrl('InspectionCalendarSet'), { Source: 'M' }, true);
    const json = JSON.parse(text);
    const d = replyD(json);
    if (!Array.isArray(d['results'])) throw new Error('The calendar reply has no "results" list');
    const list = CalendarInspetcionList.fromJson(json);
    for (const row of list.rows) {
      row.StartDate = converted(row.StartDate);
      row.EndDate = converted(row.EndDate);
    }
    return list;
  }

  /** Posts a save or submit body; the reply text. */
  async postInspectionDetails(body: { toJson(): Record<string, unknown> }): Promise<string> {
    if (isStoreMode()) return cannedText('insp_cond_set.json');
    const text = await MASFoundationAPI.postMAGUrl(inspectionSetUrl('ConductInspectionSet'), body.toJson());
    if (text === null || text === undefined || text === '') throw NO_REPLY_TEXT;
    return text;
  }

  /** The rows of one checklist of an inspection (rows of other checklists dropped). */
  async fetchCheckListQuestions(inspectionId: string, checklistId: string): Promise<CheckListQuestions[]> {
    const url =
      `${inspectionServiceUrl()}CondInspCLSet${odataKeyPredicate({ inspectionId, checklistId })}` +
      '?$expand=InspCLContent,InspCLContent/ATTCHCLCONTENT,InspCLContent/inspCLFindings,InspCLContent/inspCLFindings/findingRecom,InspCLContent/inspCLFindings/AttachmentSet&$format=json&sap-client=222';
    const text = isStoreMode() ? await cannedText('insp_checklist_question.json') : await getText(url);
    const content = replyD(JSON.parse(text))['InspCLContent'] as { results?: unknown } | undefined;
    if (!content || !Array.isArray(content.results)) throw new Error('The checklist reply has no "InspCLContent" results');
    return content.results.map((row) => CheckListQuestions.fromJson(row)).filter((row) => row.ChecklistId === checklistId);
  }

  /** Every answer profile with its options. */
  async fetchCheckListAnswers(): Promise<CheckListAnswers[]> {
    const text = isStoreMode()
      ? await cannedText('insp_checklist_answer.json')
      : await getText(`${inspectionServiceUrl()}valuaProfileSet?$expand=ValProfile&$format=json&sap-client=222`);
    return replyRows(text).map((row) => CheckListAnswers.fromJson(row));
  }

  /** Posts a checklist with its answers and findings; any failure is "error submitting the checklist.". */
  async postChecklist(body: Record<string, unknown>): Promise<string> {
    try {
      if (isStoreMode()) return await cannedText('insp_cond_clset.json');
      const text = await MASFoundationAPI.postMAGUrl(inspectionSetUrl('CondInspCLSet'), body);
      if (!text) throw NO_REPLY_TEXT;
      return text;
    } catch {
      throw CHECKLIST_POST_FAILED;
    }
  }
}
