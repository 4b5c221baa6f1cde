import { CookieNotReceivedException, FormatException, HttpException, IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { REMEMBERED_CREDENTIALS_KEY } from '../../../core/common/remembered-credentials';
import { SecureStorageManager, SecureStorageType } from '../../../core/common/secure-storage-manager';
import { Platform } from '../../../core/platform/platform';

export const UNKNOWN_ERROR_TEXT = 'Unknown Error occured. Please try again';

/** A sign-in step's outcome: success, or the text to show. Never an exception. */
export type SignInResult = { ok: true } | { ok: false; message: string };

const failed = (message: string): SignInResult => ({ ok: false, message });

/** Errors the platform or the gateway client raise carry their own text. */
function isKnownFailure(error: unknown): error is Error {
  return (
    error instanceof HttpException ||
    error instanceof FormatException ||
    error instanceof CookieNotReceivedException ||
    (error instanceof Error && error.name === 'PlatformException')
  );
}

function ownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The sign-in exchanges of the two factors, through the one gateway client. */
export class LoginPageRepository {
  constructor(private readonly storage: SecureStorageManager = SecureStorageManager.instance) {}

  /** First factor (also the resend of the one-time password): posts the trimmed user name and the password. */
  async firstFactorLogin(userName: string, password: string): Promise<SignInResult> {
    try {
      await IBMConfig.client.initialize(userName.trim(), password);
      return { ok: true };
    } catch (error) {
      if (isKnownFailure(error)) return failed(error.message);
      return failed(`${UNKNOWN_ERROR_TEXT} \n${ownText(error)}`);
    }
  }

  /**
   * Second factor: tokens for the one-time password, then the portal cookie; only then the
   * secure storage is wiped (sparing the remembered credentials) and receives the cookie,
   * the trimmed user name and the password, one write after the other.
   */
  async secondFactorLogin(userName: string, password: string, otp: string): Promise<SignInResult> {
    const trimmed = userName.trim();
    try {
      const client = IBMConfig.client;
      await client.getAccessToken(otp);
      const cookie = await client.loginToTolvexPortal(trimmed, password);
      await this.storage.wipeExcept([REMEMBERED_CREDENTIALS_KEY]);
      await this.storage.set(SecureStorageType.COOKIE, cookie);
      await this.storage.set(SecureStorageType.USER_NAME, trimmed);
      await this.storage.set(SecureStorageType.PASSWORD, password);
      return { ok: true };
    } catch (error) {
      return failed(ownText(error));
    }
  }

  /** Asks the home page for one app-update check. */
  async setUpdateAppVersion(): Promise<void> {
    await Platform.preferences.set('UPDATE', 'true');
  }
}
