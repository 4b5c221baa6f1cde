/*
 * Runs the provider and the bloc against mocked gateway calls, so what is checked is the exact
 * URL, body and error text. The first suite calls each provider method on its own and covers the
 * dev, store and offline paths and the decoding of replies. The second puts a real repository
 * between the bloc and the same mocks and looks at the order of the reads and at the state the
 * load ends in. Replies are set on the mocks, or as canned assets, before the call that reads
 * them.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { setReply, TEST_ODATA, useRepositoryTestBed, withMeta } from '../../../incident-management/kit/testing/repository-test-bed';
import { OIBloc, OIInitialFetchEvent, OIInitializeFailState, OIInitializeSuccessState, OILoadingState } from '../bloc/oi.bloc';
import { OIApiProvider } from './oi-api-provider';
import { OIRepository } from './oi.repository';

const SET = `${TEST_ODATA}ZEHSM_IS_M_OTHER_INCIDENTS_SRV/OtherIncidentSet?format=json&sap-client=222`;
/**
 * Same names in the same order as the provider's own list, which is not exported. Adding or moving
 * a navigation there has to be repeated here, because the bodies are compared as text.
 */
const NAVS = [
  'NavTasks', 'NavRiskDetails', 'NavFileUpload', 'NavInvestTeam', 'NavRootCause', 'NavInvCorrectiveAction', 'NavCorrectiveAction',
  'NavDeleteRemark', 'NavInvCarry', 'NavReturnMessage', 'NavInvFileUpload', 'NavCause', 'NavContributionFactor', 'NavResult', 'NavManageLink',
];
/**
 * Builds a string instead of an object because key order counts here: `toEqual` on two objects
 * would accept any order. `Object.fromEntries` keeps the order of `NAVS`, and `Action` has to come
 * after the spread to end up last.
 */
const visibilityBody = (app: string, id: string) =>
  JSON.stringify({ IncTypeNd: { ApplicationName: app, IncType: 'OTH', Id: id }, AaeObjcid: '', UserType: 'OTH', InvFlag: '', WfMode: 'I', ...Object.fromEntries(NAVS.map((n) => [n, []])), Action: 'VISIBILITY' });
const master = (IncidentTyp: string, Mastertype: string, Value: string, Shtxt: string) => withMeta({ IncidentTyp, Mastertype, Value, Shtxt });

