// The near-miss and safety observation repositories over the Node transport against the fake
// gateway: the exact wire form of the look-ups, the read by key and the posted body.
import { describe, expect, it } from 'vitest';
import { NearMissRepository } from '../../src/app/modules/incident-management/near-miss/network/near-miss.repository';
import { SafetyObservationRepository } from '../../src/app/modules/incident-management/safety-observation/network/safety-observation.repository';
import { buildNearMissBody } from '../../src/app/modules/incident-management/near-miss/common/near-miss-body';
import { useFakeGateway } from './support';

/**
 * Shared by all the tests in this suite. Each one signs in through it before its first look-up or
 * post, then reads back what went out.
 */
const g = useFakeGateway();
const COMMON = '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/';
const INCIDENT = '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/';

describe('near miss and safety observation over the gateway', () => {
  it('reads a dropdown list with its filter on the wire and gets only that list', async () => {
    await g.signIn();
    const options = await new NearMissRepository().getConsequenceDropdown();
    expect(options[0]).toEqual({ Name: 'Injury to people', Value: '001' });
    const [entry] = g.entries(COMMON + 'DropdownListSet', 'GET');
    // The query is compared as it was sent, still encoded: spaces are `%20`, while the quotes and
    // the dollar signs stay literal. A change of encoding or of parameter order fails here even if
    // the decoded filter means the same.
    expect(entry.query).toBe("$expand=DdListToItemNav&$filter=DdlistId%20eq%20'DDL-062'&$format=json&sap-client=222");
    const tools = await new SafetyObservationRepository().getToolsDropdown();
    // Comparing the whole value list, not just the first entry, catches entries of another list as
    // well as a changed order.
    expect(tools.map((t) => t.Value)).toEqual(['01', '02', '03', '04']);
  });

  it('reads vendors and rigs from their entity sets', async () => {
    await g.signIn();
    // The vendor key keeps its leading zeros in both places: alone as `Value`, and before the dash
    // in `Name`.
    expect((await new SafetyObservationRepository().getSOVendorDropdown())[0]).toEqual({ Name: '0000300145-Northwind Drilling Services', Value: '0000300145' });
    expect((await new NearMissRepository().getRigDropdown())[0]).toEqual({ Name: 'Rig 101 - Land rig', Value: 'RIG-101' });
    // This set is asked for with a plain `format=json`, unlike the dropdown list above, whose
    // option is `$format=json`.
    expect(g.entries(COMMON + 'RigNumbersSet', 'GET')[0].query).toBe('format=json&sap-client=222');
  });

  it('reads a stored report by its escaped key', async () => {
    await g.signIn();
    const d = await new NearMissRepository().getNearMissById("NMS-2026-000412");
    expect((d['Basic'] as Record<string, unknown>)['ShortDesc']).toBe('Load swung close to a worker');
    // Both key parts belong in the path, the empty `WFMode` included. `some` lets other logged
    // requests pass.
    expect(g.gateway.log.some((e) => e.path === INCIDENT + "ReportIncidentSet(IncidentId='NMS-2026-000412',WFMode='')")).toBe(true);
  });

  it('posts the body as JSON, keys in order, and reads the id from the reply', async () => {
    await g.signIn();
    // The month argument counts from 0, so 11 is December. The local time 8:04 is padded and given
    // zero seconds, which makes `IncTime` '080400'.
    const body = buildNearMissBody({
      command: 'SUBMIT', incidentId: '', consequences: [], tools: [], correctiveActions: [], attachments: [],
      state: { dateTime: new Date(2026, 11, 21, 8, 4), shortDescription: 'Slip on oil', organization: '50000120-Production' },
    });
    const result = await new NearMissRepository().createNearMiss(body);
    expect(result).toEqual({ incidentId: 'NMS-2026-000513', message: 'Incident Created / Updated Successfully' });
    const [entry] = g.entries(INCIDENT + 'ReportIncidentSet', 'POST');
    expect(entry.query).toBe('format=json&sap-client=222');
    // Comparing text instead of parsed objects makes the order of the keys count.
    expect(entry.body).toBe(JSON.stringify(body));
    expect(JSON.parse(entry.body).Basic.IncTime).toBe('080400');
  });

  // Functions, so that the repository is built and the post sent inside the test, after sign-in,
  // and not while the case table is being set up.
  const postNearMiss = () => new NearMissRepository().createNearMiss({ Type: 'NMS' });
  const postObservation = () => new SafetyObservationRepository().createSafetyObservation({ Type: 'SFO' });
  // An empty id stays empty, but a missing or null id becomes the text 'null'. An empty `Msgtxt`
  // is replaced by a default that differs by repository: `{"Msgtxt":""}` gives the near miss a
  // fixed sentence, and the safety observation 'Incident Id null updated successfully'.
  it.each([
    ['near miss', postNearMiss, '{"d":{"IncidentId":"","Msgtxt":"Draft kept for review"}}', { incidentId: '', message: 'Draft kept for review' }],
    ['safety observation', postObservation, '{"d":{"IncidentId":"","Msgtxt":"Draft kept for review"}}', { incidentId: '', message: 'Draft kept for review' }],
    ['near miss, no id member', postNearMiss, '{"d":{"Msgtxt":""}}', { incidentId: 'null', message: 'Incident Created / Updated Successfully' }],
    ['safety observation, no id member', postObservation, '{"d":{"Msgtxt":""}}', { incidentId: 'null', message: 'Incident Id null updated successfully' }],
    ['safety observation, a null id', postObservation, '{"d":{"IncidentId":null,"Msgtxt":""}}', { incidentId: 'null', message: 'Incident Id null updated successfully' }],
  ])('%s: a reply with its message and no id is a success', async (_name, post, body, expected) => {
    await g.signIn();
    g.gateway.addFault({ path: INCIDENT + 'ReportIncidentSet', kind: 'reply', body, times: 1 });
    expect(await post()).toEqual(expected);
  });

  it('a failing rig set fails the look-up with no options', async () => {
    await g.signIn();
    g.gateway.addFault({ path: COMMON + 'RigNumbersSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    // `toBe` requires the rejection to be this very string; an Error carrying the same message
    // would not match.
    await expect(new NearMissRepository().getRigDropdown()).rejects.toBe('500 An error has occurred, please try again later.');
  });
});
