/*
 * Checks how the vendor, contract and person look-ups turn a reply into dropdown options, and that
 * one malformed row makes the whole read fail. A mocked get supplies each reply as JSON text
 * wrapped in d.results, queued just before the read that consumes it. LOOKUPS pairs each kind with
 * a complete row and a read function, so the success test and the table of bad rows run the same
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { useRepositoryTestBed } from '../../../incident-management/kit/testing/repository-test-bed';
import { InspectionRepository } from '../../search/network/inspection.repository';
import { CreateInspectionRepository } from './create-inspection.repository';

const meta = { __metadata: { id: 'x', uri: 'u', type: 't' } };
const VENDOR = { ...meta, Lifnr: '0000300145', Name1: 'Northwind Drilling Services', Active: true };
const CONTRACT = { ...meta, Vendor: 'Northwind', ContractNo: '4600012345', VendorId: '0000300145', Orgeh: '50001234', UserType: 'C', BINumber: '', JONumber: '', OrgDescription: 'Drilling' };
const PERSON = { ...meta, Type: 'E', NetworkID: 'kalbert', EmpNo: '10045871', Begda0105: '', Endda0105: '', EmpName: 'John Kalbert', Designation: 'Engineer', Department: 'HSE' };
/**
 * Builds a copy with the key truly absent, not set to undefined; the shared constant stays whole
 * for the other cases.
 */
const without = (row: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

/** The three look-ups whose rows are read by the shared strict records. */
const LOOKUPS = {
  vendor: { row: VENDOR, read: () => new CreateInspectionRepository().getCreateInsVendorDropdown() },
  contract: { row: CONTRACT, read: () => new CreateInspectionRepository().getCreateInsContractNumber() },
  person: { row: PERSON, read: () => InspectionRepository.shared().fetchName('kalbert') },
};

describe('the vendor, contract and person look-ups', () => {
  const bed = useRepositoryTestBed();

  it('make their options from complete rows', async () => {
    bed.get.mockResolvedValueOnce(JSON.stringify({ d: { results: [VENDOR] } }));
    // The number stays text, so its leading zeros survive in both Name and Value.
    expect(await LOOKUPS.vendor.read()).toEqual([{ Name: '0000300145-Northwind Drilling Services', Value: '0000300145' }]);
    bed.get.mockResolvedValueOnce(JSON.stringify({ d: { results: [CONTRACT] } }));
    // vendorId and orgId come from VendorId and Orgeh; the details form fills two more fields from
    // them when a contract is picked.
    expect(await LOOKUPS.contract.read()).toEqual([{ Name: '4600012345-Drilling', Value: '4600012345', vendorId: '0000300145', orgId: '50001234' }]);
    bed.get.mockResolvedValueOnce(JSON.stringify({ d: { results: [PERSON] } }));
    // Value packs EmpNo, Department and EmpName with "#" between them, while the network ID
    // travels apart as userId.
    expect(await LOOKUPS.person.read()).toEqual([{ Name: 'John Kalbert', Value: '10045871#HSE#John Kalbert', userId: 'kalbert' }]);
  });

  it.each([
    ['vendor', 'without Active', without(VENDOR, 'Active')],
    ['vendor', 'with Active as text', { ...VENDOR, Active: 'X' }],
    ['vendor', 'without __metadata', without(VENDOR, '__metadata')],
    ['contract', 'without BINumber', without(CONTRACT, 'BINumber')],
    ['contract', 'without UserType', without(CONTRACT, 'UserType')],
    ['contract', 'with Vendor as a number', { ...CONTRACT, Vendor: 7 }],
    ['person', 'without Type', without(PERSON, 'Type')],
    ['person', 'without Begda0105', without(PERSON, 'Begda0105')],
    ['person', 'with Designation null', { ...PERSON, Designation: null }],
    ['person', 'without __metadata', without(PERSON, '__metadata')],
  ] as const)('a %s row %s fails the whole look-up', async (kind, _name, row) => {
    // The complete row goes first, so a rejection shows that a bad row is neither skipped nor
    // hidden by good ones before it.
    bed.get.mockResolvedValueOnce(JSON.stringify({ d: { results: [LOOKUPS[kind].row, row] } }));
    // Only the common part of the message is matched, because the field it names differs from case
    // to case.
    await expect(LOOKUPS[kind].read()).rejects.toThrow(/must be/);
  });
});