describe('OIApiProvider', () => {
  const bed = useRepositoryTestBed();
  const api = () => new OIApiProvider();

  // The third column is the `Id` expected in the body. An empty id and the text "null" both go out
  // as an empty string, while a stored id keeps its leading zeros.
  it.each([
    ['a new report', '', ''],
    ['a row without an id ("null")', 'null', ''],
    ['a stored report', '000000104360', '000000104360'],
  ])('visibility of %s posts the create application', async (_name, id, sent) => {
    bed.post.mockResolvedValue(JSON.stringify({ d: { BasiVisibleNd: { SubmitVis: true } } }));
    expect(await api().getOIVisibilityById(id)).toEqual({ BasiVisibleNd: { SubmitVis: true } });
    expect(bed.post.mock.calls[0][0]).toBe(SET);
    expect(JSON.stringify(bed.post.mock.calls[0][1])).toBe(visibilityBody('ZEHP_EHM_CROTIN_APP', sent));
  });

  it('the read-back posts the change application and returns "d"', async () => {
    // The id in this case holds a single quote. It travels inside the JSON body and not in the
    // URL, so it is expected back unchanged, neither doubled nor escaped.
    bed.post.mockResolvedValue(JSON.stringify({ d: { BasicHeadNd: { Title: 'T' } } }));
    expect(await api().getOIById("10'4")).toEqual({ BasicHeadNd: { Title: 'T' } });
    expect(JSON.stringify(bed.post.mock.calls[0][1])).toBe(visibilityBody('ZEHP_EHM_CHOTIN_APP', "10'4"));
  });

  it('store mode: the visibility file is the record itself, the read-back file has "d", Save sends nothing', async () => {
    // Setting the mode just before the calls is enough, since the provider asks for it on each
    // request and keeps no copy.
    globals.appMode = 'store_url';
    bed.assets['assets/json/get_oi_visibility_by_id.json'] = JSON.stringify({ BasiVisibleNd: { SubmitVis: true } });
    bed.assets['assets/json/get_oi_by_id.json'] = JSON.stringify({ d: { OtherIncdentNd: { ZzOthrStyp: '0004' } } });
    expect(await api().getOIVisibilityById('')).toEqual({ BasiVisibleNd: { SubmitVis: true } });
    expect(await api().getOIById('1')).toEqual({ OtherIncdentNd: { ZzOthrStyp: '0004' } });
    expect(await api().createOI({ Action: 'SAVE' })).toEqual({ incidentId: '', message: 'Saved Successfully' });
    expect(bed.post).not.toHaveBeenCalled();
  });

  it('master lists: no filter; rows of the seven codes of any incident type, in reply order; other codes dropped', async () => {
    // Four rows cover the sorting. The two "041" rows land in `causesFormatted` as A then B
    // although their incident types differ, "084" belongs to no list and disappears, and "037"
    // fills `incSubTypFormatted`.
    bed.get.mockResolvedValue(setReply(
      master('OTH', '041', 'A', 'Alpha'), master('MRL', '084', 'X', 'Flange'), master('MIR', '041', 'B', 'Beta'), master('OTH', '037', '0004', 'Crane'),
    ));
    const lists = await api().getOIMasterDropdown();
    // Compares the whole argument list, so a filter in the URL or a second argument would both
    // fail here.
    expect(bed.get.mock.calls[0]).toEqual([`${TEST_ODATA}ZEHSM_IS_M_OTHER_INCIDENTS_SRV/DropdownMastvalSet?format=json&sap-client=222`]);
    // The keys follow `OI_MASTER_LISTS`, not the numeric order of the codes: causes ("041") come
    // before contributing factors ("040").
    expect(Object.keys(lists)).toEqual([
      'incSubTypFormatted', 'equipmentTypeFormatted', 'equipmentOwnerFormatted', 'investTypFormatted', 'causesFormatted', 'contributingFactorFormatted', 'resultsFormatted',
    ]);
    expect(lists.causesFormatted).toEqual([{ Value: 'A', Name: 'Alpha' }, { Value: 'B', Name: 'Beta' }]);
    expect(lists.incSubTypFormatted).toEqual([{ Value: '0004', Name: 'Crane' }]);
    expect(lists.resultsFormatted).toEqual([]);
  });

  it('an empty "results" gives seven empty lists; a row without its texts fails the call', async () => {
    bed.get.mockResolvedValue(setReply());
    expect(Object.values(await api().getOIMasterDropdown()).every((l) => l.length === 0)).toBe(true);
    // `IncidentTyp` never reaches the resulting options, yet a row lacking it rejects the whole
    // call instead of being skipped; the error message has to name the field.
    bed.get.mockResolvedValue(setReply(withMeta({ Mastertype: '041', Value: 'A', Shtxt: 'Alpha' })));
    await expect(api().getOIMasterDropdown()).rejects.toThrow('IncidentTyp');
  });

  it('offline: the master lists fail with "", the others with the offline text; nothing is sent', async () => {
    // The offline check comes ahead of everything else in each method, so even the empty body
    // given to `createOI` below makes no difference. The rejections are plain strings, hence
    // `toBe` and not a match on an error's message.
    globals.isOffline = true;
    await expect(api().getOIMasterDropdown()).rejects.toBe('');
    await expect(api().getOIVisibilityById('')).rejects.toBe('Your phone is not connected to the internet');
    await expect(api().getOIById('1')).rejects.toBe('Your phone is not connected to the internet');
    await expect(api().createOI({})).rejects.toBe('Your phone is not connected to the internet');
    expect(bed.get).not.toHaveBeenCalled();
    expect(bed.post).not.toHaveBeenCalled();
  });

  // In the last column an object means the call resolves and a string means it rejects with
  // exactly that text. An ampersand becomes "." in a success message; in a refusal the "*E" mark
  // is dropped and the ampersand becomes "." plus the provider's `errorBreak`, so "*E&Title
  // missing" ends as ".", a line break and " Title missing".
  it.each([
    ['success', JSON.stringify({ d: { RMsg: 'Report saved & sent' } }), { message: 'Report saved . sent' }],
    ['refusal', JSON.stringify({ d: { RMsg: '*E&Title missing' } }), '.\n Title missing'],
    ['an "RMsg" that is a number is read as its text', JSON.stringify({ d: { RMsg: 104360 } }), { message: '104360' }],
    ['an "RMsg" that is no text but holds "*E" is a refusal', JSON.stringify({ d: { RMsg: ['*E&Title missing'] } }), '[".\n Title missing"]'],
    ['a failed post', null, 'Unknown Error occured. Please try again'],
  ])('create: %s', async (_name, text, outcome) => {
    // The provider catches nothing, so the gateway's own rejection text must reach the caller
    // unchanged.
    if (text === null) bed.post.mockRejectedValue('Unknown Error occured. Please try again');
    else bed.post.mockResolvedValue(text);
    // Not awaited here: the promise is handed to `rejects` or `resolves` below, depending on the
    // kind of outcome.
    const result = api().createOI({ Action: 'SUBMIT' });
    if (typeof outcome === 'string') await expect(result).rejects.toBe(outcome);
    else await expect(result).resolves.toEqual({ incidentId: '', ...outcome });
    expect(bed.post.mock.calls[0]).toEqual([SET, { Action: 'SUBMIT' }]);
  });
});

