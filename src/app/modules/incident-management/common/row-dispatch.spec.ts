/*
 * Exercises the route from a tapped list row to an opened screen, and the choice of the row's
 * icon. The form-state holders are static and shared between tests, so the opening tests first
 * fill them with stale values and then compare them with either those values or the fresh marker.
 * A mocked navigate function records the path and arguments, while the boolean result tells
 * whether the type code opened anything. The icon tests stand apart, because the icon comes from
 * its own switch and not from the dispatch table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListPageModel } from '../models/listing-page-model';
import { MIRStateManagement } from './form-state/mir-state-management';
import { MRStateManagement } from './form-state/mr-state-management';
import { MVStateManagement } from './form-state/mv-state-management';
import { OIStateManagement } from './form-state/oi-state-management';
import { FireState } from './form-state/fire-state';
import { ContractorInjuryValues } from './form-state/contractor-injury-values';
import { navigationRoute, rowIcon } from './row-dispatch';

/**
 * Differs from the fresh marker in both its flag and its extra key, so a reset that ran and one
 * that did not can't be confused.
 */
const STALE = { initialization: 'false', shortDesc: 'left over' };
const INITIAL = { initialization: 'true' };

/**
 * Each holder gets its own copy. With one shared object, a write through one holder would show up
 * in the others and hide which of them was really reset.
 */
function dirtyAll() {
  OIStateManagement.oiBasicInfoState = { ...STALE };
  MVStateManagement.mvBasicInfoState = { ...STALE };
  MRStateManagement.mrBasicInfoState = { ...STALE };
  MIRStateManagement.mirBasicInfoState = { ...STALE };
  MIRStateManagement.mirDetailedInfoState = { ...STALE };
  FireState.fireBasicInfoState = { ...STALE };
  FireState.fireDetailedInfoState = { ...STALE };
  ContractorInjuryValues.contractorInjuryIncidentId = '000777';
}

/**
 * Reads the statics at the moment of the call, so it must be called after the navigation: an
 * object taken earlier could be one that a reset has since replaced.
 */
function holders() {
  return {
    oi: OIStateManagement.oiBasicInfoState,
    mv: MVStateManagement.mvBasicInfoState,
    mr: MRStateManagement.mrBasicInfoState,
    mir: MIRStateManagement.mirBasicInfoState,
    mirDetailed: MIRStateManagement.mirDetailedInfoState,
    fire: FireState.fireBasicInfoState,
    fireDetailed: FireState.fireDetailedInfoState,
    ciId: ContractorInjuryValues.contractorInjuryIncidentId,
  };
}

/**
 * Without a type the IncidentType key is left out altogether, which is how the undefined case
 * below reaches the dispatch.
 */
const row = (type?: string) => new ListPageModel({ BageNetwork: '', IncidentId: '000123', IncidentTitle: 'Leak at pump', IncStatusDesc: 'New', ...(type ? { IncidentType: type } : {}) });

