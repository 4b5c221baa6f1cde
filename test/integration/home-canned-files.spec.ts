/*
 * Runs the home page readers in store mode and checks what they make of the JSON files under
 * src/assets/json. Before each test the files are copied into the fake platform's asset map under
 * the "assets/json/" paths, and globals.appMode is switched to store mode; afterwards it goes back
 * to 'dev_url', because the setting is shared by everything that imports globals. The navigation
 * rows are also checked against the picture files on disk and the link rules.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { installFakePlatform } from '../../src/app/core/platform/platform';
import { HomePageApiProvider } from '../../src/app/modules/home-page/network/home-page-api-provider';
import { classifyRows, otherAppLink } from '../../src/app/modules/home-page/common/tile-dispatch';
import { isAllowedLink } from '../../src/app/modules/home-page/common/external-links';

const FILES = ['homepage_response.json', 'userinfo.json', 'app_updater.json', 'notifications.json', 'work_list.json'];

describe('canned home replies', () => {
  beforeEach(() => {
    const fakes = installFakePlatform();
    for (const name of FILES) {
      fakes.assets.files['assets/json/' + name] = readFileSync(resolve('src/assets/json', name), 'utf8');
    }
    globals.appMode = 'store_url';
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
  });

  it.each(FILES)('%s is JSON', (name) => {
    expect(() => JSON.parse(readFileSync(resolve('src/assets/json', name), 'utf8'))).not.toThrow();
  });

  it('the navigation rows give tiles and incident rows each with its picture, and other apps with safe links', async () => {
    const { gridRows, incidentRows, otherAppRows } = classifyRows((await new HomePageApiProvider().getModulesList()).results);
    // Pictures of incidentModule rows lie directly in src/assets/images, the others in its
    // home_icons folder. The second argument of expect names the icon when one is missing.
    for (const row of [...gridRows, ...incidentRows]) expect(existsSync(resolve('src/assets/images', row.RoutingName === 'incidentModule' ? '' : 'home_icons', row.Iconname)), row.Iconname).toBe(true);
    // An empty Iconname would resolve to the folder itself, which exists, so the loop above would
    // let it through.
    expect([...gridRows, ...incidentRows].every((r) => r.Iconname !== '')).toBe(true);
    expect(gridRows.map((r) => r.RoutingName)).toContain('incidentManagement');
    expect(incidentRows.length).toBeGreaterThan(0);
    for (const row of otherAppRows) {
      for (const os of ['android', 'ios'] as const) expect(isAllowedLink(otherAppLink(row.Url, os))).toBe(true);
    }
  });

  it('the profile, the latest version, the notifications and the work list are read by their readers', async () => {
    const provider = new HomePageApiProvider();
    const user = await provider.getUserInfo();
    expect(user.UserId).toMatch(/[A-Z]/);
    expect((await provider.getApplicationLatestVersion()).AppVers).toMatch(/^\d+\.\d+\.\d+$/);
    expect((await provider.getNotifications()).results.length).toBeGreaterThan(0);
    // The four canned tasks, newest change first.
    const tasks = await provider.getWorklist();
    // The pairs show the order: ChangedOn falls from 20240309 to 20240220, while the ids follow no
    // order.
    expect(tasks.d!.results!.map((r) => [r.Id, r.ChangedOn])).toEqual([
      ['300000019', '20240309'],
      ['300000012', '20240305'],
      ['300000027', '20240228'],
      ['300000031', '20240220'],
    ]);
    expect(tasks.d!.results!.length).toBe(4);
  });
});
