// The contractor injury's canned store-mode replies read by their real readers, and its
// catalogue, body parts and post over the Node transport against the fake gateway.
// The report's forms need the compiler in Node.
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../src/app/core/common/user-info-state';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { startNewContractorInjury } from '../../src/app/modules/incident-management/common/form-state/contractor-injury-values';
import { ContractorLookupData } from '../../src/app/modules/incident-management/contractor-injury/bloc/contractor-incident.bloc';
import { ContractorInjuryFormState } from '../../src/app/modules/incident-management/contractor-injury/common/ci-form-state';
import { ContractorInjuryReport, InvolvementTabTable } from '../../src/app/modules/incident-management/contractor-injury/common/contractor-injury-report';
import { FireTab, InjuryIllnessTab } from '../../src/app/modules/incident-management/contractor-injury/common/involvement-tabs';
import { ContractorIncidentRepository } from '../../src/app/modules/incident-management/contractor-injury/network/contractor-incident.repository';
import { CATALOGUE_LISTS } from '../../src/app/modules/incident-management/kit/dropdown-catalogue';
import { findTab } from '../../src/app/modules/incident-management/kit/form-rules';
import { IncidentManagementRepository } from '../../src/app/modules/incident-management/network/incident-management.repository';
import { partsByRegion } from '../../src/app/shared/widgets/body-part-picker/body-part-selection';
import { CannedCase, checkCannedCase, expectOptionList, expectOwnValues, expectStoredReport, useCannedAssets } from './incident-canned-files';
import { useFakeGateway } from './support';

/**
 * Checks the contractor injury report from the data it reads to the record it posts. Canned
 * replies first go through the repository's readers; then the same repository calls run against a
 * fake gateway, where recorded requests show what was sent and injected faults show how a reply is
 * judged. The last group builds a whole report from small hand-made lookups, fills its forms and
 * compares the posted body. Form state and user info are static and shared, so that group sets
 * them before each test and clears them afterwards. Every gateway test signs in before its first
 * repository call.
 */
const ci = () => new ContractorIncidentRepository();
const COMMON = '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/';
const INCIDENT = '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/';

/** Every catalogue key holds options; chemicals carry "id-text". */
const fullCatalogue = (result: unknown) => {
  const c = result as Record<string, Array<{ Name: string; Value: string }>>;
  // The keys are compared as an ordered list, so a missing or extra catalogue list fails, and so
  // does one that stands in another place than in CATALOGUE_LISTS.
  expect(Object.keys(c)).toEqual(CATALOGUE_LISTS.map(([key]) => key));
  for (const [key] of CATALOGUE_LISTS) expectOptionList(c[key]);
  // The text before the first hyphen counts as the id, and the name is put back behind it:
  // 12-Acetone passes only if the option's name is exactly Acetone. A name may hold hyphens of its
  // own, an id may not.
  expect(c['chemicalNameUnitsFormatted'].every((o) => o.Value === `${o.Value.split('-')[0]}-${o.Name}`)).toBe(true);
};

/**
 * Each row holds a canned file's name, the call that should read it and the check on the result.
 * The calls are wrapped in functions, so nothing is read while the table is being built.
 */
const CASES: CannedCase[] = [
  ['get_init_dropdown.json', () => ci().getInitialDropdown(), fullCatalogue],
  ['get_contractor_by_id.json', () => ci().getContractorIncidentById('any'), expectStoredReport('CIR')],
  ['nm_location.json', () => ci().getCILocation(), expectOptionList],
  ['nm_org.json', () => ci().getCIOrg(), expectOptionList],
  ['nm_vendor.json', () => ci().getCIVendorDropdown(), expectOptionList],
  ['nm_rig.json', () => ci().getCIRigDropdown(), expectOptionList],
  ['nm_rig.json', () => ci().getCIContractNumber(), expectOptionList],
  ['sfo_visibility.json', () => new IncidentManagementRepository().getVisibilityMatrix('', 'CIR', 'CE'), (m) => {
    for (const tab of ['basicInformation', 'injuryIllness', 'fire', 'materialRelease', 'heavyEquipment', 'PropertyDamage', 'motorVehicleAccident', 'droppedObjects']) {
      // The optional chain turns a missing tab or field set into undefined, which fails the
      // comparison just as an empty list does. The tab's name is passed along as the message, so a
      // failure says which one it was.
      expect(findTab(m as never, tab)?.FieldInfoSet?.results?.length, tab).toBeGreaterThan(0);
    }
  }],
];

