import { sessionResetHooks } from '../../../core/common/globals';
import { valueOrNull } from '../../../shared/utils/absent-values';
import { formatDate, isValidDate } from '../../../shared/utils/date-utils';
import { startingValue } from '../../../shared/utils/form-state';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';

/** The death-claim form's controls, in form order. */
export const DEATH_CLAIM_CONTROLS = ['shortDesc', 'descEvent', 'incidentDate', 'deathDate', 'location', 'locId', 'locationDescription', 'deceasedBadge'] as const;
export type DeathClaimControl = (typeof DEATH_CLAIM_CONTROLS)[number];
export type DeathClaimValues = Partial<Record<DeathClaimControl, unknown>>;

/**
 * The death claim's last values, kept between openings of the page (a successful submission
 * included): "initialization" → "true" while fresh, afterwards the form's last values.
 * Emptied at logout, so another user's values never come back.
 */
export class DeathCaseState {
  static deathCaseBasicInfoState: Record<string, unknown> = { initialization: 'true' };

  static reset(): void {
    DeathCaseState.deathCaseBasicInfoState = { initialization: 'true' };
  }
}
sessionResetHooks.push(() => DeathCaseState.reset());

/** A control's start value: the default while the holder is fresh, else the held value. */
export function getFormValue(control: DeathClaimControl, defaultValue: unknown): unknown {
  return startingValue(DeathCaseState.deathCaseBasicInfoState, control, defaultValue);
}

/** The pieces of a picked person's Name "number-name": the number and the name up to a further hyphen. */
export function splitPerson(name: unknown): { number: string; name: string } {
  const parts = (typeof name === 'string' ? name : '').split('-');
  return { number: parts[0] ?? '', name: parts[1] ?? '' };
}

const day = (value: unknown): string => (isValidDate(value) ? formatDate(value, 'yyyyMMdd') : '');
const time = (value: unknown): string => (isValidDate(value) ? formatDate(value, 'HHmm') + '00' : '');

/**
 * One attachment of the request, twelve keys in the order the workmen service reads them: the
 * entry's fields as they stand (a field the entry lacks is null), the five it has none of empty.
 */
export function deathClaimAttachment(entry: IncidentAttachmentsModel): Record<string, string | null> {
  return {
    AttaCat: entry.AttaCat ?? null,
    AttaId: entry.AttaId ?? null,
    Filename: entry.Filename ?? null,
    IncidentId: entry.IncidentId ?? null,
    Mimetype: entry.Mimetype ?? null,
    Status: entry.Status ?? null,
    Value: entry.Value ?? null,
    Doctitle: '',
    Visibility: '',
    Doctype: '',
    Scenario: '',
    Wfmode: '',
  };
}

/** The death-claim submission body, keys in the order the workmen service receives them. */
export function buildDeathClaimBody(values: DeathClaimValues, attachments: readonly IncidentAttachmentsModel[]): Record<string, unknown> {
  const person = splitPerson(values.deceasedBadge);
  return {
    OtherIncInfoNd: { Pernr: person.number, FullName: person.name, Orgeh: '', DeathDate: day(values.deathDate) },
    BasicInfoNd: {
      IncDate: day(values.incidentDate),
      IncTime: time(values.incidentDate),
      Title: valueOrNull(values.shortDesc),
      DescText: valueOrNull(values.descEvent),
      LocText: valueOrNull(values.location),
      Locid: valueOrNull(values.locId),
      Source: 'M',
      LocTypeDesc: valueOrNull(values.locationDescription),
    },
    IncTypeNd: { IncType: 'WCD', CrChDisMod: 'CR', Id: '' },
    NavFileUpload: attachments.map(deathClaimAttachment),
    NavReturnMsg: [],
    Action: 'DEATH-SUBMIT',
  };
}

/** True when the back end's message reports success: it holds "successfully" in any letter case. */
export function isSuccessMessage(message: unknown): boolean {
  return typeof message === 'string' && message.toLowerCase().includes('successfully');
}
