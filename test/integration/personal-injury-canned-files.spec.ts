/*
 * Checks that saved replies for the personal injury report are readable by the code that consumes
 * them. A table pairs a JSON file with the repository call that loads it and a check on the
 * result, and one parameterised test runs the rows through checkCannedCase. The remaining tests
 * look beyond a single reply: they match the stored report's body parts against the gateway's
 * list, drive the bloc through a whole load, and read the reply to a post. The fixture behind
 * assets.current also records the paths that were read, and the bloc test uses that record to pin
 * the order of loading.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoState } from '../../src/app/core/common/user-info-state';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { entitySetRows } from '../../src/app/modules/incident-management/kit/lookup-records';
import { odataRoutes } from '../../tools/fake-gateway/odata-routes.mjs';
import { NearMissBloc, NearMissInitialFetchEvent, NearMissSuccessState } from '../../src/app/modules/incident-management/personal-injury/bloc/personal-injury.bloc';
import { mayReportForColleague, readPersonalInjuryReply } from '../../src/app/modules/incident-management/personal-injury/common/personal-injury-body';
import { PersonalInjuryRepository } from '../../src/app/modules/incident-management/personal-injury/network/personal-injury.repository';
import { assigningStringToList } from '../../src/app/shared/widgets/body-part-picker/body-part-selection';
import { CannedCase, cannedJson, checkCannedCase, expectOptionList, useCannedAssets } from './incident-canned-files';

/**
 * A fresh repository per call keeps the rows independent, and because the table holds arrow
 * functions, nothing is constructed until its test runs.
 */
const pi = () => new PersonalInjuryRepository();
type Row = Record<string, Record<string, unknown> & { results?: Array<Record<string, unknown>> }>;

const CASES: CannedCase[] = [
  ['nm_location.json', () => pi().getNearMissLocation(), expectOptionList],
  ['nm_org.json', () => pi().getOrgLevelsSet(), expectOptionList],
  ['consequence_list.json', () => pi().getConsequenceDropdown(), expectOptionList],
  ['pi_employee_act.json', () => pi().getEmployeeActivitySet(), (lists) => {
    // This call returns an object of three lists, not one list, so the check goes over its values.
    for (const list of Object.values(lists as Record<string, unknown>)) expectOptionList(list);
    // Comparing the keys as an array pins their order as well as their names.
    expect(Object.keys(lists as object)).toEqual(['activityFormatted', 'SourceFormatted', 'sourceSubFormatted']);
  }],
  ['get_source_injury_subtype.json', () => pi().getSourceOfInjurySubtypeSet('SRC01'), expectOptionList],
  ['personal_visibility_by_id.json', () => pi().visibilityById('null'), (d) => expect(mayReportForColleague(d as Record<string, unknown>)).toBe(true)],
  ['get_personal_by_id.json', () => pi().getPersonalInjuryById('000000104432'), (result) => {
    const d = result as Row;
    // The anchored patterns want bare digits: 20240131 passes, while 2024-01-31 fails.
    expect(d['BasicHeadNd']['IncDate']).toMatch(/^\d{8}$/);
    expect(d['BasicHeadNd']['IncTime']).toMatch(/^\d{6}$/);
    expect(d['TreatmentInfoNd']['Time']).toMatch(/^\d{6}$/);
    // The optional type of results is asserted away, so a missing list throws here and an empty
    // one fails the length check.
    for (const nav of ['NavInjuries', 'NavCorrectiveAction', 'NavFileUpload']) expect(d[nav].results!.length).toBeGreaterThan(0);
  }],
];

describe('canned personal injury replies', () => {
  const assets = useCannedAssets();

  it.each(CASES)('%s parses and is accepted by its reader', async (...row) => {
    await checkCannedCase(assets.current, row);
  });

  it("the stored report's body parts are parts the gateway's body-part list carries", () => {
    const d = cannedJson('get_personal_by_id.json') as { d: Row };
    const names = d.d['NavInjuries'].results!.map((r) => String(r['BodyPartDesc']));
    // The list the fake gateway answers (store mode offers none), read as the picker's options.
    const rows = entitySetRows(cannedJson(String(odataRoutes['ZEHSM_CS_COMMON_SERVICES_SRV/BodyPartsSet'])));
    const options = rows.map((row) => ({ Name: String(row['Description']), Value: String(row['Code']), BodyPart: String(row['BodyPart']) }));
    // The names go in as one string joined with " - ", and the parts come back grouped in nested
    // arrays, hence the flat() below.
    const regions = assigningStringToList(names.join(' - '), options);
    // Order and count are compared too, so a name that found no option, or came back in another
    // place, fails.
    expect(regions.flat().map((p) => p.BodyPart)).toEqual(names);
  });

  it('the store-mode entry loads its six replies and ends in the report form', async () => {
    // This is static state that outlives the test, which is why the last line sets it back to
    // null.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE' });
    const bloc = new NearMissBloc(pi());
    // The argument is the text 'null', not the value null. The state is read straight after the
    // await, so add must resolve after the loading is done.
    await bloc.add(new NearMissInitialFetchEvent('null'));
    expect(bloc.state).toBeInstanceOf(NearMissSuccessState);
    expect(assets.current.read.map((p) => p.replace('assets/json/', ''))).toEqual([
      'nm_location.json', 'nm_org.json', 'pi_employee_act.json', 'consequence_list.json', 'get_personal_by_id.json', 'personal_visibility_by_id.json',
    ]);
    UserInfoState.userInfoState = null;
  });

  it('pi_create_reply.json (the fake gateway\'s answer) reads as accepted, without its "&"', () => {
    expect(readPersonalInjuryReply(cannedJson('pi_create_reply.json') as Record<string, unknown>, '')).toEqual({
      accepted: true, message: 'Incident 000000104499 submitted successfully',
    });
  });
});
