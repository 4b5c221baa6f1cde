// The request functions every repository and API provider calls. Failures reach the caller as a
// plain text with the loading overlay already hidden; the uploads return a fixed text instead.
import { SecureStorageManager, SecureStorageType } from '../common/secure-storage-manager';
import { settings } from '../constants/settings';
import { fileUploadSetUrl } from '../constants/urls';
import { Platform } from '../platform/platform';
import { AppFile, HttpRequest, HttpResponse, SocketError, TimeoutError } from '../platform/ports';
import {
  CookieNotReceivedException,
  FormatException,
  HttpException,
  IBMConfig,
  NETWORK_ERROR_TEXT,
  TIMEOUT_TEXT,
  TokenExpiredException,
  TokenRefreshException,
} from './ibm-data-power-client';
import { odataLiteral } from './odata';

export type FilterMap = Record<string, unknown>;

export const POST_FAILED_TEXT = 'Unknown Error occured. Please try again';
export const UPLOAD_FAILED_TEXT = "Couldn't upload attachment.";

/** MIME types by file extension, for uploads that send the file as the raw body. */
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xml: 'application/xml',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
};

/** The MIME type for a file name, or null when the extension is unknown. */
export function mimeTypeFor(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

/** Last segment of a path (either separator). */
function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

function text(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}

/** A journey failure as text: texts unchanged, exceptions by kind and message. */
function journeyFailureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof SocketError) return NETWORK_ERROR_TEXT;
  if (e instanceof TimeoutError) return TIMEOUT_TEXT;
  // The journey sign-in's own refresh passes its failure as it is: the session and the screen
  // stay as the gateway client left them (the next gateway request meets the same end there).
  if (e instanceof TokenExpiredException || e instanceof TokenRefreshException) return e.message ? `${e.name}: ${e.message}` : e.name;
  if (e instanceof HttpException || e instanceof FormatException || e instanceof CookieNotReceivedException) return `${e.name}: ${e.message}`;
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

export class MASFoundationAPI {
  static get _secureStorageManager(): SecureStorageManager {
    return SecureStorageManager.instance;
  }

  /** "$filter=A eq 'x' and B eq 1&$format=json&sap-client=222", or "" for an empty map. */
  static convertFilterMapToString(map: FilterMap): string {
    const entries = Object.entries(map);
    if (!entries.length) return '';
    const clauses = entries.map(([key, value]) => `${key} eq ${odataLiteral(value)}`).join(' and ');
    return `$filter=${clauses}&$format=json&sap-client=${settings().sapClient}`;
  }

  /** GET; the body text of a 200, null for a 201. */
  static async getMAGUrl(url: string, filterMap?: FilterMap | null, options: { isSearch?: boolean } = {}): Promise<string | null> {
    let target = url;
    if (filterMap) {
      const filter = MASFoundationAPI.convertFilterMapToString(filterMap);
      target = (options.isSearch ? url + filter : url + '&' + filter).replace(/ /g, '%20');
    }
    let response: HttpResponse;
    try {
      response = await IBMConfig.client.send({ method: 'GET', url: target, headers: {} });
    } catch (e) {
      Platform.ui.hideLoading();
      throw typeof e === 'string' ? e : e instanceof Error ? e.message : String(e);
    }
    return response.status === 201 ? null : text(response);
  }

  /** POST of a JSON body; the reply text of a 200 or 201. */
  static async postMAGUrl(url: string, body: unknown): Promise<string> {
    try {
      const response = await IBMConfig.client.send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return text(response);
    } catch {
      Platform.ui.hideLoading();
      throw POST_FAILED_TEXT;
    }
  }

  /** Multipart upload of one file to the attachment service. */
  async uploadMultiPartDocument(file: AppFile): Promise<string> {
    try {
      const response = await IBMConfig.client.send({
        method: 'POST',
        url: fileUploadSetUrl(),
        headers: {},
        body: {
          multipart: [
            {
              field: 'imageData',
              filename: baseName(file.path || file.name),
              contentType: 'application/octet-stream',
              data: file.data,
            },
          ],
        },
      });
      return text(response);
    } catch {
      Platform.ui.hideLoading();
      return UPLOAD_FAILED_TEXT;
    }
  }

  /** The file's whole content as the raw body, typed by its name. */
  async uploadSafetyRecommendation(url: string, file: AppFile): Promise<string> {
    const mimeType = mimeTypeFor(file.name || baseName(file.path ?? ''));
    if (mimeType === null) {
      Platform.ui.hideLoading();
      return UPLOAD_FAILED_TEXT;
    }
    try {
      const response = await IBMConfig.client.send({
        method: 'POST',
        url,
        headers: { 'content-type': mimeType },
        body: file.data,
      });
      return text(response);
    } catch {
      Platform.ui.hideLoading();
      return UPLOAD_FAILED_TEXT;
    }
  }

  /** A fresh journey session with the stored credentials. */
  static async updateMoravikToken(): Promise<void> {
    const storage = MASFoundationAPI._secureStorageManager;
    const userName = await storage.get(SecureStorageType.USER_NAME);
    const password = await storage.get(SecureStorageType.PASSWORD);
    await IBMConfig.client.loginToMoravik(userName, password);
  }

  private static async moravikRequest(method: HttpRequest['method'], url: string, query: string | null | undefined, body?: unknown): Promise<string> {
    try {
      await MASFoundationAPI.updateMoravikToken();
      const cookie = await MASFoundationAPI._secureStorageManager.get(SecureStorageType.MORAVIK_COOKIE);
      const headers: Record<string, string> = {};
      // The browser sends its own jar's cookie; the slot is empty there.
      if (cookie && cookie !== 'null') headers['Cookie'] = cookie;
      const request: HttpRequest = { method, url: query ? `${url}?${query}` : url, headers };
      if (method === 'POST') {
        headers['Content-Type'] = 'application/json';
        request.body = JSON.stringify(body);
      }
      const response = await IBMConfig.client.send(request);
      return text(response);
    } catch (e) {
      throw journeyFailureText(e);
    }
  }

  /** Journey GET after a fresh journey sign-in. */
  static getMAGUrlMoravik(url: string, query?: string | null): Promise<string> {
    return MASFoundationAPI.moravikRequest('GET', url, query);
  }

  /** Journey POST of a JSON body after a fresh journey sign-in. */
  static postMAGUrlMoravik(url: string, query: string | null, body: unknown): Promise<string> {
    return MASFoundationAPI.moravikRequest('POST', url, query, body);
  }
}
