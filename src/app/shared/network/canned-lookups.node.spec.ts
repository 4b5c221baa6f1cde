/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../core/common/globals';
import { Platform } from '../../core/platform/platform';
import { QuorvaneAPIProvider } from './quorvane-api-provider';

// The store-mode files of the shared look-ups, read from disk and fed through the provider.
const root = resolve(__dirname, '../../../');

// Store mode sends the provider to the canned files, and the loader maps a path such as
// "assets/json/nm_org.json" onto the source tree. The offline flag must be false because getOrg
// and getLocation test it before they look at the mode.
beforeEach(() => {
  globals.appMode = 'store_url';
  globals.isOffline = false;
  Platform.assets = { loadText: async (path: string) => readFileSync(resolve(root, path), 'utf8') };
});
afterEach(() => {
  globals.appMode = 'dev_url';
});

describe('canned look-up files', () => {
  it.each([
    ['fire_badge_no.json', (p: QuorvaneAPIProvider) => p.getBadgeNo('anything')],
    ['nm_org.json', (p: QuorvaneAPIProvider) => p.getOrg()],
    ['nm_location.json', (p: QuorvaneAPIProvider) => p.getLocation()],
  ])('%s is an OData set reply its reader accepts, giving named options', async (file, read) => {
    const parsed = JSON.parse(readFileSync(resolve(root, 'assets/json', file), 'utf8'));
    expect(Array.isArray(parsed.d.results)).toBe(true);
    const options = await read(new QuorvaneAPIProvider());
    // An empty list would pass the loop and the uniqueness check below without testing anything.
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) {
      // A location row may lack Text or Code and still be read, giving undefined here, so the
      // reader alone does not prove this.
      expect(typeof option.Name).toBe('string');
      expect(typeof option.Value).toBe('string');
    }
    // A set drops duplicates, so two options sharing a code make its size smaller than the list.
    expect(new Set(options.map((o) => o.Value)).size).toBe(options.length);
  });

  it('organisation parents name organisations of the same file', async () => {
    const provider = new QuorvaneAPIProvider();
    await provider.getOrg();
    const ids = new Set(provider.organisations.map((o) => o.objid));
    // A blank parent is skipped, as such an organisation names none.
    for (const o of provider.organisations) if (o.zobjidAbove) expect(ids.has(o.zobjidAbove)).toBe(true);
  });
});
