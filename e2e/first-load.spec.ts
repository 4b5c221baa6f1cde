import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SIZES } from './phone-helpers';
import { expectAnimationsSettled, expectAtRest } from './wait-helpers';

/*
 * What a phone shows on the first load, compared with reference images taken of a good build:
 * the splash with its logo, and the sign-in screen once its form has faded in, at both phone
 * sizes. A change of the build or of the start file that draws either otherwise (a style that
 * comes late or not at all, a logo missing or moved, a field out of place) fails here.
 */

/** A small share of the pixels may differ (anti-aliasing of the logo's and the texts' edges). */
const TOLERANCE = { maxDiffPixelRatio: 0.002, threshold: 0.2 } as const;

/** Fonts loaded, every image of `screen` decoded, no transition running. */
async function expectDrawn(page: Page, screen: Locator): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() => screen.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)))
    .toBe(true);
  await expectAnimationsSettled(page);
}

/** Where `target` stands, rounded to whole pixels. */
async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = (await target.boundingBox())!;
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

for (const size of SIZES) {
  test.describe(`first load at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the splash shows its logo, centred', async ({ page }) => {
      // The splash replaces itself after two seconds: its timers run on a clock this test moves
      // on, a step at a time, until the logo has begun to fade in; then the splash stays for the
      // check however slow the machine is. Its fade runs on the browser's own time.
      await page.clock.install({ time: new Date('2026-01-05T08:00:00Z') });
      await page.clock.pauseAt(new Date('2026-01-05T08:01:00Z'));
      await page.goto('/');
      const splash = page.locator('q-splash-screen');
      const logo = page.getByTestId('splash-logo');
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return logo.evaluate((el) => el.classList.contains('visible')).catch(() => false);
        }, { intervals: [20], timeout: 30_000 })
        .toBe(true);
      // (Nothing the app runs can move it now: its frames wait on the held clock too.)
      await expectDrawn(page, splash);
      await expect(logo).toHaveCSS('opacity', '1');
      const drawn = await box(logo);
      expect(drawn.width).toBeGreaterThan(size.width / 3);
      expect(Math.abs(drawn.x + drawn.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(drawn.y + drawn.height / 2 - size.height / 2)).toBeLessThanOrEqual(1);
      await expect(page).toHaveScreenshot(`splash-${size.width}.png`, TOLERANCE);
    });

    test('the sign-in screen after its fade: logo, both fields and Sign In in place', async ({ page }) => {
      await page.goto('/');
      const signIn = page.locator('q-login-screen');
      const form = signIn.getByTestId('login-form');
      await expect(form).toHaveCSS('opacity', '1', { timeout: 10_000 });
      await expect(page.getByTestId('splash-logo')).toHaveCount(0);
      await expectDrawn(page, signIn);
      await expectAtRest(signIn);
      const logo = await box(signIn.locator('img.logo'));
      expect(Math.abs(logo.x + logo.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
      const fields = [await box(signIn.getByRole('textbox', { name: 'User ID' })), await box(signIn.getByRole('textbox', { name: 'Password' }))];
      const button = await box(signIn.getByRole('button', { name: 'Sign In' }));
      for (const b of [...fields, button]) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(size.width);
        expect(b.y + b.height).toBeLessThanOrEqual(size.height);
      }
      expect(logo.y + logo.height).toBeLessThanOrEqual(fields[0].y);
      expect(fields[0].y + fields[0].height).toBeLessThanOrEqual(fields[1].y);
      expect(fields[1].y + fields[1].height).toBeLessThanOrEqual(button.y);
      await expect(page).toHaveScreenshot(`sign-in-${size.width}.png`, TOLERANCE);
    });
  });
}