describe('contractor injury canned replies', () => {
  const assets = useCannedAssets();

  it.each(CASES)('%s parses and is accepted by its reader', async (...row) => {
    await checkCannedCase(assets.current, row);
  });

  it('store mode has no body parts: an empty list, no file read', async () => {
    expect(await ci().getBodyParts()).toEqual([]);
    // An empty list could also come from an empty file; the record of reads tells the two apart.
    expect(assets.current.read).toEqual([]);
  });

  it('the canned report presets injury and material release and carries one attachment', async () => {
    const d = await ci().getContractorIncidentById('000000104455');
    const basic = d['Basic'] as Record<string, string>;
    // Comparing all seven flags at once catches a flag that is wrongly set as well as one that is
    // missing.
    expect(['Injury', 'Fire', 'Material', 'Equipment', 'Property', 'Mvh', 'DroppedObjects'].map((k) => basic[k])).toEqual(['X', '', 'X', '', '', '', '']);
    expect((d['IncidentAttachment'] as { results: unknown[] }).results).toHaveLength(1);
  });

  it('the canned report gives the neighbours a tab reads values of their own', async () => {
    const d = (await ci().getContractorIncidentById('000000104455')) as Record<string, Record<string, unknown>>;
    // With equal values in both fields, a reader that took SdMinutes for SdHours would go
    // unnoticed.
    expectOwnValues(d['Basic'], ['SdHours', 'SdMinutes']);
    expectOwnValues(d['Basic'], ['Location', 'LocId']);
    expectOwnValues(d['EnvHeadInfoSet'], ['InOutDoor', 'LeakDuration', 'HoleSize', 'OpeTemp', 'OpePressure', 'Diameter']);
    expectOwnValues(d['DroppedObjectInfoSet'], ['Weight', 'Distance', 'Diameter', 'Length']);
    const [person] = (d['InjuredPersonsSet'] as unknown as { results: unknown[] }).results;
    expectOwnValues(person, ['IdType', 'Jobtitle', 'ServiceLength', 'InjType', 'LtiDays', 'InjCause', 'InjNature']);
  });
});

