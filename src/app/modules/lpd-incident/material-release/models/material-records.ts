import { defineRecord } from '../../../../core/models/json-record';

/** One material type of `MaterialTypeSet`; every field may be absent. */
export class MaterialCategoryModel extends defineRecord('MaterialCategoryModel', [
  ['Mandt', 'text'],
  ['Mattype', 'text'],
  ['Matdesc', 'text'],
  ['Uom', 'text'],
] as const) {}

/** One material sub type of `MaterialSubTypeSet`; every field may be absent. */
export class SubCatModel extends defineRecord('SubCatModel', [
  ['Mandt', 'text'],
  ['Mattype', 'text'],
  ['MatStype', 'text'],
  ['MatSdesc', 'text'],
  ['MatSequence', 'text'],
] as const) {}

/** One released material of a report. */
export interface AddMaterial {
  /** The material type code (`Mattype`). */
  type: string;
  /** The sub-type code (`MatStype`). */
  subType: string;
  quantity: number;
  /** "KG" or "BBL". */
  unit: string;
}

/** The unit choices of a released material, in this order. */
export const MATERIAL_UNITS = [
  { Name: 'KG', Value: 'KG' },
  { Name: 'BBL', Value: 'BBL' },
] as const;
