import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { OrgModel } from '../../../../shared/model/org-model';
import { NearMissContract, NearMissVendor, toOption } from '../../../incident-management/kit/lookup-records';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../../core/apis/odata';
import { commonSetUrl, inspectionSearchUrl, inspectionServiceUrl, inspectionSetUrl } from '../../common/inspection-urls';
import { InspectionTypeModel } from '../../search/models/inspection-type-model';
import { CheckListMain, CheckListSecondary, CreateInsVisibilityModel, InspectionRole } from '../models/create-records';
import { readPlanReply } from '../common/wizard-state';
import { cannedText, getText, NO_REPLY_TEXT, replyD, replyRows } from '../../common/replies';

/**
 * The look-ups of the inspection plan (organisations, vendors, contracts), which the conduct
 * view page uses for its dropdowns too. Each caller makes its own instance.
 */
export class CreateInspectionRepository {
  organisations: OrgModel[] = [];
  vendors: NearMissVendor[] = [];
  contracts: NearMissContract[] = [];

  /** Organisations: Name "Objid-Stext", Value "Objid". Offline it fails with the offline text. */
  async getCreateInsOrg(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    const text = isStoreMode() ? await cannedText('nm_org.json') : await getText(commonSetUrl('OrgLevelsSet'));
    this.organisations = replyRows(text).map((row) => OrgModel.fromJson(row));
    return this.organisations.map((o) => ({ Name: `${o.objid}-${o.stext}`, Value: o.objid }));
  }

  /** Vendors: Name "Lifnr-Name1" (in store mode "Name1"), Value "Lifnr". Offline it fails with the empty text. */
  async getCreateInsVendorDropdown(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw '';
    const store = isStoreMode();
    const text = store ? await cannedText('nm_vendor.json') : await getText(commonSetUrl('GhoVendorShlpSet'));
    this.vendors = replyRows(text).map((row) => NearMissVendor.fromJson(row));
    return this.vendors.map((v) => (store ? toOption.vendor(v) : toOption.vendorWithId(v)));
  }

  /** Contracts: Name "ContractNo-OrgDescription", Value, "vendorId", "orgId"; none in store mode. Offline it fails with the empty text. */
  async getCreateInsContractNumber(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw '';
    if (isStoreMode()) return [];
    this.contracts = replyRows(await getText(commonSetUrl('ContractHelpSet'))).map((row) => NearMissContract.fromJson(row));
    return this.contracts.map((c) => ({ ...toOption.contract(c), vendorId: c.VendorId ?? null, orgId: c.Orgeh ?? null }));
  }

  /** Inspection types: Value "InspType,Owner", Name the description (a row without one fails the list). */
  async getInspectionType(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw '';
    const text = isStoreMode() ? await cannedText('insp_types.json') : await getText(inspectionSearchUrl('inspTypeSet'), { Variant: 'CL' }, true);
    return replyRows(text).map((json) => {
      const row = InspectionTypeModel.fromJson(json);
      if (row.Description === undefined) throw new Error('An inspection type has no Description');
      return { Value: `${row.InspType ?? ''},${row.Owner ?? ''}`, Name: row.Description };
    });
  }

  /** The whole visibility matrix. */
  async getInspectionVisibility(): Promise<CreateInsVisibilityModel> {
    if (globals.isOffline) throw '';
    const text = isStoreMode() ? await cannedText('insp_visibility.json') : await getText(commonSetUrl('VisibilityMatrixSet'));
    return CreateInsVisibilityModel.fromJson(replyD(JSON.parse(text)));
  }

  /** The checklists of an inspection type (rows of other types dropped). */
  async getCheckListMain(type: string): Promise<CheckListMain[]> {
    if (globals.isOffline) throw '';
    const text = isStoreMode() ? await cannedText('insp_check_list_main.json') : await getText(inspectionSearchUrl('CheckListSet'), { InspecType: type });
    return replyRows(text).map((row) => CheckListMain.fromJson(row)).filter((row) => row.InspecType === type);
  }

  /** One checklist with its questions, for the preview. */
  async getCheckLisSecondary(id: string): Promise<CheckListSecondary> {
    if (globals.isOffline) throw '';
    const text = isStoreMode()
      ? await cannedText('insp_checklist_second.json')
      : await getText(`${inspectionServiceUrl()}CheckListSet${odataKeyPredicate(id)}?format=json&sap-client=222&%24expand=ContentChecklist`);
    return CheckListSecondary.fromJson(replyD(JSON.parse(text)));
  }

  /** Roles: Value "UserRole#RoleText", Name the role text (a row without one fails the list). */
  async fetchRole(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw '';
    const text = isStoreMode() ? await cannedText('insp_role_set.json') : await getText(inspectionSetUrl('RoleSet'));
    return replyRows(text).map((json) => {
      const row = InspectionRole.fromJson(json);
      if (row.RoleText === undefined) throw new Error('A role has no RoleText');
      return { Value: `${row.UserRole ?? ''}#${row.RoleText}`, Name: row.RoleText };
    });
  }

  /** Posts the plan; the message to show. A refusal of the back end fails with its message. */
  static async postInspection(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    if (isStoreMode()) return { incidentId: '', message: 'Inspection Saved Successfully' };
    const text = await MASFoundationAPI.postMAGUrl(inspectionSetUrl('InspectionPlanSet'), body);
    if (!text) throw NO_REPLY_TEXT;
    return readPlanReply(text);
  }
}