describe('contractor injury over the gateway', () => {
  const g = useFakeGateway();

  it('reads the whole catalogue unfiltered and the body parts from their sets', async () => {
    await g.signIn();
    const catalogue = await ci().getInitialDropdown();
    expect(catalogue.roadFeaturesFormatted.map((o) => o.Name)).toEqual(['Straight', 'Curve', 'Junction', 'Roundabout']);
    const [entry] = g.entries(COMMON + 'DropdownListSet', 'GET');
    // The whole query is compared, so an added $filter would fail here.
    expect(entry.query).toBe('$expand=DdListToItemNav&$format=json&sap-client=222');
    const parts = await ci().getBodyParts();
    expect(parts[0]).toEqual({ Name: 'Left eye', Value: 'BP001', BodyPart: 'HEAD_LEFT' });
    expect(partsByRegion(parts).every((region) => region.length > 0)).toBe(true);
    expect(g.entries(COMMON + 'BodyPartsSet', 'GET')[0].query).toBe('format=json&sap-client=222');
  });

  // Absent and empty are separate cases: an absent field becomes the word "null", while an empty
  // Msgtxt leads to a message built from the id. One falsy check for both would break the second
  // or the third row.
  it.each([
    ['a message without "invalid" and no id is a success with the id "null"', '{"d":{"Msgtxt":"Saved for review"}}', { incidentId: 'null', message: 'Saved for review' }],
    ['a reply without "Msgtxt" is a success with the text "null"', '{"d":{"IncidentId":"000000104455"}}', { incidentId: '000000104455', message: 'null' }],
    ['an empty "Msgtxt" is a success with the default text', '{"d":{"IncidentId":"000000104455","Msgtxt":""}}', { incidentId: '000000104455', message: 'Incident ID 000000104455 submit successfully' }],
  ])('the post over the gateway: %s', async (_name, body, expected) => {
    await g.signIn();
    g.gateway.addFault({ path: INCIDENT + 'ReportIncidentSet', kind: 'reply', body, times: 1 });
    expect(await ci().createContractorIncident({ Type: 'CIR' }, 'Submit')).toEqual(expected);
    // The body is recorded as text and parsed here; the equality shows that the map goes out as
    // handed in, with nothing added for the second argument, 'Submit'.
    expect(JSON.parse(g.entries(INCIDENT + 'ReportIncidentSet', 'POST')[0].body)).toEqual({ Type: 'CIR' });
  });

  it('the post over the gateway: a message with "invalid" is refused with it, whatever the id', async () => {
    await g.signIn();
    g.gateway.addFault({ path: INCIDENT + 'ReportIncidentSet', kind: 'reply', body: '{"d":{"IncidentId":"000000104455","Msgtxt":"Vendor ID is Invalid"}}', times: 1 });
    // The promise rejects with the bare string, not an Error, so toBe can compare it directly.
    await expect(ci().createContractorIncident({ Type: 'CIR' }, 'SAVE')).rejects.toBe('Vendor ID is Invalid');
  });

  it('a failing catalogue fails with the gateway\'s text', async () => {
    await g.signIn();
    g.gateway.addFault({ path: COMMON + 'DropdownListSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await expect(ci().getInitialDropdown()).rejects.toBe('500 An error has occurred, please try again later.');
  });
});

describe('contractor injury Save over the gateway', () => {
  const g = useFakeGateway();
  // Every field made here is required, so naming it in a tab's entry makes that tab incomplete
  // while the field is empty. An entry without fields requires nothing.
  const field = (FieldName: string) => ({ FieldName, FieldPropertyInfoSet: { visible: true, required: true } });
  const entry = (TabName: string, ...fields: Array<ReturnType<typeof field>>) => ({ TabName, FieldInfoSet: { results: fields } });
  // The basicInformation entry comes first in every matrix, so each test needs a short
  // description, typed in or loaded, before a save can pass. The arguments add the entries of the
  // involvement tabs.
  const lookups = (...entries: Array<ReturnType<typeof entry>>) => ({
    locationList: [{ Name: 'North Plant - Tank Farm', Value: 'LOC-1020' }], dropdownList: {}, orgList: [], vendorList: [], rigList: [], contractsList: [],
    toolsList: [], toolsBelongsToList: [], visibilityMatrix: { results: [{ TabInfoSet: { results: [entry('basicInformation', field('shortDescription')), ...entries] } }] },
  }) as unknown as ContractorLookupData;
  // The seven places match the seven involvement flags in order. A null place has no tab to make,
  // so its flag has to stay off, as in INJURY_AND_FIRE. The function given to the injury tab
  // resolves to an empty list without a request.
  const TABS: InvolvementTabTable = [
    { title: 'Injury/Illness', make: (a) => new InjuryIllnessTab(a, async () => []) }, { title: 'Fire', make: (a) => new FireTab(a) }, null, null, null, null, null,
  ];
  const INJURY_AND_FIRE = [true, true, false, false, false, false, false];

  beforeEach(() => {
    startNewContractorInjury();
    ContractorInjuryFormState.reset();
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000188' });
  });
  afterEach(() => {
    ContractorInjuryFormState.reset();
    UserInfoState.userInfoState = null;
  });

  // Without a stored record the report opens as a new entry. Passing one, even an empty object,
  // turns display mode on, because the test is against undefined.
  function open(lookupData: ContractorLookupData, row: Record<string, unknown> = { IncStatusDesc: '' }, stored?: Record<string, unknown>) {
    const r = new ContractorInjuryReport({ involvementFlags: INJURY_AND_FIRE, lookupData, displayMode: stored !== undefined, incidentDetails: stored ?? {}, row }, TABS);
    r.start();
    return r;
  }
  const posted = () => g.entries(INCIDENT + 'ReportIncidentSet', 'POST').map((e) => JSON.parse(e.body) as Record<string, unknown>);
  // Index 1 is the fire tab as long as the injury tab is open before it.
  const fire = (r: ContractorInjuryReport) => r.involvements[1]!.form;
  // The save is sent from the last tab. With the basic, injury and fire tabs open, that is index 3
  // - 1 = 2.
  const saveOnLast = (r: ContractorInjuryReport) => {
    r.select(r.titles.length - 1);
    return r.send('SAVE');
  };

  it('a tab the user never changed goes as its empty record: an injury tab left alone posts no injured person', async () => {
    await g.signIn();
    const r = open(lookups(entry('injuryIllness'), entry('fire', field('typeOfFire'))));
    r.basic.form.patchValue({ shortDescription: 'Flange leak caught fire' });
    fire(r).patchValue({ estimatedLoss: '19', typeOfFire: '24', lossBelongsTo: '27' });
    expect(await saveOnLast(r)).toBe(true);
    const [body] = posted();
    expect(body['InjuredPersonsSet']).toEqual([]);
    // The three patched controls come back as LossAmount, FireType and LossTo. Keys the user did
    // not fill go as empty strings, IncidentId too since the report is new, and an extra key would
    // fail the comparison.
    expect(body['FireInfoSet']).toEqual({ LossAmount: '19', IncidentId: '', Classification: '', FireType: '24', LossTo: '27', WFMode: '' });
    expect((body['Basic'] as Record<string, unknown>)['ShortDesc']).toBe('Flange leak caught fire');
  });

  // Both saves are refused from the last tab, for different reasons: in the first row it was never
  // changed, although nothing on it is required; in the second a required field is empty. The
  // untouched injury tab in the test above does not stop a save.
  it.each([
    ['the last tab never changed, nothing on it required', lookups(entry('injuryIllness'), entry('fire')), () => undefined],
    ['the last tab changed and incomplete again', lookups(entry('injuryIllness'), entry('fire', field('typeOfFire'))), (r: ContractorInjuryReport) => {
      // Setting the value and taking it away leaves the tab changed but with its required field
      // empty.
      fire(r).patchValue({ typeOfFire: '24' });
      fire(r).patchValue({ typeOfFire: '' });
    }],
  ] as const)('%s: the message bar, nothing reaches the gateway', async (_case, lookupData, change) => {
    await g.signIn();
    const r = open(lookupData);
    r.basic.form.patchValue({ shortDescription: 'Flange leak caught fire' });
    change(r);
    expect(await saveOnLast(r)).toBe(false);
    expect(g.ui.toasts).toEqual(['Plese fill all required fields']);
    expect(posted()).toEqual([]);
    // The message bar alone: the tab on screen stays and no field is marked.
    expect([r.selected(), [r.basic.form, ...r.involvements.map((t) => t.form)].some((f) => f.touched)]).toEqual([2, false]);
  });

  it('a stored report goes back with its tabs as read, the incomplete fire tab included', async () => {
    await g.signIn();
    const stored = {
      IncidentId: 'CIR-77', StatusDesc: 'New',
      Basic: { IncDate: '20261203', IncTime: '081500', ShortDesc: 'Flash fire at the pump', LocId: 'LOC-1020', Fire: 'X', Injury: 'X' },
      InjuredPersonsSet: { results: [{ Injilltype: 'L', IdName: 'Hana Idris', IdType: '31' }] },
      FireInfoSet: { LossAmount: '19', FireType: '24' },
    };
    // The stored fire record has no LossTo although lossBelongsTo is required, so the tab is
    // incomplete when the save is sent. Unlike the emptied tab of a new report, it does not hold
    // the save back.
    const r = open(lookups(entry('injuryIllness'), entry('fire', field('lossBelongsTo'))), { IncidentId: 'CIR-77', IncStatusDesc: 'New' }, stored);
    // The stored values arrive asynchronously after start(), so a save sent earlier could post
    // fields that are not filled yet.
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    expect(await saveOnLast(r)).toBe(true);
    const [body] = posted();
    // The fire record takes on the report's id, CIR-77, which the stored node did not carry, and
    // its absent LossTo becomes an empty string.
    expect([body['IncidentId'], body['FireInfoSet']]).toEqual(['CIR-77', { LossAmount: '19', IncidentId: 'CIR-77', Classification: '', FireType: '24', LossTo: '', WFMode: '' }]);
    expect((body['InjuredPersonsSet'] as Array<Record<string, unknown>>).map((p) => [p['Injilltype'], p['IdName'], p['IdType']])).toEqual([['L', 'Hana Idris', '31']]);
  });
});
