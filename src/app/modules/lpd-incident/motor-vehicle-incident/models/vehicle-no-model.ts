import { defineRecord } from '../../../../core/models/json-record';

const VEHICLE_FIELDS = [
  ['ZEhs1103012', 'text'],
  ['ZEhs1103003', 'text'],
  ['ZEhs1103003key', 'text'],
  ['ZEhs1103012value', 'text'],
  ['ZzVehDoorNo', 'text'],
  ['ZzLicNum', 'text'],
  ['ZzSapOrgCode', 'text'],
  ['ZzVehUsage', 'text'],
] as const;

/** One vehicle of `VehicleNumSet`; every field an optional text. The door number names the vehicle. */
export class VehicleNoModel extends defineRecord('VehicleNoModel', VEHICLE_FIELDS) {}
