import { odataBase } from '../../../../core/constants/settings';
import { dropdownListSetAll } from '../../../../core/constants/urls';
import { odataKeyPredicate } from '../../../../core/apis/odata';
import { commonServiceUrl, dropdownListUrl } from '../../kit/odata-request';

// Where the stop work notice's requests go: its own service for notices and its matrix, the
// common services for every look-up. Each is built at its use, from the current settings.

/** The stop work notice service. */
export const swnServiceUrl = (): string => odataBase() + 'ZEHSM_IS_M_SWN_SRV/';

export const swnPath = {
  reportIncidentSet: (): string => `${swnServiceUrl()}IncidentSet`,
  visibilityMatrix: (): string =>
    `${swnServiceUrl()}ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet`,
  biSet: (): string => `${commonServiceUrl()}BISearchHelpSet?Rquest=D&format=json&sap-client=222`,
  joSet: (): string => `${commonServiceUrl()}JoNumberSet?`,
  /** Risks (DDL-212) and activities (DDL-213), read with a filter. */
  dropdownList: dropdownListUrl,
  /** Every dropdown list with its items (the identification types are among them). */
  dropdownListAll: (): string => `${commonServiceUrl()}${dropdownListSetAll}`,
};

/** A stored notice read by its key (the id escaped as an OData text literal) with its expansions. */
export const swnNoticeByIdUrl = (incidentId: string): string =>
  `${swnPath.reportIncidentSet()}${odataKeyPredicate({ Incidentid: incidentId })}?$expand=IncidentAttachments,DropdownListItemset,IncidentActions&$format=json&sap-client=222`;

/** Where Save and Submit post a notice. */
export const swnPostUrl = (): string => `${swnPath.reportIncidentSet()}?format=json&sap-client=222`;
