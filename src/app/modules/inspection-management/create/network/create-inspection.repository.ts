import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { OrgModel } from '../../../../shared/model/org-model';
import { readRecord, RecordFormatError } from '../../../../core/models/json-record';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../../core/apis/odata';
import { commonSetUrl, inspectionSearchUrl, inspectionServiceUrl, inspectionSetUrl } from '../../common/inspection-urls';
import { InspectionTypeModel } from '../../search/models/inspection-type-model';
import { CheckListMain, CheckListSecondary, CreateInsVisibilityModel, InspectionRole } from '../models/create-records';
import { readPlanReply } from '../common/wizard-state';
import { cannedText, getText, NO_REPLY_TEXT, replyD, replyRows } from '../../common/replies';

const VENDOR_KEYS = [['Lifnr', 'text'], ['Name1', 'text']] as const;
const CONTRACT_KEYS = [['ContractNo', 'text'], ['VendorId', 'text'], ['Orgeh', 'text'], ['OrgDescription', 'text']] as const;
type Row<K extends string> = Record<K, string>;

/** Reads the keys an option is made of; each must be present and a text. */
function optionRow<K extends string>(name: string, table: ReadonlyArray<readonly [K, 'text']>, json: unknown): Row<K> {
  const values = readRecord(name, table, json) as unknown as Partial<Row<K>>;
  for (const [key] of table) if (values[key] === undefined) throw new RecordFormatError(name, key, 'present', 'nothing');
  return values as Row<K>;
}

/**
 * The look-ups of the inspection plan (organisations, vendors, contracts), which the conduct
 * view page uses for its dropdowns too. Each caller makes its own instance.
 */
export class CreateInspectionRepository {
  organisations: OrgModel[] = [];
  vendors: Row<'Lifnr' | 'Name1'>[] = [];
  contracts: Row<'ContractNo' | 'VendorId' | 'Orgeh' | 'OrgDescription'>[] = [];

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
    this.vendors = replyRows(text).map((row) => optionRow('Vendor', VENDOR_KEYS, row));
    return this.vendors.map((v) => ({ Name: store ? v.Name1 : `${v.Lifnr}-${v.Name1}`, Value: v.Lifnr }));
  }

  /** Contracts: Name "ContractNo-OrgDescription", Value, "vendorId", "orgId"; none in store mode. Offline it fails with the empty text. */
  async getCreateInsContractNumber(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw '';
    if (isStoreMode()) return [];
    this.contracts = replyRows(await getText(commonSetUrl('ContractHelpSet'))).map((row) => optionRow('Contract', CONTRACT_KEYS, row));
    return this.contracts.map((c) => ({ Name: `${c.ContractNo}-${c.OrgDescription}`, Value: c.ContractNo, vendorId: c.VendorId, orgId: c.Orgeh }));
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
