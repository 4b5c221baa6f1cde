import { sessionResetHooks } from '../../../../core/common/globals';

/** The contractor-injury report being edited: its id (sent as `IncidentId`) and status (`StatusDesc`). */
export const ContractorInjuryValues = {
  contractorInjuryIncidentId: '',
  contractorInjuryStatus: 'New',
};

/** A new report: no id, status "New". */
export function startNewContractorInjury(): void {
  ContractorInjuryValues.contractorInjuryIncidentId = '';
  ContractorInjuryValues.contractorInjuryStatus = 'New';
}

sessionResetHooks.push(startNewContractorInjury);
