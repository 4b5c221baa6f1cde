/*
 * Feeds made-up replies to the catalogue repository and checks what it asks for and what it makes
 * of the answer. The test bed supplies the mocked `get` and the canned assets, while `header` and
 * `reply` build the nested lists. The cases run from a normal load, through the choice of lists
 * and values, to the inputs that fail the whole load, and end with the offline and store modes and
 * the body parts.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../../core/common/globals';
import { CatalogueRepository } from './dropdown-catalogue';
import { listItem, setReply, TEST_ODATA, useRepositoryTestBed, withMeta } from './testing/repository-test-bed';

const COMMON = TEST_ODATA + 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * One list as `$expand=DdListToItemNav` returns it, with the items nested in the header.
 */
const header = (id: string, ...items: unknown[]) => ({ DdlistId: id, DdListToItemNav: { results: items } });
const reply = (...headers: unknown[]) => JSON.stringify({ d: { results: headers } });

/**
 * Written out instead of taken from `CATALOGUE_LISTS`, so that a renamed, dropped or moved key
 * fails the test. The spelling 'injuredCaseForamtted' is the catalogue's own.
 */
const KEYS = [
  'categoryFormatted', 'incCatgFormatted', 'decisionFormatted', 'typeFormatted', 'closureFormatted', 'classFormatted', 'mfFormatted', 'statusFormatted',
  'hospitalFormatted', 'treatmentFormatted', 'injuredCaseForamtted', 'natureOfInjuryFormatted', 'serviceLengthFormatted', 'jobTitleFormatted',
  'identificationTypeFormatted', 'lossAmountFormatted', 'fireTypeFormatted', 'belongsToFormatted', 'IDTypeFormatted', 'vehicleTypeFormatted',
  'accidentCauseFormatted', 'vehicleMovementFormatted', 'weatherConditionFormatted', 'lightConditionFormatted', 'windConditionFormatted',
  'roadConditionFormatted', 'roadFeaturesFormatted', 'roadDefectsFormatted', 'generalConditionFormatted', 'roadSurfaceFormatted', 'rigZoneFormatted',
  'costFormatted', 'ownerFormatted', 'machineTypeFormatted', 'repairCostFormatted', 'estimatedCostFormatted', 'contributingfactorFormatted',
  'causesFormatted', 'chemicalNameUnitsFormatted',
];

