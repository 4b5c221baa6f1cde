/*
 * Pins the request body that oiBody builds from a form-state map, down to the key order and the
 * text each value turns into. Two builders supply complete input, and a case overrides just the
 * members it is about. Where order or null matters, the comparison is made on JSON text. No form
 * or repository takes part, so a failure points at the body builder, its helpers or the shared
 * list fixture.
 */
import { describe, expect, it } from 'vitest';
import { IncompleteFormError } from '../../../incident-management/kit/form-rules';
import { attachmentRow } from '../../../incident-management/kit/report-rows';
import { MASTER_LISTS } from '../testing/oi-fixtures';
import { oiBody, OIBodySources } from './oi-body';
import { shortestDecimal } from '../../../../shared/utils/decimal';

/**
 * Date counts months from 0, so this is 15 January 2024 at 14:30, sent as 20240115 and 143000.
 * Overrides are spread last: passing null clears a control, leaving it out keeps the default.
 */
const state = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  dateTime: new Date(2024, 0, 15, 14, 30),
  incSubType: '0004',
  shortDescription: 'Crane outrigger sank',
  detailedDescription: 'Soft ground under the pad',
  location: 'LOC-1010',
  locationDescription: 'Laydown east',
  operationalImpact: true,
  investigationType: 'I1',
  contractCmpName: 'Lift Co',
  damageCost: 1250,
  causes: 'Backfilled trench',
  followUps: 'Survey first',
  biNum: 'JB-1',
  machineTyp: 'Crane 60 t',
  equipmentType: 'E1',
  equipmentOwner: 'W1',
  repairCost: 99.5,
  thirdPartyDamageCost: 42.25,
  msCauses: ['Alpha', 'Beta'],
  msContributingFactor: ['Weather', 'Unknown'],
  msResults: ['Stoppage'],
  ...over,
});

/**
 * The defaults exercise conversions: the organisation text loses its ampersand when sent, and a
 * responsible person given as number, dash and name goes as the number alone. Overriding state
 * replaces the whole map, so a case changing one control passes state({...}).
 */
const sources = (over: Partial<OIBodySources> = {}): OIBodySources => ({
  state: state(),
  command: 'SAVE',
  isExisting: false,
  incidentId: '',
  userGroup: 'EMP',
  reportedBy: { ORGEH: '50000120', ORGTX: 'A&B Plant' },
  masterLists: MASTER_LISTS,
  correctiveActions: [
    { description: 'Mark trenches', responsiblePerson: '10001234-Jane Roe', alreadyImplemented: 'true', dueDate: new Date(2024, 2, 3) },
    { description: 'Brief crews', responsiblePerson: '10005678', alreadyImplemented: 'false', dueDate: new Date(2024, 2, 4) },
  ],
  attachments: [attachmentRow({ AttaId: 'AT1', Filename: 'pad.png', Mimetype: 'image/png', IncidentId: 'DUMMY', Status: 'S' })],
  ...over,
});

