import { textOrNullText } from '../../../incident-management/kit/form-rules';
import { results } from '../../../incident-management/kit/report-form-model';
import { CorrectiveAction } from '../../../incident-management/kit/report-rows';
import { AddMaterial } from '../models/material-records';
import { actionsFromStored } from '../../../incident-management/kit/sections/corrective-action-rows';
import { storedDecimal, storedPatch } from './mr-schema';

/** The released materials of a stored record, their texts in text form ("null" when absent); a quantity that is no number fails. */
function storedMaterials(record: Record<string, unknown>): AddMaterial[] {
  return (results(record['NavMatRelInfo']) ?? []).map((m) => ({
    type: textOrNullText(m['ZzGtype']),
    subType: textOrNullText(m['ZzGtypOthrs']),
    quantity: storedDecimal(m['ZzLeakExqty'], 'ZzLeakExqty') ?? 0,
    unit: textOrNullText(m['ZzLeakGsqty']),
  }));
}

/** Everything a stored record gives the page, built whole before anything is applied. */
export function readStoredRecord(record: Record<string, unknown>): { patch: Record<string, unknown>; actions: CorrectiveAction[]; materials: AddMaterial[] } {
  return { patch: storedPatch(record), actions: actionsFromStored(results(record['NavCorrectiveAction'])), materials: storedMaterials(record) };
}