describe('OIBloc', () => {
  const bed = useRepositoryTestBed();

  // Call it before adding an event, so that the loading state is recorded as well as the final
  // one.
  function collect(bloc: OIBloc): unknown[] {
    const states: unknown[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    return states;
  }

  it('reads visibility, locations, organisations and master lists one after another, with the row\'s id', async () => {
    const order: string[] = [];
    // The comma expression notes the call first and then yields the reply.
    bed.post.mockImplementation(async () => (order.push('visibility'), JSON.stringify({ d: { BasiVisibleNd: { SubmitVis: true } } })));
    bed.get.mockImplementation(async (url) => {
      // Cuts the URL down to its entity set: ".../DropdownMastvalSet?format=json" is recorded as
      // "DropdownMastvalSet".
      order.push(String(url).replace(/^.*\/([A-Za-z]+Set).*$/, '$1'));
      return String(url).includes('Location') ? setReply(withMeta({ Code: 'L1', Text: 'North' })) : setReply();
    });
    const bloc = new OIBloc(new OIRepository());
    const states = collect(bloc);
    await bloc.add(new OIInitialFetchEvent('000000104360'));
    // This records when each request starts. That a later read really waits for the one before it
    // shows in the next test, where a failure stops the chain.
    expect(order).toEqual(['visibility', 'LocationSearchHelpSet', 'OrgLevelsSet', 'DropdownMastvalSet']);
    // A stored report's visibility is also asked for with the create application; the change
    // application belongs to the read-back alone.
    expect((bed.post.mock.calls[0][1] as { IncTypeNd: unknown }).IncTypeNd).toEqual({ ApplicationName: 'ZEHP_EHM_CROTIN_APP', IncType: 'OTH', Id: '000000104360' });
    expect(states[1]).toBeInstanceOf(OILoadingState);
    const done = states.at(-1) as OIInitializeSuccessState;
    expect(done).toBeInstanceOf(OIInitializeSuccessState);
    expect(done.visibility).toEqual({ BasiVisibleNd: { SubmitVis: true } });
    // The location's `Code` becomes the option's `Value` and its `Text` the `Name`.
    expect(done.locations).toEqual([{ Name: 'North', Value: 'L1' }]);
    expect(done.masterLists.causesFormatted).toEqual([]);
  });

  it('a failing organisation read fails the load, and nothing after it is read', async () => {
    // An empty record under "d" is enough for the visibility step to pass, so the failure can come
    // only from the organisation read.
    bed.post.mockResolvedValue(JSON.stringify({ d: {} }));
    bed.get.mockImplementation(async (url) => {
      if (String(url).includes('OrgLevelsSet')) throw '500 An error has occurred, please try again later.';
      return setReply();
    });
    const bloc = new OIBloc(new OIRepository());
    const states = collect(bloc);
    await bloc.add(new OIInitialFetchEvent(null));
    expect(states.at(-1)).toBeInstanceOf(OIInitializeFailState);
    // The master lists come after the organisations in the load, so their URL must be absent from
    // the recorded calls.
    expect(bed.get.mock.calls.map((c) => String(c[0])).some((u) => u.includes('DropdownMastvalSet'))).toBe(false);
    // A null id is sent as an empty string, the same as for a new report.
    expect((bed.post.mock.calls[0][1] as { IncTypeNd: { Id: string } }).IncTypeNd.Id).toBe('');
  });
});
