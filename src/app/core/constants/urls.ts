import { odataBase, settings } from './settings';

// OData service names.
export const ZEHSM_CS_COMMON_SERVICES_SRV = 'ZEHSM_CS_COMMON_SERVICES_SRV';
export const ZEHSM_IS_M_HOME_PAGE_SRV = 'ZEHSM_IS_M_HOME_PAGE_SRV';
export const ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV = 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV';
export const ZEHSM_IS_M_FIREPROTECTION_SRV = 'ZEHSM_IS_M_FIREPROTECTION_SRV';
export const ZEHSM_IS_M_SWN_SRV = 'ZEHSM_IS_M_SWN_SRV';
export const ZEHSM_IS_M_WORKMEN_SRV = 'ZEHSM_IS_M_WORKMEN_SRV';
export const ZEHSM_IS_M_INC_MVA_SRV = 'ZEHSM_IS_M_INC_MVA_SRV';
export const ZEHSM_IS_M_MATERIAL_RELEASE_SRV = 'ZEHSM_IS_M_MATERIAL_RELEASE_SRV';
export const ZEHSM_IS_M_OTHER_INCIDENTS_SRV = 'ZEHSM_IS_M_OTHER_INCIDENTS_SRV';
export const ZEHSM_CS_INSPECTION_MNGMT_SRV = 'ZEHSM_CS_INSPECTION_MNGMT_SRV';
export const ZEHSM_IS_M_SR_SRV = 'ZEHSM_IS_M_SR_SRV';
export const ZEHSM_CS_ATTACHMENT_SERVICE_SRV = 'ZEHSM_CS_ATTACHMENT_SERVICE_SRV';

/** The usual query of an entity-set read: "format=json&sap-client=222". */
export function formatJsonQuery(): string {
  return `format=json&sap-client=${settings().sapClient}`;
}

/** OData base + service name + "/". */
export function serviceUrl(service: string): string {
  return odataBase() + service + '/';
}

/** The journey service's REST root: OData base + "moravik/rest/". */
export function moravikRestUrl(): string {
  return odataBase() + 'moravik/rest/';
}

// The URL constants shared by several modules. Functions, because the base URL comes from
// the settings loaded at start.
export const addFindingsSetUrl = () => odataBase() + 'ZEHSM_CS_INSPECTION_MNGMT_SRV/checklistContentSet';
export const displayPageSet = () => odataBase() + 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet';
export const workmenCompSet = displayPageSet;
export const truckDoor = () => odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/AddOtherApparatusSet';
export const fireMasterSet = () => odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/dropdownSet?';
export const firestationSet = () => odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/firestationSet?' + formatJsonQuery();
export const listingPageSet = () => odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet';
export const advannceSearchList = listingPageSet;
/** Entity-set text appended to a service URL: every dropdown list with its items. */
export const dropdownListSetAll = 'DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222';
/** The attachment service's upload set. */
export const fileUploadSetUrl = () => odataBase() + 'ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet';
