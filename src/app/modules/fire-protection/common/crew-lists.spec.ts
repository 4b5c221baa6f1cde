/*
 * Checks the firefighter and apparatus lists of a fire incident: how entries are built from loose
 * input, which additions are refused, and how the crew totals follow the list. The totals are
 * expected to reflect the current rows after each add, removal, edit or fill, never a stored
 * figure. Adding returns null on success and otherwise the message to show, and a refused entry
 * leaves the list as it was.
 */
import { describe, expect, it } from 'vitest';
import { FireSubmitModel } from '../models/fire-submit-model';
import { apparatusEntry, FireCrewLists, firefighterEntry } from './crew-lists';

/**
 * The name is derived from the badge number, so rows with different badges also differ in name.
 */
const ff = (badgeNum: string, crewType: string, orgtx = 'Ops') => firefighterEntry({ badgeNum, name: `P${badgeNum}`, orgtx, crewType });
const ap = (TruckDoor: string) => apparatusEntry({ TruckDoor, ZzLsdesc: 'd', ZzLstar: 's', Orgeh: 'o', Orgtx: 'Tender' });

describe('firefighters and apparatus', () => {
  it('counts two "001" and one "004" as Fire Crew 2 and Mutual Aid 1; removing and editing recount', () => {
    const lists = new FireCrewLists();
    lists.addFirefighter(ff('100', '001'));
    lists.addFirefighter(ff('200', '001'));
    lists.addFirefighter(ff('300', '004'));
    expect(lists.totals()).toEqual({ fireCrewTotal: 2, rfbTotal: 0, pertTotal: 0, mutualAidTotal: 1 });
    lists.removeFirefighter(0);
    expect(lists.totals()).toEqual({ fireCrewTotal: 1, rfbTotal: 0, pertTotal: 0, mutualAidTotal: 1 });
    // After the removal the rows are badges 200 and 300, so index 1 is badge 300. Its change from
    // "004" to "002" moves one count from mutual aid to `rfbTotal`.
    lists.replaceFirefighter(1, ff('300', '002'));
    expect(lists.totals()).toEqual({ fireCrewTotal: 1, rfbTotal: 1, pertTotal: 0, mutualAidTotal: 0 });
  });

  // An unknown crew type is no reason to refuse a row, so the totals may add up to less than the
  // length of the list.
  it('lists a firefighter of another crew type without counting it', () => {
    const lists = new FireCrewLists();
    lists.addFirefighter(ff('100', '009'));
    expect(lists.firefighters()).toHaveLength(1);
    expect(lists.totals()).toEqual({ fireCrewTotal: 0, rfbTotal: 0, pertTotal: 0, mutualAidTotal: 0 });
  });

  // Badges are compared whole: with "12345" listed, neither its prefix "123" nor "912345", which
  // contains it, is a duplicate.
  it.each([
    ['the same badge number', '12345', "You can't have the same person again."],
    ['the first digits of a listed badge number', '123', null],
    ['a longer number holding a listed one', '912345', null],
  ])('refuses %s only when it is equal', (_name, badge, refusal) => {
    const lists = new FireCrewLists();
    lists.addFirefighter(ff('12345', '001'));
    expect(lists.addFirefighter(ff(badge, '001'))).toBe(refusal);
    // A refusal is a non-empty message and so truthy: the list then stays at one row, while null
    // means the second row was added.
    expect(lists.firefighters()).toHaveLength(refusal ? 1 : 2);
  });

  it.each([
    ['the same truck door', 'T101', "You can't have the same apparatus again."],
    ['a part of a listed truck door', 'T10', null],
  ])('refuses %s only when it is equal', (_name, door, refusal) => {
    const lists = new FireCrewLists();
    lists.addApparatus(ap('T101'));
    expect(lists.addApparatus(ap(door))).toBe(refusal);
    expect(lists.apparatus()).toHaveLength(refusal ? 1 : 2);
  });

  // The duplicate check applies to adding, not to replacing, so two rows may end up with the same
  // badge after an edit.
  it('accepts an edit to the badge number of another row', () => {
    const lists = new FireCrewLists();
    lists.addFirefighter(ff('1', '001'));
    lists.addFirefighter(ff('2', '001'));
    lists.replaceFirefighter(1, ff('1', '001'));
    expect(lists.firefighters().map((f) => f.BadgeNum)).toEqual(['1', '1']);
  });

  it('drops the ampersand of an organisation text and takes each value\'s text form: an absent or null value is "null"', () => {
    // Only the "&" goes; the spaces on both sides of it stay, which leaves two in a row.
    expect(firefighterEntry({ badgeNum: '1', orgtx: 'Fire & Safety', crewType: null })).toEqual({ BadgeNum: '1', Name: 'null', Orgtx: 'Fire  Safety', CrewType: 'null' });
    expect(firefighterEntry({ badgeNum: 10045871, crewType: '003' })).toEqual({ BadgeNum: '10045871', Name: 'null', Orgtx: 'null', CrewType: '003' });
    // Key names and their order are pinned separately, because `toEqual` looks at neither the
    // order of keys nor those whose value is undefined.
    expect(Object.keys(apparatusEntry({ Orgtx: 'A&B' }))).toEqual(['TruckDoor', 'ZzLsdesc', 'ZzLstar', 'Orgeh', 'Orgtx']);
    expect(apparatusEntry({ Orgtx: 'A&B' })).toEqual({ TruckDoor: 'null', ZzLsdesc: 'null', ZzLstar: 'null', Orgeh: 'null', Orgtx: 'AB' });
    expect(apparatusEntry({ TruckDoor: 'T404', ZzLsdesc: null })).toEqual({ TruckDoor: 'T404', ZzLsdesc: 'null', ZzLstar: 'null', Orgeh: 'null', Orgtx: 'null' });
  });

  it('fills both lists from a stored incident and counts them again, ignoring the stored totals', () => {
    // The stored total of 9 contradicts the two rows on purpose, so a copied total would show up.
    // `DbKey` and `TruckType` are extra fields that must not reach the lists.
    const record = FireSubmitModel.fromJson({
      TotalFireNd: { FireCrew: 9 },
      FirefighterSet: { results: [{ BadgeNum: '1', Name: 'A', CrewType: '001', Orgtx: 'Fire & Rescue', DbKey: 'x' }, { BadgeNum: '2', Name: null, CrewType: '004' }] },
      ApparatusInfoSet: {
        results: [{ TruckDoor: 'T101', ZzLsdesc: 'd', ZzLstar: 's', Orgeh: 'o', Orgtx: 'Tender & Crew', TruckType: 'x' }, { TruckDoor: 'T202', Orgtx: null, ZzLstar: 'FT02' }],
      },
    }) as FireSubmitModel;
    const lists = new FireCrewLists();
    lists.fillFromRecord(record);
    expect(lists.firefighters()).toEqual([{ BadgeNum: '1', Name: 'A', Orgtx: 'Fire  Rescue', CrewType: '001' }, { BadgeNum: '2', Name: 'null', Orgtx: 'null', CrewType: '004' }]);
    expect(lists.apparatus()).toEqual([
      { TruckDoor: 'T101', ZzLsdesc: 'd', ZzLstar: 's', Orgeh: 'o', Orgtx: 'Tender  Crew' },
      { TruckDoor: 'T202', ZzLsdesc: 'null', ZzLstar: 'FT02', Orgeh: 'null', Orgtx: 'null' },
    ]);
    // One row each of "001" and "004" gives 1 and 1, whatever the record says.
    expect(lists.totals()).toEqual({ fireCrewTotal: 1, rfbTotal: 0, pertTotal: 0, mutualAidTotal: 1 });
  });
});
