import { CatalogueRepository } from '../../kit/dropdown-catalogue';
import { NameValueOption } from '../../kit/lookup-records';
import { PostResult, idOrNullText } from '../../kit/report-reply';

/** The navigation paths a stored contractor injury report is read with, in the back end's order. */
export const CONTRACTOR_EXPAND =
  'Basic,ClassificationInfoSet,DroppedObjectInfoSet,EnvHeadInfoSet,EnvMatRelInfoSet,FireInfoSet,HeavyEquipmentInfoSet/EquipmentsSet,' +
  'InjuredPersonsSet,InjuredPersonsSet/BodyPartInfoSet,InvestigationInfoSet,InvestigationInfoSet/RootCauseInfo,InvestigationInfoSet/RiskRatingInfo,' +
  'InvestigationInfoSet/InvestigationTeamInfo,InvestigationInfoSet/InvAttachmentInfo,InvestigationInfoSet/CorreciveActionsInfo,MotorVehicleInfoSet,' +
  'MotorVehicleInfoSet/MotorVehicleItemInfo,PropertyInfoSet,RiskSet,WitnessInfoSet,eventClassification,IncidentAttachment,ToolsInfo,' +
  'HeavyEquipmentInfoSet/EquipmentCauseInfo,HeavyEquipmentInfoSet/EquipmentFactorInfo,HeavyEquipmentInfoSet/EquipmentResultsInfo,IncCorActions,' +
  'CategoryInfo,SubcategoriesInfo';

/** Save sends "SAVE", Submit "Submit": the back end's own spellings. */
export type ContractorCommand = 'SAVE' | 'Submit';

/** The message of an accepted post whose "Msgtxt" is empty. */
export const contractorSuccessText = (incidentId: string, command: ContractorCommand): string =>
  `Incident ID ${incidentId} ${command.toLowerCase()} successfully`;

/**
 * The contractor injury's data access: the look-ups of the entry, the dropdown catalogue and body
 * parts (from the kit), the read of a stored report and the post of Save/Submit.
 */
export class ContractorIncidentRepository extends CatalogueRepository {
  getCILocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }
  getCIOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }
  getCIVendorDropdown(): Promise<NameValueOption[]> {
    return this.vendorOptions(false);
  }
  getCIRigDropdown(): Promise<NameValueOption[]> {
    return this.rigOptions(true);
  }
  getCIContractNumber(): Promise<NameValueOption[]> {
    return this.contractOptions(true);
  }

  /** The stored report's "d" (any id reads the canned report in store mode). */
  getContractorIncidentById(incidentId: string): Promise<Record<string, unknown>> {
    return this.readReport(incidentId, CONTRACTOR_EXPAND, 'get_contractor_by_id.json');
  }

  /**
   * Posts a report. Only a message containing "invalid" (in any case) is a refusal, and fails with
   * that message; any other reply with a "d" is accepted, with or without an id, its message shown
   * as sent ("Incident ID <id> save/submit successfully" when it is empty). An id or message the
   * reply lacks reads as the text "null". Store mode sends nothing and answers "Saved Successfully".
   */
  async createContractorIncident(body: Record<string, unknown>, command: ContractorCommand): Promise<PostResult> {
    const result = await this.postReport(body, {
      idOf: idOrNullText,
      idRequired: false,
      message: 'text',
      defaultMessage: (id) => contractorSuccessText(id, command),
      storeResult: { incidentId: '', message: 'Saved Successfully' },
    });
    if (result.message.toLowerCase().includes('invalid')) throw result.message;
    return result;
  }
}
