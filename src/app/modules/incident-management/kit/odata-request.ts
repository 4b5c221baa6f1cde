import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { serviceUrl, ZEHSM_CS_COMMON_SERVICES_SRV, ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV } from '../../../core/constants/urls';
import { odataKeyPredicate } from '../../../core/apis/odata';
import { NO_REPLY_TEXT } from '../../../core/apis/reply-texts';

/** The common look-up service: locations, organisations, vendors, rigs, contracts, dropdown lists. */
export const commonServiceUrl = (): string => serviceUrl(ZEHSM_CS_COMMON_SERVICES_SRV);
/** The incident service: `ReportIncidentSet`, `ApplicationSet`. */
export const incidentServiceUrl = (): string => serviceUrl(ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV);

/** GET "…/S?format=json&sap-client=222" of the common service. */
export const entitySetUrl = (set: string): string => `${commonServiceUrl()}${set}?format=json&sap-client=222`;
/** The dropdown lists; read with the filter {DdlistId: …}. */
export const dropdownListUrl = (): string => `${commonServiceUrl()}DropdownListSet?$expand=DdListToItemNav`;
/** Where Save and Submit post a report. */
export const reportIncidentPostUrl = (): string => `${incidentServiceUrl()}ReportIncidentSet?format=json&sap-client=222`;

export { cannedText as readCannedFile, failureText, getReplyText, NO_REPLY_TEXT } from '../../../core/apis/reply-texts';

/** Sends a POST; a reply without text fails. */
export async function postReplyText(url: string, body: unknown): Promise<string> {
  const text = await MASFoundationAPI.postMAGUrl(url, body);
  if (text === null || text === undefined || text === '') throw NO_REPLY_TEXT;
  return text;
}

/** The key predicate of a stored report: the id escaped as an OData text literal. */
export const reportKeyPredicate = (incidentId: string): string => odataKeyPredicate({ IncidentId: incidentId, WFMode: '' });