describe('opening a record by type code', () => {
  beforeEach(dirtyAll);

  // The five fire codes share one screen, and the code itself travels as incidentType: 'FLA' opens
  // fire-protection with incidentType 'FLA'.
  const fire = (code: string) => [code, '/incidentModule/fire-protection', { incidentType: code, title: 'Leak at pump' }, null] as const;
  // Columns are the type code, the path, the arguments without the row, and the key in holders()
  // that must be reset, or null. The fire and MIR codes have holders here too, yet their entries
  // list no reset, so those stay stale.
  it.each([
    fire('FRD'),
    fire('FLA'),
    fire('IDR'),
    fire('PDR'),
    fire('EMR'),
    ['NMS', '/incidentModule/near-miss', { reportFor: 'CONTRACTOR', title: 'Leak at pump', flag: false }, null],
    ['INJ', '/incidentModule/personal-injury', { title: 'Leak at pump', flag: false }, null],
    ['SFO', '/incidentModule/safety-observation', { reportFor: 'CONTRACTOR', title: 'Leak at pump', flag: false }, null],
    ['CIR', '/incidentModule/contractor-injury', { title: 'Leak at pump' }, null],
    ['MIR', '/incidentModule/master-incident', { title: 'Leak at pump' }, null],
    ['OTH', '/incidentModule/other-incident', { existing: true }, 'oi'],
    ['MVA', '/incidentModule/motor-vehicle', { existing: true }, 'mv'],
    ['MRL', '/incidentModule/material-release', { existing: true }, 'mr'],
    ['WCU', '/incidentModule/display-claim', { incidentType: 'WCU' }, null],
    ['WCD', '/incidentModule/display-claim', { incidentType: 'WCD' }, null],
    ['SWN', '/incidentModule/stop-work-notice', { reportFor: 'SELF', title: 'Leak at pump', flag: false }, null],
  ] as const)('%s opens %s with its arguments and resets only its own form state', async (code, path, args, reset) => {
    const navigate = vi.fn();
    const r = row(code);
    expect(await navigationRoute(r, navigate)).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(path, { ...args, row: r.toJson() });
    const after = holders() as Record<string, unknown>;
    // For 'OTH' the reset column is 'oi': that entry must equal the marker, the six other maps
    // must still be stale and the id must still be '000777'. With null in the column no name
    // matches, so nothing may have changed.
    for (const [name, value] of Object.entries(after)) {
      if (name === reset) expect(value).toEqual(INITIAL);
      else if (name === 'ciId') expect(value).toBe('000777');
      else expect(value).toEqual(STALE);
    }
  });

  // These are the codes whose arguments carry a title. The title key is missing from the row, and
  // the dispatch turns that into the four-letter text "null", not an empty string.
  it.each([['FRD'], ['FLA'], ['IDR'], ['PDR'], ['EMR'], ['NMS'], ['INJ'], ['SFO'], ['CIR'], ['MIR'], ['SWN']])('a %s row without a title opens titled "null"', async (code) => {
    const navigate = vi.fn();
    const r = new ListPageModel({ BageNetwork: '', IncidentId: '000124', IncStatusDesc: 'New', IncidentType: code });
    expect(await navigationRoute(r, navigate)).toBe(true);
    expect(navigate.mock.calls[0][1]).toMatchObject({ title: 'null' });
  });

  // Codes match by exact case, so 'nms' is not 'NMS'. 'toString' guards the own-property check: a
  // plain lookup would find the function every object inherits and treat it as a table entry.
  it.each([['PRF'], ['nms'], ['XYZ'], [undefined], ['toString']])('%s opens nothing and resets nothing', async (code) => {
    const navigate = vi.fn();
    expect(await navigationRoute(row(code), navigate)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(holders().oi).toEqual(STALE);
  });

  it('starts an other-incident form from its defaults each time it is opened', async () => {
    const navigate = vi.fn();
    await navigationRoute(row('OTH'), navigate);
    // Dirtied again between the two openings, so the final marker can come only from the second
    // reset and not be left over from the first.
    OIStateManagement.oiBasicInfoState = { ...STALE };
    await navigationRoute(row('OTH'), navigate);
    expect(OIStateManagement.oiBasicInfoState).toEqual(INITIAL);
  });
});

describe('row icons', () => {
  // 'PRF' has its own picture although it opens nothing, while 'FRD', 'MIR' and a missing code
  // fall through to the default. The file names must stay spelled exactly as the switch returns
  // them.
  it.each([
    ['NMS', 'near_miss.svg'],
    ['MRL', 'master_release.svg'],
    ['SWN', 'stop_work.svg'],
    ['INJ', 'injury.svg'],
    ['OTH', 'other_incident.svg'],
    ['CIR', 'contractor_incident.svg'],
    ['SFO', 'saftey_obseravation.svg'],
    ['MVA', 'motorvechile.svg'],
    ['PRF', 'fire_incident.svg'],
    ['FRD', 'near_miss.svg'],
    ['MIR', 'near_miss.svg'],
    [undefined, 'near_miss.svg'],
  ])('%s shows %s', (code, icon) => {
    expect(rowIcon(code)).toBe(icon);
  });
});