/** Every member in the order the back end receives it. */
const GOLDEN_SAVE = {
  OtherIncdentNd: {
    ZzOthrStyp: '0004', ZzOthrOpimp: 'X', ZzOthrIvstgt: 'I1', ZzOthrCcmpna: 'Lift Co', ZzOthrDmgcst: '1250.0', ZzOthrEcrep: '99.5', ZzOthrEctpd: '42.25',
    ZzOthrJbbino: 'JB-1', ZzOthrMctyp: 'Crane 60 t', ZzOthrEqtyp: 'E1', ZzOthrEqOwn: 'W1',
  },
  OthLtextOd: { Causes: 'Backfilled trench', Fwuact: 'Survey first' },
  BasicHeadNd: {
    IncDate: '20240115', IncTime: '143000', Title: 'Crane outrigger sank', DescText: 'Soft ground under the pad', LocText: '', Locid: 'LOC-1010',
    LocTypeDesc: 'Laydown east', Source: 'M', ZzIncType: 'EMP', OrgId: '50000120', Orgtx: 'AB Plant',
  },
  ClassHeadNd: {},
  IncTypeNd: { IncType: 'OTH', CrChDisMod: 'CR', Id: '', ApplicationName: 'ZEHP_EHM_CROTIN_APP' },
  NavManageLink: [],
  IInvCas: false,
  NavFileUpload: [
    { Mimetype: 'image/png', IncidentId: 'DUMMY', Filename: 'pad.png', DocType: '', DocTitle: '', AttaId: 'AT1', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
  ],
  NavCorrectiveAction: [
    { DescriptionText: 'Mark trenches', Respid: '10001234', Respname: '', ZzAlredyImp: 'X', DueDate: '20240303', Purpose: 'INC_ACTION' },
    { DescriptionText: 'Brief crews', Respid: '10005678', Respname: '', ZzAlredyImp: '', DueDate: '20240304', Purpose: 'INC_ACTION' },
  ],
  Action: 'SAVE',
  NavCause: [{ ZzHeCauses: 'A' }, { ZzHeCauses: 'A2' }, { ZzHeCauses: 'B' }],
  NavContributionFactor: [{ ZzHeConfac: 'C1' }],
  NavResult: [{ ZzHeResults: 'R2' }],
  NavPersonInvolved: [],
};

describe('the other incident body', () => {
  it('Save sends every member in the back end order', () => {
    // toEqual would accept another key order; the serialised text does not. The choices also show
    // that one name can give several codes: Alpha gives A and A2, Beta gives B, and Unknown
    // matches no option and adds no row.
    expect(JSON.stringify(oiBody(sources()))).toBe(JSON.stringify(GOLDEN_SAVE));
  });

  it('Submit sends an empty NavCorrectiveAction and otherwise the Save body but for Action', () => {
    // Overwriting a member after the spread leaves it at its original place in the object, so the
    // expected text keeps the back end order.
    expect(JSON.stringify(oiBody(sources({ command: 'SUBMIT' })))).toBe(JSON.stringify({ ...GOLDEN_SAVE, NavCorrectiveAction: [], Action: 'SUBMIT' }));
  });

  // The id counts just for an existing report: the new one sends an empty Id although 000000104360
  // is supplied.
  it.each([
    ['new report', false, '000000104360', { IncType: 'OTH', CrChDisMod: 'CR', Id: '', ApplicationName: 'ZEHP_EHM_CROTIN_APP' }],
    ['stored report', true, '000000104360', { IncType: 'OTH', CrChDisMod: 'CH', Id: '000000104360', ApplicationName: 'ZEHP_EHM_CROTIN_APP' }],
    ['stored row without an id', true, null, { IncType: 'OTH', CrChDisMod: 'CH', Id: 'null', ApplicationName: 'ZEHP_EHM_CROTIN_APP' }],
  ])('%s: IncTypeNd', (_name, isExisting, incidentId, expected) => {
    expect(JSON.stringify(oiBody(sources({ isExisting, incidentId })).IncTypeNd)).toBe(JSON.stringify(expected));
  });

  it.each([
    ['1250', 1250, '1250.0'],
    ['0', 0, '0.0'],
    ['99.5', 99.5, '99.5'],
    ['a typed text', '12.25', '12.25'],
    ['a cleared field (null)', null, '0.0'],
    ['a cleared field (empty text)', '', '0.0'],
    ['a text that is no number', 'abc', '0.0'],
  ])('decimal %s', (_name, value, sent) => {
    expect(shortestDecimal(value)).toBe(sent);
    // The value goes into all three cost controls, so each must be of kind decimal in
    // OTHER_INCIDENT_NODE; as kind text, a null would go out as "null" instead of "0.0".
    const other = oiBody(sources({ state: state({ damageCost: value, repairCost: value, thirdPartyDamageCost: value }) })).OtherIncdentNd as Record<string, string>;
    expect([other['ZzOthrDmgcst'], other['ZzOthrEcrep'], other['ZzOthrEctpd']]).toEqual([sent, sent, sent]);
  });

  it('absent fields: values as entered go as null, texts as "null", the reporter\'s organisation as "null"', () => {
    // Two of the choice controls are missing here, not empty; choiceCodes takes anything but an
    // array as nothing chosen. The time 00:05 checks the padding to 000500.
    const body = oiBody(sources({
      state: { dateTime: new Date(2024, 0, 15, 0, 5), operationalImpact: false, damageCost: 0, repairCost: null, thirdPartyDamageCost: 0, msCauses: [], location: null },
      userGroup: 'null', reportedBy: {}, correctiveActions: [], attachments: [], isExisting: true, incidentId: undefined,
    }));
    // JSON.stringify drops undefined members, so a null in this text proves that the key itself is
    // sent.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      OtherIncdentNd: {
        ZzOthrStyp: 'null', ZzOthrOpimp: '', ZzOthrIvstgt: 'null', ZzOthrCcmpna: 'null', ZzOthrDmgcst: '0.0', ZzOthrEcrep: '0.0', ZzOthrEctpd: '0.0',
        ZzOthrJbbino: 'null', ZzOthrMctyp: 'null', ZzOthrEqtyp: 'null', ZzOthrEqOwn: 'null',
      },
      OthLtextOd: { Causes: 'null', Fwuact: 'null' },
      BasicHeadNd: {
        IncDate: '20240115', IncTime: '000500', Title: null, DescText: null, LocText: '', Locid: null, LocTypeDesc: null, Source: 'M', ZzIncType: 'null', OrgId: 'null', Orgtx: 'null',
      },
      ClassHeadNd: {},
      IncTypeNd: { IncType: 'OTH', CrChDisMod: 'CH', Id: 'null', ApplicationName: 'ZEHP_EHM_CROTIN_APP' },
      NavManageLink: [],
      IInvCas: false,
      NavFileUpload: [],
      NavCorrectiveAction: [],
      Action: 'SAVE',
      NavCause: [],
      NavContributionFactor: [],
      NavResult: [],
      NavPersonInvolved: [],
    }));
  });

  it('the reporter block before its answer (empty texts) gives empty organisation texts', () => {
    // Empty and absent differ: an ORGEH of '' stays '', while the missing one in the case above
    // becomes "null".
    expect(oiBody(sources({ reportedBy: { ORGEH: '', ORGTX: '' } })).BasicHeadNd).toMatchObject({ OrgId: '', Orgtx: '' });
  });

  it('a cleared date makes the form incomplete; nothing is built', () => {
    // Within oiBody the date goes just to lpdBasicHead, which runs before any node is assembled.
    expect(() => oiBody(sources({ state: state({ dateTime: null }) }))).toThrow(IncompleteFormError);
  });
});
