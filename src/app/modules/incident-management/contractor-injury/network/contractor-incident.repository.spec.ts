/*
 * Drives the contractor injury repository against a fake transport and compares the exact requests
 * it sends and the values or errors it hands back. A case queues a reply on the bed's `get` or
 * `post`, or puts a file under `assets`, calls a method on a new repository, then reads the
 * recorded calls. The mode comes from the shared `globals`: cases switch `appMode` and `isOffline`
 * and do not switch them back, so they rely on the bed giving the next case a fresh start.
 * Look-ups come first, then the read of a stored report, then the outcomes of a post.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { dropdownReply, listItem, setReply, TEST_ODATA, useRepositoryTestBed, withMeta } from '../../kit/testing/repository-test-bed';
import { ContractorIncidentRepository } from './contractor-incident.repository';

const COMMON = TEST_ODATA + 'ZEHSM_CS_COMMON_SERVICES_SRV/';
const INCIDENT = TEST_ODATA + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/';
const OFFLINE = 'Your phone is not connected to the internet';
/**
 * A function rather than a method name, so that one table row can be run on two separate
 * repositories, first online and then offline.
 */
type Call = (r: ContractorIncidentRepository) => Promise<unknown>;

describe('ContractorIncidentRepository', () => {
  const bed = useRepositoryTestBed();

  // Columns: the title, the call, the expected URL, the filter passed as second argument
  // (undefined when the URL goes alone), and the offline rejection. Location and organisation fail
  // with the full sentence, the other five with an empty string, so a caller that shows the
  // rejection as it comes has no text for those.
  const lookups: Array<[string, Call, string, unknown, string]> = [
    ['getCILocation', (r) => r.getCILocation(), COMMON + 'LocationSearchHelpSet?format=json&sap-client=222', undefined, OFFLINE],
    ['getCIOrg', (r) => r.getCIOrg(), COMMON + 'OrgLevelsSet?format=json&sap-client=222', undefined, OFFLINE],
    ['getCIVendorDropdown', (r) => r.getCIVendorDropdown(), COMMON + 'GhoVendorShlpSet?format=json&sap-client=222', undefined, ''],
    ['getCIRigDropdown', (r) => r.getCIRigDropdown(), COMMON + 'RigNumbersSet?format=json&sap-client=222', undefined, ''],
    ['getCIContractNumber', (r) => r.getCIContractNumber(), COMMON + 'ContractHelpSet?format=json&sap-client=222', undefined, ''],
    ['getToolsDropdown', (r) => r.getToolsDropdown(), COMMON + 'DropdownListSet?$expand=DdListToItemNav', { DdlistId: 'DDL-068' }, ''],
    ['getToolsBelongsToDropdown', (r) => r.getToolsBelongsToDropdown(), COMMON + 'DropdownListSet?$expand=DdListToItemNav', { DdlistId: 'DDL-069' }, ''],
  ];

  it.each(lookups)('%s requests its URL and filter; offline it fails with its own text and sends nothing', async (_n, call, url, filter, offline) => {
    // The filter also picks the shape of the reply: the two tools look-ups read a nested dropdown
    // list, the others a plain set, where an empty one is enough.
    bed.get.mockResolvedValue(filter ? dropdownReply(listItem('1', 'A')) : setReply());
    await call(new ContractorIncidentRepository());
    expect(bed.get.mock.calls).toEqual([filter ? [url, filter] : [url]]);
    globals.isOffline = true;
    await expect(call(new ContractorIncidentRepository())).rejects.toBe(offline);
    // Still the one online request: the offline call was refused before it reached the transport.
    expect(bed.get).toHaveBeenCalledTimes(1);
  });

  // Each reply is queued for one call only, so the order of the queueing must follow the order of
  // the calls. The id goes before the hyphen in the name and stands alone as the value: "A100" and
  // "Drilling" give "A100-Drilling" with the value "A100".
  it('builds the options: organisation "id-text", contract "no-description", rigs strictly', async () => {
    bed.get.mockResolvedValueOnce(setReply(withMeta({ Objid: 'A100', UserType: 'E', Short: 'S', Stext: 'Drilling', ZobjidAbove: '', Zflag: '' })));
    expect(await new ContractorIncidentRepository().getCIOrg()).toEqual([{ Name: 'A100-Drilling', Value: 'A100' }]);
    bed.get.mockResolvedValueOnce(
      setReply(withMeta({ Vendor: 'V', ContractNo: 'K77', VendorId: '3', Orgeh: '5', UserType: 'E', BINumber: '', JONumber: '', OrgDescription: 'Maintenance' })),
    );
    expect(await new ContractorIncidentRepository().getCIContractNumber()).toEqual([{ Name: 'K77-Maintenance', Value: 'K77' }]);
    // The row has no "Name1", which this look-up insists on: one incomplete row rejects the whole
    // list instead of yielding an option without a value.
    bed.get.mockResolvedValueOnce(setReply(withMeta({ Name: 'Rig 1', Active: true })));
    await expect(new ContractorIncidentRepository().getCIRigDropdown()).rejects.toThrow(/^NearMissRig: "Name1" must be present/);
  });

  it('in store mode the contract options are the rig options of nm_rig.json', async () => {
    globals.appMode = 'store_url';
    // "Name" becomes the label and "Name1" the value, so here the contract list carries rig codes
    // and not contract numbers.
    bed.assets['assets/json/nm_rig.json'] = setReply(withMeta({ Name: 'Rig 101', Name1: 'RIG-101', Active: true }));
    expect(await new ContractorIncidentRepository().getCIContractNumber()).toEqual([{ Name: 'Rig 101', Value: 'RIG-101' }]);
    expect(bed.get).not.toHaveBeenCalled();
  });

  it('reads a stored report by its escaped key with the 29 navigation paths', async () => {
    // The quote is doubled only inside the URL's key, CI'1 becoming CI''1; the id in the returned
    // record keeps its single quote.
    bed.get.mockResolvedValue(JSON.stringify({ d: { IncidentId: "CI'1" } }));
    expect(await new ContractorIncidentRepository().getContractorIncidentById("CI'1")).toEqual({ IncidentId: "CI'1" });
    const url = bed.get.mock.calls[0][0];
    expect(url.startsWith(INCIDENT + "ReportIncidentSet(IncidentId='CI''1',WFMode='')?$expand=Basic,ClassificationInfoSet,")).toBe(true);
    expect(url.endsWith(',IncCorActions,CategoryInfo,SubcategoriesInfo&$format=json&sap-client=222')).toBe(true);
    // Takes the text between "$expand=" and the next "&" and counts its comma-separated paths. A
    // nested path such as InjuredPersonsSet/BodyPartInfoSet counts as one, so adding or dropping a
    // path in the constant means changing 29 here.
    expect(decodeURIComponent(url).split('$expand=')[1].split('&')[0].split(',')).toHaveLength(29);
    globals.isOffline = true;
    await expect(new ContractorIncidentRepository().getContractorIncidentById('1')).rejects.toBe(OFFLINE);
  });

  const post = (d: unknown) => JSON.stringify({ d });
  // Columns: the title, the reply's "d", the command, the result. Only an empty message gets the
  // default text, with the command in lower case ("SAVE" gives "save"). A missing or null message
  // turns into the text "null", which is not empty and therefore blocks the default. `as const`
  // keeps the commands as literals, which the parameter's type demands.
  it.each([
    ['the back end\'s message', { IncidentId: 'CI-9', Msgtxt: 'Incident CI-9 saved' }, 'SAVE', { incidentId: 'CI-9', message: 'Incident CI-9 saved' }],
    ['"Incident ID … save successfully" for an empty message', { IncidentId: 'CI-9', Msgtxt: '' }, 'SAVE', { incidentId: 'CI-9', message: 'Incident ID CI-9 save successfully' }],
    ['"… submit successfully" after Submit', { IncidentId: 'CI-9', Msgtxt: '' }, 'Submit', { incidentId: 'CI-9', message: 'Incident ID CI-9 submit successfully' }],
    ["the message of a reply that names no id", { IncidentId: '', Msgtxt: 'Could not save' }, 'SAVE', { incidentId: '', message: 'Could not save' }],
    ['the text "null" for a reply without "Msgtxt"', { IncidentId: 'CI-9' }, 'Submit', { incidentId: 'CI-9', message: 'null' }],
    ['the text "null" for a null "Msgtxt"', { IncidentId: 'CI-9', Msgtxt: null }, 'SAVE', { incidentId: 'CI-9', message: 'null' }],
    ['the id "null" in the default text of a reply without "IncidentId"', { Msgtxt: '' }, 'SAVE', { incidentId: 'null', message: 'Incident ID null save successfully' }],
    ['"null" for both of an empty "d"', {}, 'SAVE', { incidentId: 'null', message: 'null' }],
  ] as const)('an accepted post gives %s', async (_c, d, command, result) => {
    bed.post.mockResolvedValue(post(d));
    expect(await new ContractorIncidentRepository().createContractorIncident({ a: 1 }, command)).toEqual(result);
    // One post, with the caller's body passed on unchanged and the command absent from the
    // request: it only words the default message.
    expect(bed.post.mock.calls).toEqual([[INCIDENT + 'ReportIncidentSet?format=json&sap-client=222', { a: 1 }]]);
  });

  // The message is lowered before the search for "invalid", so case does not matter, and an id in
  // the reply does not rescue it: CI-9 with "Vendor is invalid" still fails.
  it.each([
    ['a message with "invalid"', { IncidentId: 'CI-9', Msgtxt: 'Vendor is invalid' }, 'Vendor is invalid'],
    ['"INVALID" in capitals', { IncidentId: 'CI-9', Msgtxt: 'INVALID DATE' }, 'INVALID DATE'],
    ['mixed case', { IncidentId: 'CI-9', Msgtxt: 'Organisation InVaLiD' }, 'Organisation InVaLiD'],
    ['a message with "invalid" and no id', { Msgtxt: 'Invalid vendor' }, 'Invalid vendor'],
  ])('a refusal by %s fails with its message', async (_c, d, text) => {
    bed.post.mockResolvedValue(post(d));
    // The rejection is the bare message string and not an Error, which is why `toBe` can compare
    // it directly.
    await expect(new ContractorIncidentRepository().createContractorIncident({}, 'Submit')).rejects.toBe(text);
  });

  // The first text is the JavaScript engine's own JSON.parse message, so another engine may word
  // it differently and fail this row without any change in the repository.
  it.each([
    ['a reply that is not JSON', '<html><body>Gateway Timeout</body></html>', 'Unexpected token \'<\', "<html><bod"... is not valid JSON'],
    ['a reply without "d"', JSON.stringify({ error: { message: { value: 'x' } } }), 'Expected an object under "d", found nothing'],
    ['an empty reply', '', 'The server did not answer the request. Please try again later.'],
  ])('%s is an error, never a success', async (_c, text, message) => {
    bed.post.mockResolvedValue(text);
    await expect(new ContractorIncidentRepository().createContractorIncident({}, 'SAVE')).rejects.toBe(message);
  });

  it('store mode answers "Saved Successfully" without a request; offline fails before sending', async () => {
    globals.appMode = 'store_url';
    expect(await new ContractorIncidentRepository().createContractorIncident({}, 'SAVE')).toEqual({ incidentId: '', message: 'Saved Successfully' });
    // Store mode is still on here, so this also fixes the order of the checks: being offline wins
    // over the canned answer.
    globals.isOffline = true;
    await expect(new ContractorIncidentRepository().createContractorIncident({}, 'SAVE')).rejects.toBe(OFFLINE);
    expect(bed.post).not.toHaveBeenCalled();
  });
});
