import { expect, Locator, Page, Request } from '@playwright/test';

/**
 * Waits until nothing on the page moves any more: no finite animation (a page or sheet sliding
 * in, a drawer opening, a dialog fading) is still running. Endless ones, such as a spinner, do
 * not count.
 */
export async function expectAnimationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => (a.effect as KeyframeEffect | null)?.target?.tagName.toLowerCase() ?? 'animation'),
      ),
    )
    .toEqual([]);
}

/**
 * Taps `target` once the user could: scrolled wholly into view, then tapped where it stands.
 * The scroll is done (once, by the least amount) and awaited before the tap, so the tap does not
 * scroll itself: a list that redraws its rows while scrolling would otherwise be chased, row
 * after row, and could put another row under the pointer or draw the target away.
 */
export async function tapInView(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  await expect(target).toBeInViewport({ ratio: 1 });
  await target.click();
}

/**
 * The phone's back key, as the native shell reports it to the web view, pressed once the screen
 * is at rest: a sheet or dialog takes the key only once it has finished opening, so a key pressed
 * while it still slides in would reach the page beneath instead.
 */
export async function systemBack(page: Page): Promise<void> {
  await expectAnimationsSettled(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Waits until an Ionic drawer has finished opening: until then it does not react to the back key. */
export async function expectDrawerOpen(menu: Locator): Promise<void> {
  await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

/**
 * Waits until `target` is drawn the same in two frames running: for pieces the app moves frame by
 * frame itself (the bottom bar's dip), which the animation list does not see.
 */
export async function expectAtRest(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const before = el.outerHTML;
            requestAnimationFrame(() => requestAnimationFrame(() => done(el.outerHTML === before)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * Whether a store-mode sign-in on this page will lead to an update check: only the one-time
 * password step asks for a new check, so after the first check of this browser ("UPDATE" then
 * holds "false" in the app's preferences) a store-mode sign-in makes none.
 */
export function storeModeCheckComes(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.UPDATE') !== 'false');
}

/** The version the browser build reports as installed (no test's settings give another). */
const INSTALLED_VERSION = '1.0.0';

/**
 * Follows the home page's check for a newer published version from before the sign-in on, and
 * returns what closes the update offer it brings. A gateway sign-in always asks for one check; a
 * store-mode sign-in leads to one only while none was made in this browser yet (`checkComes`,
 * see `storeModeCheckComes`). The check is made as the home page opens; on a busy machine its
 * request can follow the home page's body (the check first reads and writes a preference). So
 * the returned step waits for the body, then, when a check comes, for its request, its reply,
 * and when that names another version, for the offer, which it closes with Cancel. A failed check
 * brings no offer.
 */
export function watchUpdateCheck(page: Page, checkComes: boolean | Promise<boolean> = true): () => Promise<void> {
  const isCheck = (request: Request) => /\/(app_updater\.json|MobileLinkSet)\b/.test(new URL(request.url()).pathname);
  const checked = page.waitForRequest(isCheck, { timeout: 20000 }).catch(() => null);
  return async () => {
    await expect(page.getByTestId('home-grid').or(page.getByTestId('home-message')).first()).toBeVisible({ timeout: 20000 });
    if (!(await checkComes)) return;
    const request = await checked;
    const answer = request ? await request.response() : null;
    if (!answer?.ok()) return;
    const body = (await answer.json().catch(() => null)) as { d?: { AppVers?: unknown; results?: Array<{ AppVers?: unknown }> } } | null;
    const published = body?.d?.AppVers ?? body?.d?.results?.[0]?.AppVers;
    // A published version equal to the installed one brings no offer; any other brings it while
    // home is on show, however long a busy machine takes to draw it.
    if (typeof published !== 'string' || published === INSTALLED_VERSION) return;
    const offer = page.locator('ion-alert.q-update-dialog');
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await offer.waitFor({ state: 'detached' });
  };
}

/**
 * Reads `read` until two readings a little apart agree (and `ready` accepts them), and returns
 * that reading: for what a page draws once it has settled — a bar re-drawn as a tab changes, a
 * box that moves while the fields above it fill — so a check never judges a frame in passing.
 * A reading that never settles is returned as last read, for the caller's own assertions to
 * judge and name.
 */
export async function settledReading<T>(read: () => Promise<T>, ready: (value: T) => boolean = () => true, timeout = 15000): Promise<T> {
  let previous: string | undefined;
  let value!: T;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value);
        const same = now === previous && ready(value);
        previous = now;
        return same;
      },
      { intervals: [100, 150, 250, 250, 500], timeout },
    )
    .toBe(true)
    .catch(() => undefined);
  return value;
}

/** Where `target` is drawn once it stays put (a sheet, toast or menu that slides in ends where it stops). */
export function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return settledReading(
    () => target.boundingBox(),
    (box) => box !== null && box.width > 0 && box.height > 0,
  );
}
