import { asDate, formatHm00, formatYmd, IncompleteFormError, textOrEmpty, textOrNullText } from '../../kit/form-rules';
import { incidentDateTime, ReportCommand } from '../../kit/report-body';
import { kindOf, UNKNOWN_ERROR_TEXT } from '../../kit/report-reply';
import { CorrectiveAction, IncidentAttachmentsModel } from '../../kit/report-rows';
import { correctiveActionEntry } from '../../kit/sections/corrective-action-rows';
import { PI_TYPE } from '../network/personal-injury.repository';
import { isObject } from '../../../../core/models/json-reply';
import { padDigits } from '../../../../shared/utils/date-utils';

/** Shown when either tab is incomplete. */
export const FILL_IMPORTANT_DETAILS = 'Please fill all important details';
/** Shown for an accepted-looking reply that names no report (a new report without an id). */

/**
 * A time of day as the back end's six digits "HHmmss": from the picker's "09 : 05", a stored
 * "09:30:00", or bare digits; seconds "00" where none are given. "" stays "" (no time); a text
 * that is no time of day makes the form incomplete.
 */
export function sixDigitTime(value: unknown): string {
  const text = textOrEmpty(value).trim();
  if (text === '') return '';
  const m = /^(\d{1,2})\s*:\s*(\d{1,2})(?:\s*:\s*(\d{1,2}))?$/.exec(text) ?? /^(\d{2})(\d{2})(\d{2})?$/.exec(text);
  const [h, mi, s] = m ? [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)] : [NaN, NaN, NaN];
  if (!(h <= 23 && mi <= 59 && s <= 59)) throw new IncompleteFormError('aidGivenTime');
  return `${padDigits(h)}${padDigits(mi)}${padDigits(s)}`;
}

/** A stored six-digit time shown as "HH:MM:SS"; anything else shows as "". */
export function storedTimeText(value: unknown): string {
  const m = /^(\d{2})(\d{2})(\d{2})$/.exec(textOrEmpty(value).trim());
  return m ? `${m[1]}:${m[2]}:${m[3]}` : '';
}

/** Wall-clock milliseconds of a local date-time (daylight-saving changes do not shift whole days). */
const wallClock = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());

/**
 * Whole days from the incident's day (midnight) to the aid, cut toward zero: the same day 0, the
 * next day 1, 38 hours before the incident day's midnight -1. Null when either is missing.
 */
export function daysBeforeTreatment(incident: unknown, aid: unknown): number | null {
  const day = asDate(incident);
  const given = asDate(aid);
  if (!day || !given) return null;
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.trunc((wallClock(given) - wallClock(midnight)) / 86_400_000);
}

/** A corrective action as the workmen service receives it: the shared entry with the person's name after "-". */
export function piCorrectiveActionBody(row: CorrectiveAction): Record<string, string | null> {
  const person = textOrEmpty(row.responsiblePerson);
  return { ...correctiveActionEntry(row), Respname: person.includes('-') ? person.split('-')[1] : '' };
}

/** An attachment row under the workmen service's keys. */
function attachmentBody(a: IncidentAttachmentsModel): Record<string, string | null> {
  return {
    AttaCat: a.AttaCat, AttaId: a.AttaId, Filename: a.Filename, IncidentId: a.IncidentId, Mimetype: a.Mimetype, Status: a.Status, Value: a.Value,
    Doctitle: a.DocTitle, Visibility: a.Visibility, Doctype: a.DocType, Scenario: a.Scenario, Wfmode: a.WFMode,
  };
}

export interface PersonalInjuryBodyInput {
  command: ReportCommand;
  /** The basic tab's last values. */
  basic: Record<string, unknown>;
  /** The injury tab's last values. */
  injury: Record<string, unknown>;
  /** The aid date as the injury tab holds it now. */
  aidGiven: unknown;
  /** The chosen body parts' names, region by region. */
  bodyParts: ReadonlyArray<string>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
  /** "" for a new report. */
  incidentId: string;
  /** The stored report's "IncTypeNd" "ApplicationName" (null when it has none). */
  storedApplicationName: unknown;
  /** The signed-in user's name (null when the profile has none). */
  userName: unknown;
}

/**
 * The workmen record of a personal injury, members in the order the back end receives them. The
 * tabs' last values go as they are held: a value the map lacks, or holds as null, is null.
 */
