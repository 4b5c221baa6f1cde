/*
 * Feeds canned JSON replies through the real notice repository and checks that what comes back has
 * the shape its consumers need. The CASES table pairs a file with the read that should use it and
 * a check on the result, and one parametrised test runs them all. The remaining tests cover what
 * the table can't: values that must differ from one another, a list that needs no file, and the
 * two kinds of reply to a post.
 */
import { describe, expect, it } from 'vitest';
import { CannedCase, cannedJson, checkCannedCase, expectOptionList, expectOwnValues, useCannedAssets } from '../../../../../test/integration/incident-canned-files';
import { fieldLook, findTab } from '../kit/form-rules';
import { readReportPostReply } from '../kit/report-reply';
import { swnMatrixLike, VisibilityMatrixModel } from './models/swn-records';
import { StopWorkNoticeRepository, SWN_REPLY } from './network/stop-work-notice.repository';

/**
 * Builds a new repository for each read, so nothing held in one instance can carry over to another
 * case.
 */
const swn = () => new StopWorkNoticeRepository();

/**
 * The reads are wrapped in functions because the table is built while the tests are being
 * collected, before the canned assets are in place.
 */
const CASES: CannedCase[] = [
  ['nm_location.json', () => swn().getSOLocation(), expectOptionList],
  ['swn_bi.json', () => swn().getSWNBINo(), expectOptionList],
  ['nm_org.json', () => swn().getSOOrg(), expectOptionList],
  ['nm_vendor.json', () => swn().getSWNVendorDropdown(), expectOptionList],
  ['nm_rig.json', () => swn().getSWNRigDropdown(), expectOptionList],
  ['swn_contracts.json', () => swn().getSWNContractNumber(), expectOptionList],
  ['swn_risk.json', () => swn().getRiskDropdown('EMPLOYEE'), expectOptionList],
  ['swn_activities.json', () => swn().getActivitiesDropdown('EMPLOYEE'), expectOptionList],
  ['swn_jo.json', () => swn().getSWNJONo('any BI'), expectOptionList],
  ['swn_visibility.json', () => swn().getVisibilityMatrix(), (m) => {
    // The service's matrix must pass through swnMatrixLike first, since findTab and fieldLook work
    // on the report forms' shape. The two fields cover both outcomes: shown and required, and
    // shown but optional.
    const tab = findTab(swnMatrixLike(m as VisibilityMatrixModel), 'basicInformation');
    expect(fieldLook(tab, 'shortDescription')).toEqual({ visible: true, must: true, required: true });
    expect(fieldLook(tab, 'projectEngineer')).toEqual({ visible: true, must: false, required: false });
  }],
  ['swn_stored_notice.json', () => swn().getStopWorkNoticeById('any'), (result) => {
    const d = result as Record<string, { results?: unknown[] } | string>;
    // Date and time must be bare digits, such as 20241112 and 093700, the form in which the notice
    // is also posted.
    expect(d['IncDate']).toMatch(/^\d{8}$/);
    expect(d['IncTime']).toMatch(/^\d{6}$/);
    // A collection has to arrive as an object with a results array. A notice whose dropdown items
    // have null there is treated by the form as a failed load.
    for (const nav of ['DropdownListItemset', 'IncidentActions', 'IncidentAttachments']) expect(Array.isArray((d[nav] as { results?: unknown[] }).results)).toBe(true);
  }],
];

describe('canned stop work notice replies', () => {
  const assets = useCannedAssets();

  it.each(CASES)('%s parses and is accepted by its reader', async (...row) => {
    await checkCannedCase(assets.current, row);
  });

  // Re-saved by the browser run: the organisations, the activity and the action's people each
  // come from one place of the form, so the stored values must not coincide.
  it('swn_stored_notice.json gives its organisations, its activity and its action\'s people values of their own', async () => {
    const d = (await swn().getStopWorkNoticeById('any')) as Record<string, unknown> & {
      DropdownListItemset: { results: Array<Record<string, string>> }; IncidentActions: { results: unknown[] };
    };
    expectOwnValues(d, ['OrgId', 'PrpOrg', 'UserOrgId']);
    // The activity is stored twice, as ActvDesc and as the item of the DDL-213 row. With equal
    // values, a form reading the wrong one would go unnoticed.
    const activity = d.DropdownListItemset.results.find((row) => row['DdlistId'] === 'DDL-213');
    expectOwnValues({ ActvDesc: d['ActvDesc'], DdlitemId: activity?.['DdlitemId'] }, ['ActvDesc', 'DdlitemId']);
    expectOwnValues(d.IncidentActions.results[0], ['ResponsiblePerson', 'ResName', 'Verifier', 'VerName']);
  });

  it('the identification types need no file in store mode', async () => {
    expect(await swn().getIDTypeList()).toEqual([]);
    // Checks the log of files read as well, because an empty list alone could also come from a
    // file that was read and found empty.
    expect(assets.current.read).toEqual([]);
  });

  it('swn_create_reply.json (a gateway reply) reads as a saved notice', () => {
    // The reader takes the reply as text, so the parsed file is turned back into a string. The id
    // keeps its leading zeros.
    expect(readReportPostReply(JSON.stringify(cannedJson('swn_create_reply.json')), SWN_REPLY)).toEqual({
      incidentId: '000000104520', message: 'Incident Id 000000104520 is saved successfully',
    });
  });

  it('a store-mode post sends nothing and says "Saved Successfully"', async () => {
    expect(await swn().createStopWorkNotice({})).toEqual({ incidentId: '', message: 'Saved Successfully' });
  });
});
