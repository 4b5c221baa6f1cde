/*
 * Checks which body part names an injury tab sends back for a stored report, and in which order.
 * Each test starts a tab with stored names and a loader for the known parts, lets the loader
 * settle, then compares bodyPartNames() with the expected names. Until the parts arrive the stored
 * order stands; afterwards the regions decide, unless the user has picked parts anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BodyPartChoice, emptyRegionLists } from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { InjuryIllnessModel } from './injury-illness-model';
import { PersonalInjuryState } from './personal-injury-state';

/**
 * Deliberately not in region order, and "Index finger" stands under two codes, one for each hand,
 * so both sorting and the single sending of a shared name are put to the test.
 */
const PARTS: BodyPartChoice[] = [
  { Name: 'Left ankle', Value: 'BP019', BodyPart: 'FOOT_LEFT' },
  { Name: 'Index finger', Value: 'BP031', BodyPart: 'HAND_LEFT' },
  { Name: 'Left eye', Value: 'BP001', BodyPart: 'HEAD_LEFT' },
  { Name: 'Index finger', Value: 'BP032', BodyPart: 'HAND_RIGHT' },
];
const stored = (...names: string[]) => ({ TreatmentInfoNd: { ZzClassification: 'I', ZzInjDesc: 'Sprain' }, NavInjuries: { results: names.map((BodyPartDesc) => ({ BodyPartDesc })) } });
/**
 * A zero timeout fires only after the pending promise callbacks, so the tab has taken in the
 * loader's answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the body parts a stored personal injury sends back', () => {
  const tabs: InjuryIllnessModel[] = [];
  const make = (d: Record<string, unknown>, loadBodyParts: () => Promise<ReadonlyArray<BodyPartChoice>>) => {
    const tab = new InjuryIllnessModel({ catalogue: {} as never, readOnly: false, stored: d, incidentDate: () => null, loadBodyParts });
    tabs.push(tab);
    tab.start();
    return tab;
  };
  beforeEach(() => PersonalInjuryState.reset());
  afterEach(() => {
    // splice(0) empties the shared list while handing over its tabs, so no tab is disposed again
    // after a later test.
    for (const t of tabs.splice(0)) t.dispose();
    PersonalInjuryState.reset();
  });

  it.each<[string, string[], string[]]>([
    // The head before the hands before the foot; the finger both hands carry goes once; a name no part carries goes last.
    ['region by region, each stored name once, an unknown name kept', ['Left ankle', 'Index finger', 'Scar tissue', 'Left eye'], ['Left eye', 'Index finger', 'Left ankle', 'Scar tissue']],
    ['a name stored twice goes twice', ['Left ankle', 'Left eye', 'Left ankle'], ['Left eye', 'Left ankle', 'Left ankle']],
    ['names no part carries, in their stored order', ['Scar tissue', 'Bruise'], ['Scar tissue', 'Bruise']],
  ])('%s', async (_case, names, sent) => {
    const tab = make(stored(...names), async () => PARTS);
    await flush();
    // The form text keeps the stored order, with " - " before every name including the first; only
    // the names sent are sorted.
    expect(tab.form.get('injuryBodyPart')!.value).toBe(names.map((n) => ' - ' + n).join(''));
    expect(tab.bodyPartNames()).toEqual(sent);
  });

  it('while the body parts are not known, or when they cannot be read, the stored names go back as stored', async () => {
    // Filled in when the tab calls its loader, which has to happen within make(), since
    // answer(PARTS) runs with no wait in between.
    let answer!: (parts: ReadonlyArray<BodyPartChoice>) => void;
    const waiting = make(stored('Left ankle', 'Left eye'), () => new Promise((r) => (answer = r)));
    expect(waiting.bodyPartNames()).toEqual(['Left ankle', 'Left eye']);
    answer(PARTS);
    await flush();
    expect(waiting.bodyPartNames()).toEqual(['Left eye', 'Left ankle']);
    const failed = make(stored('Left ankle', 'Left eye'), () => Promise.reject(''));
    await flush();
    expect(failed.bodyPartNames()).toEqual(['Left ankle', 'Left eye']);
  });

  it('once the user has chosen in the picker, the picker\'s parts are sent, region by region', async () => {
    const tab = make(stored('Left ankle', 'Scar tissue'), async () => PARTS);
    await flush();
    const chosen = emptyRegionLists();
    // Pushed in reverse on purpose: list 0 must still come out before list 7. The stored "Scar
    // tissue" is gone, as the choice replaces the stored names.
    chosen[7].push({ IncidentId: '', BodyPart: 'Index finger' });
    chosen[0].push({ IncidentId: '', BodyPart: 'Left eye' });
    tab.chooseBodyParts(chosen);
    expect([tab.form.get('injuryBodyPart')!.value, tab.bodyPartNames()]).toEqual(['Left eye - Index finger', ['Left eye', 'Index finger']]);
  });
});
