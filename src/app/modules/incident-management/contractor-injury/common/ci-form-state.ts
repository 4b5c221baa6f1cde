import { sessionResetHooks } from '../../../../core/common/globals';
import { isInitial } from '../../../../shared/utils/form-state';

/** The marker of a form-state map no tab has written yet. */
export const ciInitialMap = (): Record<string, unknown> => ({ initialization: 'true' });

/** The names of the tabs' form-state maps, as the module names them. */
export const CI_STATE_MAPS = [
  'contractorInjuryBasicInfoTabState',
  'contractorInjuryInjuryIllnessState',
  'contractorInjuryFireState',
  'contractorInjuryMaterialReleaseState',
  'contractorInjuryHeavyEquipmentState',
  'contractorInjuryPropertyDamageState',
  'contractorInjuryMotorVehivlesState',
  'contractorInjuryDroppedObjectsState',
  'contractorInjuryWitnessState',
] as const;
export type CIStateMapName = (typeof CI_STATE_MAPS)[number];

/**
 * The contractor injury report's form-state holder: per tab, the marker map or the tab form's
 * values by control name. The details screen resets every map when it closes; so does logout.
 */
export class ContractorInjuryFormState {
  static readonly maps: Record<CIStateMapName, Record<string, unknown>> = Object.fromEntries(
    CI_STATE_MAPS.map((name) => [name, ciInitialMap()]),
  ) as Record<CIStateMapName, Record<string, unknown>>;
  /** The incident id of the last accepted Save/Submit (for its message); reset when the report closes. */
  static savedContractorIncidentId = '';

  static reset(): void {
    for (const name of CI_STATE_MAPS) ContractorInjuryFormState.maps[name] = ciInitialMap();
    ContractorInjuryFormState.savedContractorIncidentId = '';
  }

  /** A map's values, or null while it holds the marker. */
  static filled(name: CIStateMapName): Record<string, unknown> | null {
    const map = ContractorInjuryFormState.maps[name];
    return isInitial(map) ? null : map;
  }
}

sessionResetHooks.push(() => ContractorInjuryFormState.reset());
