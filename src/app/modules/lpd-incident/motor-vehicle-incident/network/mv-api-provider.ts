import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../../core/apis/odata';
import { OFFLINE_TEXT } from '../../../../core/common/globals';
import { odataBase } from '../../../../core/constants/settings';
import { answersFromStore, cannedText, replyObject } from '../../../../shared/network/workmen-service';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { postReplyText } from '../../../incident-management/kit/odata-request';
import { masterDropdownMap, readMasterValues, replyResults } from '../../common/master-dropdown';
import { assertOnline } from '../../../../shared/network/online';
import { VehicleNoModel } from '../models/vehicle-no-model';
import { idText, readLpdMessageReply, requireReplyText } from '../../common/lpd-reply';

/** The motor vehicle incident service. */
export const mvaServiceUrl = (): string => odataBase() + 'ZEHSM_IS_M_INC_MVA_SRV/';
/** Where the visibility request and Save/Submit post. */
export const motorVehicleSetUrl = (): string => mvaServiceUrl() + 'MotorVehicleSet?format=json&sap-client=222';
/** The application the visibility request names, for new and stored reports alike. */
export const MV_CHANGE_APP = 'ZEHP_EHM_CHGMVA_APP';

/** The master lists of the motor vehicle incident, by key and master type, in the map's order. */
export const MV_MASTER_LISTS = [
  ['accidentCauseFormatted', '026'],
  ['vehicleMovementFormatted', '027'],
  ['driverTrainingFormatted', '028'],
  ['mvaTypeFormatted', '007'],
  ['weatherFormatted', '029'],
  ['generalLocFormatted', '030'],
  ['roadCondFormatted', '031'],
] as const;
export type MvMasterKey = (typeof MV_MASTER_LISTS)[number][0];
export type MvMasterDropdown = Record<MvMasterKey, NameValueOption[]>;

/**
 * Every request of the motor vehicle incident ("MVA"): its record service and the master values
 * of the workmen service. Store mode and the offline flag are read at each call.
 */
export class MVApiProvider {
  /** The seven master lists (`IncidentTyp` "MV"). Offline fails with an empty text. */
  async getMVMasterDropdown(): Promise<MvMasterDropdown> {
    return masterDropdownMap(await readMasterValues({ IncidentTyp: 'MV' }, 'get_mv_master_dropdown.json', ''), MV_MASTER_LISTS);
  }

  /** The visibility reply, which for a stored report ("" for a new one) also carries the record. */
  async getMVVisibilityById(id: string): Promise<Record<string, unknown>> {
    assertOnline(OFFLINE_TEXT);
    if (answersFromStore()) return replyObject(await cannedText('get_mvv_by_id.json'), 'Visibility');
    const body = {
      IncTypeNd: { ApplicationName: MV_CHANGE_APP, IncType: 'MVA', Id: idText(id) },
      AaeObjcid: '',
      InvFlag: '',
      WfMode: 'I',
      NavDriverTraining: [],
      NavFileUpload: [],
      NavCorrectiveAction: [],
      Action: 'VISIBILITY',
    };
    return replyObject(await MASFoundationAPI.postMAGUrl(motorVehicleSetUrl(), body), 'Visibility');
  }

  /** Vehicles whose door number is the text (sent as an escaped literal). */
  async getVehicleNoSearch(search: string): Promise<NameValueOption[]> {
    const reply = answersFromStore()
      ? await cannedText('get_vehicle_no.json')
      : requireReplyText(await MASFoundationAPI.getMAGUrl(mvaServiceUrl() + 'VehicleNumSet?', { ZzVehDoorNo: search }, { isSearch: true }), 'VehicleNumSet');
    return replyResults(JSON.parse(reply), 'VehicleNumSet').map((row) => {
      const door = (VehicleNoModel.fromJson(row) as VehicleNoModel).ZzVehDoorNo ?? null;
      return { Value: door, Name: door };
    });
  }

  /** The chargeable organisation of a vehicle ("d" with "ChargeOrg" and "OrgText"). */
  async getChargableOrg(vehicleNo: string): Promise<Record<string, unknown>> {
    assertOnline(OFFLINE_TEXT);
    if (answersFromStore()) return replyObject(await cannedText('get_chargable_org.json'), 'Vehicle');
    const url = mvaServiceUrl() + 'VehicleInfoSet' + odataKeyPredicate({ VehicleNo: idText(vehicleNo), DriverId: '' }) + '?$format=json&sap-client=222';
    return replyObject(requireReplyText(await MASFoundationAPI.getMAGUrl(url), 'VehicleInfoSet'), 'Vehicle');
  }

  /** Save and Submit; the message alone decides by the "*E" rule (a blank after each line break); no record id is read. */
  async createMV(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    assertOnline(OFFLINE_TEXT);
    if (answersFromStore()) return { incidentId: '', message: 'Saved Successfully' };
    return readLpdMessageReply(await postReplyText(motorVehicleSetUrl(), body), { messageKey: 'Rmsg', errorBreak: '\n ' });
  }
}
