// STUB: the gateway client; its implementation replaces this file.
import { HttpRequest, HttpResponse } from '../platform/ports';

export class HttpException extends Error {}
export class FormatException extends Error {}
export class TokenExpiredException extends Error {}
export class TokenRefreshException extends Error {}
export class CookieNotReceivedException extends Error {}

export class IbmDataPowerClient {
  static client: IbmDataPowerClient | null = null;
  static setup(): IbmDataPowerClient {
    return (IbmDataPowerClient.client = new IbmDataPowerClient());
  }
  accessToken: string | null = null;
  refreshToken: string | null = null;
  cookie: string | null = null;
  userName: string | null = null;
  chiefPositionHolder = true;
  async initialize(_userName: string, _password: string): Promise<void> {
    throw new HttpException('not implemented');
  }
  async getAccessToken(_otp: string): Promise<void> {
    throw new HttpException('not implemented');
  }
  async loginToTolvexPortal(_userName: string, _password: string): Promise<string> {
    throw new HttpException('not implemented');
  }
  async loginToMoravik(_userName: string, _password: string): Promise<string> {
    throw new HttpException('not implemented');
  }
  async logout(): Promise<void> {
    throw new HttpException('not implemented');
  }
  async send(_request: HttpRequest): Promise<HttpResponse> {
    throw 'not implemented';
  }
}

export class IBMConfig {
  static get client(): IbmDataPowerClient {
    return IbmDataPowerClient.client ?? IbmDataPowerClient.setup();
  }
}
