import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../core/common/globals';
import { Platform } from '../../../core/platform/platform';
import { AssetLoader } from '../../../core/platform/ports';
import { NearMissRepository } from './network/near-miss.repository';
import { IncidentManagementRepository } from '../network/incident-management.repository';
import { SafetyObservationRepository } from '../safety-observation/network/safety-observation.repository';
import { findTab } from '../kit/form-rules';
import { dropdownListRows, replyD, Result } from '../kit/lookup-records';

const ASSETS = join(process.cwd(), 'src');

/** Reads "assets/json/..." from the source tree and records which files were asked for. */
class DiskAssets implements AssetLoader {
  read: string[] = [];
  async loadText(path: string): Promise<string> {
    this.read.push(path);
    return readFileSync(join(ASSETS, path), 'utf8');
  }
}

const nm = () => new NearMissRepository();
const so = () => new SafetyObservationRepository();

type Case = [file: string, read: () => Promise<unknown>, check: (result: unknown) => void];

const optionList = (result: unknown) => {
  expect(Array.isArray(result)).toBe(true);
  const list = result as Array<{ Name: unknown; Value: unknown }>;
  expect(list.length).toBeGreaterThan(0);
  for (const o of list) {
    expect(typeof o.Name).toBe('string');
    expect(typeof o.Value).toBe('string');
  }
};
const report = (type: string) => (result: unknown) => {
  const d = result as Record<string, any>;
  expect(d['Type']).toBe(type);
  expect(d['Basic']['IncDate']).toMatch(/^\d{8}$/);
  expect(d['Basic']['IncTime']).toMatch(/^\d{6}$/);
};
const matrix = (result: unknown) => expect(findTab(result as never, 'basicInformation')?.FieldInfoSet?.results?.length).toBeGreaterThan(0);

const CASES: Case[] = [
  ['consequence_list.json', () => nm().getConsequenceDropdown(), optionList],
  ['nm_location.json', () => nm().getNearMissLocation(), optionList],
  ['nm_org.json', () => nm().getOrgLevelsSet(), optionList],
  ['nm_vendor.json', () => nm().getVendorDropdown(), optionList],
  ['nm_rig.json', () => nm().getRigDropdown(), optionList],
  ['nm_rig.json', () => so().getSORigDropdown(), optionList],
  ['nm_rig.json', () => so().getSOContractNumber(), optionList],
  ['nm_vendor.json', () => so().getSOVendorDropdown(), optionList],
  ['nm_tools.json', () => nm().getToolsDropdown(), optionList],
  ['nm_tools_belongs_to.json', () => so().getToolsBelongsToDropdown(), optionList],
  ['so_observation_while.json', () => so().getSOObservationWhile(), optionList],
  ['so_category.json', () => so().getCategory(), optionList],
  ['so_sub_cat.json', () => so().getSubCategory(), optionList],
  ['so_situtation.json', () => so().getSituation(), optionList],
  ['nms_byid.json', () => nm().getNearMissById('any'), report('NMS')],
  ['sfo_byid.json', () => so().getSafetyObservationById('any'), report('SFO')],
  ['nm_visibility.json', () => new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'CE'), matrix],
  ['sfo_visibility.json', () => new IncidentManagementRepository().getVisibilityMatrix('', 'SFO', 'CE'), matrix],
];

describe('canned near-miss and safety observation replies', () => {
  let assets: DiskAssets;
  beforeEach(() => {
    assets = new DiskAssets();
    Platform.assets = assets;
    globals.appMode = 'store_url';
    globals.isOffline = false;
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
  });

  it.each([
    ['nm_dropdown_lists.json', (reply: any) => {
      for (const list of reply.d.results) expect(dropdownListRows({ d: { results: [list] } }).map((row) => Result.fromJson(row).DdlistId)).not.toContain(undefined);
    }],
    ['nm_create_reply.json', (reply: any) => expect(replyD(reply)['IncidentId']).toMatch(/^NMS-/)],
  ])('%s (a gateway reply) parses and is readable', (file, check) => {
    check(JSON.parse(readFileSync(join(ASSETS, 'assets/json', file), 'utf8')));
  });

  it.each(CASES)('%s parses and is accepted by its reader', async (file, read, check) => {
    JSON.parse(readFileSync(join(ASSETS, 'assets/json', file), 'utf8'));
    check(await read());
    expect(assets.read).toEqual([`assets/json/${file}`]);
  });
});
