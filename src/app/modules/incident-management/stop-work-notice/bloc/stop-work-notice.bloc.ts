import { UserInfoState } from '../../../../core/common/user-info-state';
import { profileText } from '../../../../core/models/usergroup-model';
import {
  EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState,
  LookupSteps, MatrixSource,
} from '../../kit/entry-bloc';
import { NameValueOption } from '../../kit/lookup-records';
import { swnMatrixLike } from '../models/swn-records';
import { StopWorkNoticeRepository } from '../network/stop-work-notice.repository';

/** The notice's look-up lists, in the order they are read. */
export interface StopWorkNoticeLookups {
  locationList: NameValueOption[];
  biList: NameValueOption[];
  orgList: NameValueOption[];
  vendorList: NameValueOption[];
  rigList: NameValueOption[];
  contractList: NameValueOption[];
  idTypeList: NameValueOption[];
  riskList: NameValueOption[];
  activityList: NameValueOption[];
}
export type StopWorkNoticeLists = EntryLists<StopWorkNoticeLookups>;

export class StopWorkNoticeInitialFetchEvent {}
export type StopWorkNoticeEvent = StopWorkNoticeInitialFetchEvent;

export class StopWorkNoticeInitialState extends IncidentEntryInitialState {}
export class StopWorkNoticeLoadingState extends IncidentEntryLoadingState {}
export class StopWorkNoticeErrorState extends IncidentEntryErrorState {}
export class StopWorkNoticeSuccessState extends IncidentEntrySuccessState<StopWorkNoticeLookups> {}

/** The signed-in user's group as the list filters send it (read at each use; "null" without one). */
const userType = (): string => profileText(UserInfoState.userInfoState, 'Usergroup');

/** The notice's own matrix (read from its service), in the form the report forms apply. */
export function swnMatrixSource(repository: StopWorkNoticeRepository): MatrixSource {
  return { getVisibilityMatrix: async () => swnMatrixLike(await repository.getVisibilityMatrix()) };
}

/** Loads the nine look-ups and then the notice's matrix one after another; the first failure ends in the error state. */
export class StopWorkNoticeBloc extends IncidentEntryBloc<StopWorkNoticeLookups, StopWorkNoticeEvent> {
  constructor(readonly repository: StopWorkNoticeRepository) {
    super(new StopWorkNoticeInitialState(), 'SWN', {
      loading: () => new StopWorkNoticeLoadingState(),
      success: (lists) => new StopWorkNoticeSuccessState(lists),
      error: () => new StopWorkNoticeErrorState(),
    }, swnMatrixSource(repository));
  }

  protected steps(): LookupSteps<StopWorkNoticeLookups> {
    const r = this.repository;
    return {
      locationList: () => r.getSOLocation(),
      biList: () => r.getSWNBINo(),
      orgList: () => r.getSOOrg(),
      vendorList: () => r.getSWNVendorDropdown(),
      rigList: () => r.getSWNRigDropdown(),
      contractList: () => r.getSWNContractNumber(),
      idTypeList: () => r.getIDTypeList(),
      riskList: () => r.getRiskDropdown(userType()),
      activityList: () => r.getActivitiesDropdown(userType()),
    };
  }
}
