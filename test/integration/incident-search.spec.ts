// The incident list's searches on the wire, against the fake gateway.
import { describe, expect, it } from 'vitest';
import { decodeListingReply, firstResultRows } from '../../src/app/modules/incident-management/models/listing-page-model';
import { FireIncidentListsRepository } from '../../src/app/modules/incident-management/network/fire-incident-lists.repository';
import { FireProtectionProvider } from '../../src/app/modules/incident-management/network/fire-protection-provider';
import { IncidentManagementRepository } from '../../src/app/modules/incident-management/network/incident-management.repository';
import { signInStoringUserName } from './signed-in';
import { useFakeGateway } from './support';

const g = useFakeGateway();
const FIRE = '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/';
const TAIL = '&$format=json&sap-client=222';

/**
 * The apostrophe in the name is deliberate: inside an OData text literal it must be doubled, so
 * the queries below have to show 'o''neil'.
 */
const signedIn = () => signInStoringUserName(g, "o'neil");

describe('incident searches on the wire', () => {
  it('the initial list, id search and advanced search send their queries exactly', async () => {
    await signedIn();
    const repo = FireIncidentListsRepository.instance;
    const rows = firstResultRows(decodeListingReply(await repo.getListingPageFR()));
    expect(rows.length).toBeGreaterThan(0);
    await repo.getListingPage('104512');
    // CreatedBy given in the search takes the place of the signed-in name, as the third query
    // shows.
    await repo.getAdvancedSearch({ IncidentType: 'NMS', IncStartDateFrom: '20240101', CreatedBy: 'a&b' });
    // The queries stand in call order, and each search has its own clause order: the id search
    // puts CreatedBy first, the advanced search IncidentType. "$expand" is sent with its dollar
    // sign encoded while "$filter" is not. The "&" in 'a&b' goes out as %26; left bare it would
    // end the $filter parameter early.
    expect(g.entries(FIRE + 'IncidentDetailSrchSet').map((e) => e.query)).toEqual([
      "%24expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'ALL'%20and%20CreatedBy%20eq%20'o''neil'" + TAIL,
      "%24expand=IncidentSearchOutput&$filter=CreatedBy%20eq%20'o''neil'%20and%20Source%20eq%20'M'%20and%20IncidentId%20eq%20'104512'" + TAIL,
      "%24expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'NMS'%20and%20CreatedBy%20eq%20'a%26b'%20and%20IncStartDateFrom%20eq%20'20240101'%20and%20Source%20eq%20'M'" + TAIL,
    ]);
  });

  it('the search types are read as written, the badge search routes by the query', async () => {
    await signedIn();
    const provider = new FireProtectionProvider();
    await provider.fetchAdvanceSearchIncidentType();
    await provider.fetchBadgeNoSearch('10045');
    await provider.fetchBadgeNoSearch('jdoe');
    expect(g.entries(FIRE + 'SrchDropSet').map((e) => e.query)).toEqual(['']);
    // The form of the text picks the field: the digits 10045 are sought as EmpNo, the name jdoe as
    // NetworkID.
    expect(g.entries('/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet').map((e) => e.query)).toEqual([
      "&$filter=EmpNo%20eq%20'10045'" + TAIL,
      "&$filter=NetworkID%20eq%20'jdoe'" + TAIL,
    ]);
  });

  it('the visibility matrix is read from ApplicationSet with its expansion and filter', async () => {
    await signedIn();
    // The three arguments end up as ObjId, Type and EmpTy. With an empty id the filter carries
    // Wfmode 'I' and still sends ObjId and Inv as empty literals rather than leaving them out.
    await new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'ZG01');
    const [entry] = g.entries('/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet');
    expect(entry.query).toBe(
      "$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet&$filter=ObjId%20eq%20''%20and%20Wfmode%20eq%20'I'%20and%20Type%20eq%20'NMS'%20and%20Inv%20eq%20''%20and%20EmpTy%20eq%20'ZG01'" + TAIL,
    );
  });

  it('a gateway failure of the list reaches the caller as a text', async () => {
    await signedIn();
    g.gateway.addFault({ path: FIRE + 'IncidentDetailSrchSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    // The catch turns the rejection into a value. Had the call succeeded, failure would hold the
    // reply instead, so the test also looks for the status 500 in the text.
    const failure = await FireIncidentListsRepository.instance.getListingPageFR().catch((e) => e);
    expect(typeof failure).toBe('string');
    expect(failure).toContain('500');
  });
});
