/**
 * The one-time password screen's code, fetched beside a sign-in request so it is there when the
 * first factor succeeds (the sign-in screen does not need it, so it is no part of the first
 * load). The navigation to that screen takes it from the browser's module cache, or fetches it
 * again when this fetch failed.
 */
export const otpScreenCode = {
  fetch: (): Promise<unknown> => import('../otp.routes').catch(() => undefined),
};
