// The shared look-ups over the Node transport against the fake gateway: the exact URL each one
// sends (with escaped search values) and the options built from the canned replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { odataRoutes } from '../../tools/fake-gateway/odata-routes.mjs';
import { QuorvaneAPIProvider } from '../../src/app/shared/network/quorvane-api-provider';
import { useFakeGateway } from './support';

const g = useFakeGateway();
const COMMON = '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/';
const FIRE = '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/';

// The look-up sets, answered from the store-mode files; the badge set applies the request's
// filter as the back end does. Set for this file only and put back afterwards.
const ROUTES: Record<string, unknown> = {
  'ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet': { file: 'fire_badge_no.json', filter: true },
  'ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet': 'nm_org.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet': 'nm_location.json',
};
/**
 * The cast only widens the type; this is still the imported object, so changes made here reach
 * whatever else reads the same table.
 */
const routes = odataRoutes as Record<string, unknown>;
const before: Record<string, unknown> = {};
beforeAll(() => {
  for (const [key, row] of Object.entries(ROUTES)) {
    // Saved before the overwrite; a key that had no row is remembered as undefined.
    before[key] = routes[key];
    routes[key] = row;
  }
});
afterAll(() => {
  for (const [key, row] of Object.entries(before)) {
    // Assigning undefined would leave the key in the table, so a route that didn't exist before is
    // deleted.
    if (row === undefined) delete routes[key];
    else routes[key] = row;
  }
});

describe('shared look-ups on the wire', () => {
  // A search made of digits is matched against EmpNo, other text against NetworkID. In "o'neil &
  // co" the quote is doubled to stay inside the OData literal, and the ampersand becomes %26, as a
  // bare one would end the $filter parameter.
  it.each([
    ['10045871', "$filter=EmpNo%20eq%20'10045871'&$format=json&sap-client=222", ['10045871-John Kalbert']],
    ['kalbert', "$filter=NetworkID%20eq%20'kalbert'&$format=json&sap-client=222", ['10045871-John Kalbert']],
    ["o'neil & co", "$filter=NetworkID%20eq%20'o''neil%20%26%20co'&$format=json&sap-client=222", []],
  ])('getBadgeNo(%j) sends the filter %s', async (search, query, names) => {
    await g.signIn();
    const options = await new QuorvaneAPIProvider().getBadgeNo(search);
    const [entry] = g.entries(COMMON + 'ResponsiblePersonSet', 'GET');
    expect(entry.query).toBe(query);
    // A search that matches nobody gives an empty list, not an error.
    expect(options.map((o) => o.Name)).toEqual(names);
  });

  it('getOrg and getLocation read their sets with the plain query and build options', async () => {
    await g.signIn();
    const provider = new QuorvaneAPIProvider();
    const orgs = await provider.getOrg();
    const locations = await provider.getLocation();
    expect(g.entries(COMMON + 'OrgLevelsSet', 'GET')[0].query).toBe('format=json&sap-client=222');
    expect(g.entries(COMMON + 'LocationSearchHelpSet', 'GET')[0].query).toBe('format=json&sap-client=222');
    expect(orgs[0]).toEqual({ Name: '50000100-Quorvane Operations', Value: '50000100' });
    // Unlike an organisation, a location shows its name alone, and its code appears only in Value.
    expect(locations[0]).toEqual({ Name: 'North Plant', Value: 'LOC-1000' });
  });

  it('getReportedByNew puts the escaped id and type into the key predicate', async () => {
    await g.signIn();
    // The type is passed first, but the id leads in the key. The outcome is ignored because only
    // the URL is under test.
    await new QuorvaneAPIProvider().getReportedByNew('MIR', "1'&#x").catch(() => undefined);
    const entry = g.gateway.log.find((e) => e.path.startsWith(FIRE + 'GetReportbySet'))!;
    // The quote is doubled and the other two characters are percent-encoded; a bare # would start
    // a fragment and cut off the rest of the URL.
    expect(entry.path).toBe(FIRE + "GetReportbySet(ID='1''%26%23x',INC_TYPE='MIR')");
    expect(entry.query).toBe('format=json&sap-client=222');
  });

  it('a gateway failure of getOrg is passed on as the request function\'s text', async () => {
    await g.signIn();
    g.gateway.addFault({ path: COMMON + 'OrgLevelsSet', kind: 'status', status: 500, reason: 'Internal Server Error' });
    // Only the leading status is pinned, not the wording after it.
    await expect(new QuorvaneAPIProvider().getOrg()).rejects.toMatch(/^500/);
  });

  // Unlike getOrg, getBadgeNo replaces the cause with one fixed text, so callers can't tell a
  // malformed reply by its message.
  it('a gateway failure of getBadgeNo becomes the unknown-error text', async () => {
    await g.signIn();
    g.gateway.addFault({ path: COMMON + 'ResponsiblePersonSet', kind: 'malformed' });
    await expect(new QuorvaneAPIProvider().getBadgeNo('1')).rejects.toBe('Unknown Error occured. Please try again');
  });
});
