import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { OFFLINE_TEXT, globals, isStoreMode } from '../../../core/common/globals';
import { odataBase } from '../../../core/constants/settings';
import { odataKeyText } from '../../../shared/widgets/attachments/attachment.repository';

export const SR_SERVICE = 'ZEHSM_IS_M_SR_SRV';
/** What the attachment reads fail with in store mode: there is no canned file for them. */
export const STORE_URL_TEXT = 'Store URL';

/** The back end sent a reply that holds no attachment list. */
export class SRAttachmentReplyError extends Error {
  constructor() {
    super('FileUpload01Set: no "d.results" in the reply');
    this.name = 'SRAttachmentReplyError';
  }
}

/** The safety-recommendation service's reads. */
export class SafetyRecommendationAPIProvider {
  /** The attachment rows of one recommendation: `AttaId`, `Posnr` and `Qsmnum` must all match. */
  async getAttachmentSRWorkListURL(attaId: string, posnr: string, qsmnum: string): Promise<Record<string, unknown>[]> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    if (isStoreMode()) throw STORE_URL_TEXT;
    const text = await MASFoundationAPI.getMAGUrl(`${odataBase()}${SR_SERVICE}/FileUpload01Set?`, { AttaId: attaId, Posnr: posnr, Qsmnum: qsmnum }, { isSearch: true });
    const results = (JSON.parse(text ?? 'null') as { d?: { results?: unknown } } | null)?.d?.results;
    if (!Array.isArray(results)) throw new SRAttachmentReplyError();
    return results.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row));
  }

  /** Where a file of notification `qmnum` is uploaded (the bytes are the body). */
  static uploadUrl(qmnum: string): string {
    return `${odataBase()}${SR_SERVICE}/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='${odataKeyText(qmnum ?? '')}')/FileUpload01Set`;
  }
}
