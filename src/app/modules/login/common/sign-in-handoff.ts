import { typedSecrets } from '../../../core/common/typed-secrets';

/**
 * The first factor's credentials, handed from the sign-in screen to the one-time password
 * screen in memory only. Navigation state ends up in the browser's session history (which the
 * browser may keep on disk), so the password never goes there, nor into the URL.
 */
export interface PendingSignIn {
  userName: string;
  password: string;
}

let pending: PendingSignIn | null = null;
typedSecrets.hold(() => (pending = null));

export const signInHandoff = {
  put(userName: string, password: string): void {
    pending = { userName, password };
  },
  /**
   * The pending pair, when it is the one for this user name. It is handed over once, and a take
   * for another name drops it as well: the password is never left behind in memory.
   */
  take(userName: unknown): PendingSignIn | null {
    const taken = pending;
    pending = null;
    return taken && typeof userName === 'string' && taken.userName === userName ? taken : null;
  },
  clear(): void {
    pending = null;
  },
};
