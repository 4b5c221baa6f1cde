import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { isStoreMode } from '../../../core/common/globals';
import { odataBase } from '../../../core/constants/settings';
import { Platform } from '../../../core/platform/platform';
import { VisibilityMatrixModel } from '../models/visibility-matrix-model';
import { NO_REPLY_TEXT } from './fire-incident-lists.repository';
import { assertOnline } from '../../../shared/network/online';

/** `ApplicationSet` with every level of the matrix expanded. */
export function applicationSetUrl(): string {
  return (
    odataBase() +
    'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet'
  );
}

/** Reads the "d" object of a matrix reply into the model; a broken reply fails with a readable text. */
export function decodeVisibilityMatrix(text: string): VisibilityMatrixModel {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw 'The visibility matrix could not be read: the reply is not valid JSON';
  }
  const d = (json as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw 'The visibility matrix could not be read: the reply holds no "d" object';
  return VisibilityMatrixModel.fromJson(d);
}

/** The incident visibility matrix of the simplified-incident service. */
export class IncidentManagementRepository {
  /** The text of the last reply read. */
  lastReply: string | null = null;

  async getVisibilityMatrix(objId: string, type: string, empTy: string): Promise<VisibilityMatrixModel> {
    assertOnline();
    let text: string | null;
    if (isStoreMode()) {
      text = await Platform.assets.loadText(type === 'NMS' ? 'assets/json/nm_visibility.json' : 'assets/json/sfo_visibility.json');
    } else {
      text = await MASFoundationAPI.getMAGUrl(applicationSetUrl(), { ObjId: objId, Wfmode: 'I', Type: type, Inv: '', EmpTy: empTy });
    }
    if (text === null || text === undefined) throw NO_REPLY_TEXT;
    this.lastReply = text;
    return decodeVisibilityMatrix(text);
  }
}
