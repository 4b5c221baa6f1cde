import { formatJsonQuery, serviceUrl, ZEHSM_CS_COMMON_SERVICES_SRV, ZEHSM_CS_INSPECTION_MNGMT_SRV } from '../../../core/constants/urls';

/** The inspection service root: gateway base + ".../ZEHSM_CS_INSPECTION_MNGMT_SRV/". */
export const inspectionServiceUrl = (): string => serviceUrl(ZEHSM_CS_INSPECTION_MNGMT_SRV);
/** The common look-up service root. */
export const commonServicesUrl = (): string => serviceUrl(ZEHSM_CS_COMMON_SERVICES_SRV);

/** "…/Set?format=json&sap-client=222" of the inspection service. */
export const inspectionSetUrl = (set: string): string => `${inspectionServiceUrl()}${set}?${formatJsonQuery()}`;
/** "…/Set?" of the inspection service, for a read with a search filter. */
export const inspectionSearchUrl = (set: string): string => `${inspectionServiceUrl()}${set}?`;
/** "…/Set?format=json&sap-client=222" of the common service. */
export const commonSetUrl = (set: string): string => `${commonServicesUrl()}${set}?${formatJsonQuery()}`;
/** "…/Set?" of the common service, for a read with a search filter. */
export const commonSearchUrl = (set: string): string => `${commonServicesUrl()}${set}?`;
