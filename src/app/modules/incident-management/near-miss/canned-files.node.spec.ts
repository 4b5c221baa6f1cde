/*
 * Runs the canned JSON replies through the repositories that read them, so a file that no longer
 * fits its reader fails here. A table pairs each file with a read and a check, and one
 * parameterised test works through it. Two gateway replies have no such read and are parsed
 * directly. A last test reads the two stored reports again and looks at values that must be
 * distinguishable from each other.
 */
import { describe, expect, it } from 'vitest';
import { CannedCase, cannedJson, checkCannedCase, expectOptionList, expectOwnValues, expectStoredReport, useCannedAssets } from '../../../../../test/integration/incident-canned-files';
import { findTab } from '../kit/form-rules';
import { dropdownListRows, replyD, Result } from '../kit/lookup-records';
import { IncidentManagementRepository } from '../network/incident-management.repository';
import { SafetyObservationRepository } from '../safety-observation/network/safety-observation.repository';
import { NearMissRepository } from './network/near-miss.repository';

/**
 * A function, not a shared instance: each read gets a fresh repository, created only when the test
 * runs.
 */
const nm = () => new NearMissRepository();
const so = () => new SafetyObservationRepository();
/**
 * A missing tab or field list makes the length undefined, which fails the comparison just as zero
 * does.
 */
const matrix = (result: unknown) => expect(findTab(result as never, 'basicInformation')?.FieldInfoSet?.results?.length).toBeGreaterThan(0);

/**
 * Each row holds the file name, the read that should accept it and the check on the result. The
 * reads are functions because the table is built while the file loads, before any test has
 * started. Some files appear in several rows: `nm_rig.json` has to satisfy two rig readers and the
 * safety observation contract reader.
 */
const CASES: CannedCase[] = [
  ['consequence_list.json', () => nm().getConsequenceDropdown(), expectOptionList],
  ['nm_location.json', () => nm().getNearMissLocation(), expectOptionList],
  ['nm_org.json', () => nm().getOrgLevelsSet(), expectOptionList],
  ['nm_vendor.json', () => nm().getVendorDropdown(), expectOptionList],
  ['nm_rig.json', () => nm().getRigDropdown(), expectOptionList],
  ['nm_rig.json', () => so().getSORigDropdown(), expectOptionList],
  ['nm_rig.json', () => so().getSOContractNumber(), expectOptionList],
  ['nm_vendor.json', () => so().getSOVendorDropdown(), expectOptionList],
  ['nm_tools.json', () => nm().getToolsDropdown(), expectOptionList],
  ['nm_tools_belongs_to.json', () => so().getToolsBelongsToDropdown(), expectOptionList],
  ['so_observation_while.json', () => so().getSOObservationWhile(), expectOptionList],
  ['so_category.json', () => so().getCategory(), expectOptionList],
  ['so_sub_cat.json', () => so().getSubCategory(), expectOptionList],
  ['so_situtation.json', () => so().getSituation(), expectOptionList],
  ['nms_byid.json', () => nm().getNearMissById('any'), expectStoredReport('NMS')],
  ['sfo_byid.json', () => so().getSafetyObservationById('any'), expectStoredReport('SFO')],
  ['nm_visibility.json', () => new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'CE'), matrix],
  ['sfo_visibility.json', () => new IncidentManagementRepository().getVisibilityMatrix('', 'SFO', 'CE'), matrix],
];

describe('canned near-miss and safety observation replies', () => {
  const assets = useCannedAssets();

  it.each([
    ['nm_dropdown_lists.json', (reply: unknown) => {
      // Each list is wrapped again as the only one in a reply, so its rows are read and checked
      // apart from the other lists, and each row must carry a `DdlistId`.
      for (const list of (reply as { d: { results: unknown[] } }).d.results) {
        expect(dropdownListRows({ d: { results: [list] } }).map((row) => Result.fromJson(row).DdlistId)).not.toContain(undefined);
      }
    }],
    ['nm_create_reply.json', (reply: unknown) => expect(replyD(reply)['IncidentId']).toMatch(/^NMS-/)],
  ])('%s (a gateway reply) parses and is readable', (file, check) => {
    check(cannedJson(file));
  });

  // The test runner spreads a row into arguments; the rest parameter gathers them into one
  // `CannedCase` again, while `%s` in the title takes the file name.
  it.each(CASES)('%s parses and is accepted by its reader', async (...row) => {
    await checkCannedCase(assets.current, row);
  });

  // The stored reports are re-saved by the browser runs: a location read from its text, or a
  // verifier taken for the responsible person, must change what the gateway receives.
  it.each([
    ['nms_byid.json', () => nm().getNearMissById('any')],
    ['sfo_byid.json', () => so().getSafetyObservationById('any')],
  ])('%s gives the location text and id, and the two people of its action, values of their own', async (_file, read) => {
    const d = (await read()) as { Basic: unknown; IncCorActions: { results: unknown[] } };
    expectOwnValues(d.Basic, ['Location', 'LocId']);
    // Only the first corrective action is examined, so that entry of each stored report has to
    // name both people.
    expectOwnValues(d.IncCorActions.results[0], ['ResponsiblePerson', 'Verifier']);
  });
});