describe('dropdown catalogue', () => {
  const bed = useRepositoryTestBed();

  it('asks for every list at once, unfiltered, and always holds the 39 keys in order', async () => {
    bed.get.mockResolvedValue(reply(header('DDL-054', listItem('F1', 'Class A'))));
    const catalogue = await new CatalogueRepository().getInitialDropdown();
    // Comparing the whole call list also proves that there was just one request.
    expect(bed.get.mock.calls).toEqual([[COMMON + 'DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222']]);
    expect(Object.keys(catalogue)).toEqual(KEYS);
    expect(catalogue.fireTypeFormatted).toEqual([{ Name: 'Class A', Value: 'F1' }]);
    // A list the reply does not hold comes out as an empty array, not as undefined, so a reader
    // can loop over it without a check.
    expect(catalogue.hospitalFormatted).toEqual([]);
  });

  it('fills both keys of DDL-025, takes the second of two DDL-054 headers, and keeps the road lists apart', async () => {
    bed.get.mockResolvedValue(
      reply(
        header('DDL-025', listItem('1', 'Lost time injury'), listItem('2', 'First aid case')),
        header('DDL-054', listItem('A', 'Old')),
        header('DDL-054', listItem('B', 'Liquids'), listItem('B', 'Liquids')),
        header('DDL-006', listItem('W', 'Wet')),
        header('DDL-009', listItem('J', 'Junction')),
      ),
    );
    const c = await new CatalogueRepository().getInitialDropdown();
    expect(c.injuredCaseForamtted).toEqual([{ Name: 'Lost time injury', Value: '1' }, { Name: 'First aid case', Value: '2' }]);
    expect(c.identificationTypeFormatted).toEqual(c.injuredCaseForamtted);
    // The later header replaces the earlier one and is not merged with it, so 'Old' is gone. Equal
    // items inside the kept list both stay.
    expect(c.fireTypeFormatted).toEqual([{ Name: 'Liquids', Value: 'B' }, { Name: 'Liquids', Value: 'B' }]);
    expect(c.roadConditionFormatted).toEqual([{ Name: 'Wet', Value: 'W' }]);
    expect(c.roadFeaturesFormatted).toEqual([{ Name: 'Junction', Value: 'J' }]);
  });

  it('gives a chemical the value id "-" text, other lists the bare id', async () => {
    // The same item goes into both lists, so the difference in the values can come only from the
    // key: 'C01-Acetone' for the chemical, 'C01' for the fire type.
    bed.get.mockResolvedValue(reply(header('DDL-072', listItem('C01', 'Acetone')), header('DDL-054', listItem('C01', 'Acetone'))));
    const c = await new CatalogueRepository().getInitialDropdown();
    expect(c.chemicalNameUnitsFormatted).toEqual([{ Name: 'Acetone', Value: 'C01-Acetone' }]);
    expect(c.fireTypeFormatted).toEqual([{ Name: 'Acetone', Value: 'C01' }]);
  });

  it('skips lists it does not know without reading them, ids compared exactly', async () => {
    // Each id misses for a different reason: not in the catalogue, lower case, a trailing space.
    // The broken item lacks the fields a `Result` must have, so reading even one of them would
    // reject the load.
    bed.get.mockResolvedValue(reply(header('DDL-068', { broken: true }), header('ddl-054', { broken: true }), header('DDL-054 ', { broken: true })));
    const c = await new CatalogueRepository().getInitialDropdown();
    expect(Object.values(c).every((list) => list.length === 0)).toBe(true);
  });

  // In the first case the DDL-005 list is sound and one DDL-003 item is not, yet nothing is
  // returned: a bad item costs every list. `JSON.stringify` leaves out undefined fields, so
  // setting one to undefined removes it from the reply.
  it.each([
    ['one item of a kept list without its text', reply(header('DDL-005', listItem('1', 'Clear')), header('DDL-003', { ...listItem('1', 'Day'), DdlitemText: undefined })), /^Result: "DdlitemText" must be present/],
    ['an item without __metadata', reply(header('DDL-005', { ...listItem('1', 'Clear'), __metadata: undefined })), /^Result: "__metadata" must be /],
    ['a reply without results', JSON.stringify({ d: {} }), /no "results" list/],
    ['a reply that is not JSON', '<html>', /JSON/],
  ])('fails the whole catalogue on %s', async (_case, text, message) => {
    bed.get.mockResolvedValue(text);
    await expect(new CatalogueRepository().getInitialDropdown()).rejects.toThrow(message);
  });

  it('offline fails with an empty text and sends nothing; store mode reads get_init_dropdown.json', async () => {
    globals.isOffline = true;
    // The rejection is a bare empty string and not an `Error`, hence `toBe` instead of `toThrow`.
    await expect(new CatalogueRepository().getInitialDropdown()).rejects.toBe('');
    globals.isOffline = false;
    globals.appMode = 'store_url';
    bed.assets['assets/json/get_init_dropdown.json'] = reply(header('DDL-119', listItem('AP', 'Approved')));
    expect((await new CatalogueRepository().getInitialDropdown()).decisionFormatted).toEqual([{ Name: 'Approved', Value: 'AP' }]);
    // Covers both halves of the test: neither the offline call nor the store mode call reached the
    // network.
    expect(bed.get).not.toHaveBeenCalled();
  });

  it('reads body parts as {Name: Description, Value: Code, BodyPart: region} in reply order', async () => {
    bed.get.mockResolvedValue(
      setReply(withMeta({ BodyPart: 'KNEE_RIGHT', Code: 'K1', Description: 'Right knee' }), { BodyPart: 'HEAD_LEFT', Code: 'H1', Description: 'Left eye' }),
    );
    // The region code is passed through unchanged, and the rows are neither sorted nor grouped by
    // it: the knee stays ahead of the head.
    expect(await new CatalogueRepository().getBodyParts()).toEqual([
      { Name: 'Right knee', Value: 'K1', BodyPart: 'KNEE_RIGHT' },
      { Name: 'Left eye', Value: 'H1', BodyPart: 'HEAD_LEFT' },
    ]);
    expect(bed.get.mock.calls).toEqual([[COMMON + 'BodyPartsSet?format=json&sap-client=222']]);
    globals.isOffline = true;
    await expect(new CatalogueRepository().getBodyParts()).rejects.toBe('');
  });
});
