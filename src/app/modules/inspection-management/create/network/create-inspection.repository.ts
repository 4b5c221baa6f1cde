import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { OrgModel } from '../../../../shared/model/org-model';
import { readRecord, RecordFormatError } from '../../../../core/models/json-record';
import { commonSetUrl } from '../../common/inspection-urls';
import { cannedText, getText, replyRows } from '../../common/replies';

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
}
