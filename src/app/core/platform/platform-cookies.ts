// The platform's own cookie store: on the phone the web view's, kept on disk. The app carries the
// gateway's and the journey service's cookies itself and never reads this store; it is emptied
// at start-up, at logout and at every session end, so no cookie of a past session stays on the
// phone. In a browser the browser keeps its cookies itself and there is nothing to empty.

export interface PlatformCookieStore {
  clear(): Promise<void>;
}

export const platformCookies: { current: PlatformCookieStore } = { current: { clear: async () => undefined } };

/** Empties the platform's cookie store without waiting; a failure is reported on the console only. */
export function emptyPlatformCookies(): void {
  let pending: Promise<void>;
  try {
    pending = platformCookies.current.clear();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => console.warn('The cookie store could not be emptied', error instanceof Error ? error.message : ''));
}