export function buildPersonalInjuryBody(input: PersonalInjuryBodyInput): Record<string, unknown> {
  const b = input.basic;
  const i = input.injury;
  const t = (map: Record<string, unknown>, key: string): unknown => map[key] ?? null;
  const when = incidentDateTime(b);
  const aid = asDate(input.aidGiven);
  const stored = input.incidentId !== '';
  const actions = Array.isArray(b['correctiveAction']) ? (b['correctiveAction'] as CorrectiveAction[]) : [];
  const days = Number(i['daysBefore']);
  return {
    OtherIncInfoNd: {
      Pernr: t(b, 'badgeNo'),
      FullName: input.userName ?? null,
      OcIncType: 'EHHSS_OIT_ACC_ON_WAY',
      FatalityTs: false,
      DeathDate: '00000000',
      TspRelated: '', EmpRole: '', EmpStatus: '', TransType: '', MvaType: '', SaDriving: '', ArmVehicle: '', WearSeat: '',
    },
    BasicHeadNd: {
      IncDate: formatYmd(when),
      IncTime: formatHm00(when),
      Title: t(b, 'shortDescription'),
      DescText: t(b, 'detailedDescription'),
      LocText: '',
      Locid: t(b, 'location'),
      Source: 'M',
      LocTypeDesc: t(b, 'locationDescription'),
    },
    ClassHeadNd: { EmpActivity: t(b, 'activity'), ZzSrcinjMain: t(b, 'sourceInjury'), SourceInj: t(b, 'sourceInjurySub') },
    TreatmentInfoNd: {
      Date: aid ? formatYmd(aid) : '',
      Time: sixDigitTime(i['aidGivenTime']),
      DaysBeTreat: Number.isFinite(days) ? Math.trunc(days) : 0,
      ZzClassification: i['Type'] === true ? 'I' : 'L',
      ZzInjCause: t(i, 'Causation'),
      ZzInjNature: t(i, 'NatureofInjury'),
      ZzInjDesc: t(i, 'InjuryDescription'),
    },
    IncTypeNd: { IncType: PI_TYPE, CrChDisMod: stored ? 'CH' : '', Id: input.incidentId, ApplicationName: stored ? (input.storedApplicationName ?? null) : '' },
    NavAbsRest: [],
    NavInjuries: input.bodyParts.map((name) => ({ BodyPartDesc: name })),
    NavFileUpload: input.attachments.map(attachmentBody),
    IInvCas: false,
    NavCorrectiveAction: actions.map(piCorrectiveActionBody),
    Action: input.command === 'SUBMIT' ? 'SUBMITSELFINJURY' : 'SUBMITSELFINJURYSAVE',
  };
}

/** Who may report a colleague's injury: the visibility record's "VisInjSelf" "VisUserid" is "02" or "91". */
export function mayReportForColleague(visibility: Record<string, unknown>): boolean {
  const node = visibility['VisInjSelf'];
  const id = node && typeof node === 'object' ? (node as Record<string, unknown>)['VisUserid'] : undefined;
  return ['02', '91'].includes(textOrEmpty(id));
}

export type PersonalInjuryOutcome = { accepted: boolean; message: string };

/** The message of an OData error ("error" "message", or its "value"). */
function errorMessage(reply: Record<string, unknown>): string {
  const error = reply['error'];
  const message = isObject(error) ? error['message'] : undefined;
  if (typeof message === 'string' && message !== '') return message;
  if (isObject(message) && typeof message['value'] === 'string' && message['value'] !== '') return message['value'];
  return UNKNOWN_ERROR_TEXT;
}

/**
 * How the back end's answer to Save or Submit reads, first match wins: an OData error
 * ("errordetail" anywhere) is refused with its message; an "Rmsg" containing "uccessful" is
 * accepted, shown without "&"; an "Rmsg" of three or more characters is refused, each "*E&"
 * starting a new line; a shorter or empty one is accepted, named by the report's own id (""
 * for a new report: the reply's id is not read). A reply without "Rmsg" (or with null) reads
 * its message as the four letters "null", so it is refused with the text "null".
 */
export function readPersonalInjuryReply(reply: Record<string, unknown>, incidentId: string): PersonalInjuryOutcome {
  if (JSON.stringify(reply).toLowerCase().includes('errordetail')) return { accepted: false, message: errorMessage(reply) };
  const d = reply['d'];
  if (!isObject(d)) return { accepted: false, message: `Expected an object under "d", found ${kindOf(d)}` };
  const raw = d['Rmsg'];
  // The back end's message read as text: a missing one reads "null".
  const message = textOrNullText(raw);
  if (message.includes('uccessful')) return { accepted: true, message: message.replace(/&/g, '') };
  if (message.length >= 3) return { accepted: false, message: message.split('*E&').join('.\n ') };
  return { accepted: true, message: `Incident ID ${textOrEmpty(incidentId)} updated successfully` };
}
