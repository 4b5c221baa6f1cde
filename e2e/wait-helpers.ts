import { expect, Locator, Page } from '@playwright/test';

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
