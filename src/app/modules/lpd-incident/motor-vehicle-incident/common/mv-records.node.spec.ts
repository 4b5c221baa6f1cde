// The motor vehicle incident's records: vehicle rows, master lists and the stored record read
// back by the body's own table.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { masterDropdownMap } from '../../common/master-dropdown';
import { VehicleNoModel } from '../models/vehicle-no-model';
import { MV_MASTER_LISTS } from '../network/mv-api-provider';
import { buildMvBody, formFromStored } from './mv-body';

/**
 * A valid row of eight texts. The overrides are spread last, so they win even when null or
 * undefined, which lets a test blank out a single field.
 */
const vehicleRow = (over: Record<string, unknown> = {}) => ({
  ZEhs1103012: 'PICKUP', ZEhs1103003: 'LIGHT', ZEhs1103003key: 'L', ZEhs1103012value: 'Pickup', ZzVehDoorNo: '12-4471', ZzLicNum: 'ABC', ZzSapOrgCode: '5000', ZzVehUsage: 'Ops', ...over,
});

describe('vehicle rows', () => {
  // The pattern is matched against the error message, so the failure must name the offending key;
  // throwing alone is not enough.
  it.each([
    ['a number as the door number', { ZzVehDoorNo: 124471 }, /ZzVehDoorNo/],
    ['a list as the licence', { ZzLicNum: ['ABC'] }, /ZzLicNum/],
  ])('%s fails the row', (_name, over, key) => {
    expect(() => VehicleNoModel.fromJson(vehicleRow(over))).toThrow(key);
  });

  it('absent and null fields stay absent; the eight keys are written in order', () => {
    const row = VehicleNoModel.fromJson(vehicleRow({ ZzLicNum: null, ZzVehUsage: undefined })) as VehicleNoModel;
    expect(row.ZzLicNum).toBeUndefined();
    // Comparing the key array checks the order too. ZzLicNum and ZzVehUsage hold no value here but
    // must still be listed.
    expect(Object.keys(row.toJson())).toEqual(['ZEhs1103012', 'ZEhs1103003', 'ZEhs1103003key', 'ZEhs1103012value', 'ZzVehDoorNo', 'ZzLicNum', 'ZzSapOrgCode', 'ZzVehUsage']);
  });
});

describe('master lists', () => {
  // The reply gives 030 before 007, yet MT01 lands in the fourth list and GL01 in the sixth: the
  // position comes from MV_MASTER_LISTS, not from the order of the rows. Types without rows still
  // get an empty list.
  it('seven lists in order; rows of other types ("035") are dropped', () => {
    const row = (Mastertype: string, Value: string) => ({ IncidentTyp: 'MV', Mastertype, Value, Shtxt: 'T ' + Value });
    const map = masterDropdownMap({ d: { results: [row('035', 'X'), row('030', 'GL01'), row('007', 'MT01')] } }, MV_MASTER_LISTS);
    expect(Object.values(map).map((l) => l.map((o) => o.Value))).toEqual([[], [], [], ['MT01'], [], ['GL01'], []]);
  });
});

describe('a stored record read back', () => {
  // Two names share DT01 on purpose: reading that code back must tick both, while DT99 matches no
  // option and disappears.
  const trainings = [{ Name: 'Defensive driving', Value: 'DT01' }, { Name: 'Night driving', Value: 'DT01' }, { Name: 'Off-road', Value: 'DT02' }];
  it.each([
    ['SeatBelt "X"', { AccInfoNd: { SeatBelt: 'X' } }, { seatBeltsDeployed: true }],
    ['SeatBelt missing', { AccInfoNd: {} }, { seatBeltsDeployed: false }],
    ['License and Airbag as the booleans held', { AccInfoNd: { License: false, Airbag: true } }, { validLiense: false, AirbagsDeployed: true }],
    ['no general location', { InflueFactNd: {} }, { generalLocation: '' }],
    ['another missing member', { InflueFactNd: {} }, { mvaType: null }],
    ['organisation code and text', { VehicleInfoNd: { MvaOrgeh: '5000', Orgtx: 'Ops' } }, { organization: '5000-Ops' }],
    ['a training code two options share', { NavDriverTraining: { results: [{ ZzMvaDrvrDvg: 'DT01' }, { ZzMvaDrvrDvg: 'DT99' }] } }, { driverTraining: ['Defensive driving', 'Night driving'] }],
  ])('%s', (_name, stored, expected) => {
    // Only the listed controls are compared, since the patch also carries the other controls of
    // the record table, null where nothing was stored.
    expect(formFromStored(stored, trainings)).toMatchObject(expected);
  });

  // Runs the record table in both directions. SeatBelt "X" becomes true and then "X" again; "5000"
  // and "Ops" join to "5000-Ops", which is cut at the hyphen to "5000"; date and time merge into
  // one control and are split again.
  it('the body writes back what was read (a round trip keeps the codes and flags)', () => {
    const stored = {
      BasicHeadNd: { IncDate: '20241025', IncTime: '154500', Title: 'T', DescText: 'D', Locid: 'L', LocTypeDesc: 'LD' },
      VehicleInfoNd: { VehicleNo: '12-4471', Pernr: '100', MvaOrgeh: '5000', Orgtx: 'Ops' },
      AccInfoNd: { BasicCause: 'BC01', VehicleMove: 'VM01', License: true, Airbag: false, SeatBelt: 'X' },
      DamageDesc: 'Dent',
      InflueFactNd: { MvaType: 'MT01', Location: 'GL01', WeatherCon: 'WC01', RoadCon: 'RC01' },
      NavDriverTraining: { results: [{ ZzMvaDrvrDvg: 'DT02' }] },
    };
    const body = buildMvBody({ form: formFromStored(stored, trainings), actions: [], attachments: [], trainings, isExisting: true, incidentId: '1', command: 'SAVE' });
    // A partial match, because the body adds constants such as Source and ZzIncType that the
    // stored record lacks.
    expect(body['BasicHeadNd']).toMatchObject({ IncDate: '20241025', IncTime: '154500', Title: 'T', Locid: 'L' });
    // The organisation text does not survive: Orgtx is a constant "" in the table, so "Ops" is
    // read but not sent. Pernr has no hyphen and stays whole.
    expect(body['VehicleInfoNd']).toEqual({ VehicleNo: '12-4471', Pernr: '100', MvaOrgeh: '5000', Orgtx: '' });
    expect(body['AccInfoNd']).toEqual(stored.AccInfoNd);
    expect(body['InflueFactNd']).toEqual(stored.InflueFactNd);
    // DT02 is turned into the name Off-road for the form and back into its code for the body, so
    // both directions need the same training options.
    expect(body['NavDriverTraining']).toEqual([{ ZzMvaDrvrDvg: 'DT02' }]);
  });
});
