/*
 * Takes the expected tile texts and incident id from the JSON files on disk, so the expectations
 * follow a change in those files. The request listener is in place before the sign-in, and the
 * list it fills is checked last, once the incident rows are on show.
 */
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { signInStoreMode } from './near-miss-helpers';

// A whole walk in store mode from the sign-in screen: every reply comes from the canned files
// and nothing reaches the gateway.
const nav = JSON.parse(readFileSync(resolve('src/assets/json/homepage_response.json'), 'utf8'));
const topRows: Array<Record<string, string>> = nav.d.results.filter((r: Record<string, string>) => r['PatNavig'] === '');
const listing = JSON.parse(readFileSync(resolve('src/assets/json/incident_managment_listing.json'), 'utf8'));

test('store mode: sign in, the home tiles in order, then the incident list from its canned reply', async ({ page }) => {
  const gatewayCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mobile-api/')) gatewayCalls.push(r.url());
  });
  await signInStoreMode(page);
  // Given an array, `toHaveText` checks the number of tiles and their order as well as each text.
  await expect(page.getByTestId('home-tile')).toHaveText(topRows.map((r) => r['Description']));
  await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
  await page.waitForURL(/incidentManagement/);
  // Takes the first all-digit id in the order of the file.
  const firstId: string = JSON.stringify(listing).match(/"IncidentId":"(\d+)"/)![1];
  await expect(page.getByTestId('incident-row').filter({ hasText: firstId }).first()).toBeVisible();
  expect(gatewayCalls).toEqual([]);
});
