import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { odataKeyPredicate, odataText } from '../../../core/apis/odata';
import { cannedText } from '../../../core/apis/reply-texts';
import { isStoreMode } from '../../../core/common/globals';
import { odataBase } from '../../../core/constants/settings';
import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { mimeTypeFromName } from '../../../core/platform/files/file-ports';
import { assertOnline } from '../../network/online';
import { UPLOAD_FAILED_TEXT } from './upload-replies';

/** What the attachment read fails with when the reply carries no usable record. */
export const NO_ATTACHMENT_DATA_TEXT = 'Unknown Error occured. Please try again';

/**
 * A text value as it goes inside the quotes of an OData key predicate (the project's literal
 * rule: single quotes doubled, URL-significant characters percent-encoded), so nothing in it
 * can end the literal or change the address.
 */
export function odataKeyText(value: string): string {
  return odataText(String(value ?? '')).slice(1, -1);
}

/**
 * The address of a safety-recommendation notification under an OData root ending in "/"
 * (the gateway's OData base, or the back end's own in a record's metadata).
 */
export function srNotificationAddress(odataRoot: string, qmnum: string): string {
  return `${odataRoot}ZEHSM_IS_M_SR_SRV/NotificationsSet${odataKeyPredicate({ Posnr: '0000', Qsmnum: '0000', Qmnum: String(qmnum ?? '') })}`;
}

/** Where a file of notification `qmnum` is uploaded (the bytes are the body): its `FileUpload01Set`. */
export function srUploadUrl(qmnum: string, odataRoot: string = odataBase()): string {
  return `${srNotificationAddress(odataRoot, qmnum)}/FileUpload01Set`;
}

/** Uploads files to the back end and reads the stored attachments of a work-list task. */
export class AttachmentRepository {
  constructor(private readonly api: MASFoundationAPI = new MASFoundationAPI()) {}

  /**
   * Sends one file and returns the reply text, or "Couldn't upload attachment."; never fails.
   * The recommendation variant sends the bytes raw to the notification's upload set.
   */
  async uploadDocumentApiCall(file: AppFile, notificationNumber: string, isRecommendation = false): Promise<string> {
    try {
      if (isStoreMode()) return await cannedText('attch_upload.json');
      if (isRecommendation) {
        const mimeType = file.mimeType || mimeTypeFromName(file.name);
        if (!mimeType) return this.failed();
        return (await this.api.uploadSafetyRecommendation(srUploadUrl(notificationNumber), { ...file, mimeType })) ?? this.failed();
      }
      return (await this.api.uploadMultiPartDocument(file)) ?? this.failed();
    } catch {
      return this.failed();
    }
  }

  /** The report form of a task (`AttaId` 'FORM') as the reply's "d" object. */
  getAttachmentWorkListURL(incidentId: string): Promise<Record<string, unknown>> {
    return this.readForm(incidentId);
  }

  /** Same read as `getAttachmentWorkListURL`, under the name the inspection task page uses. */
  getAttachmentFRWorkListURL(incidentId: string): Promise<Record<string, unknown>> {
    return this.readForm(incidentId);
  }

  private async readForm(incidentId: string): Promise<Record<string, unknown>> {
    const storeMode = isStoreMode();
    assertOnline();
    let body: string | null;
    if (storeMode) {
      body = await cannedText('attch.json');
    } else {
      const url = odataBase() + 'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/FileUploadSet' + odataKeyPredicate({ IncidentId: String(incidentId ?? ''), AttaId: 'FORM' });
      body = await MASFoundationAPI.getMAGUrl(url, null, { isSearch: true });
    }
    if (!body) throw NO_ATTACHMENT_DATA_TEXT;
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw NO_ATTACHMENT_DATA_TEXT;
    }
    const d = (decoded as { d?: unknown } | null)?.d;
    if (typeof d !== 'object' || d === null || Array.isArray(d)) throw NO_ATTACHMENT_DATA_TEXT;
    return d as Record<string, unknown>;
  }

  private failed(): string {
    Platform.ui.hideLoading();
    return UPLOAD_FAILED_TEXT;
  }
}
