import { sessionResetHooks } from '../../../core/common/globals';
import { ApplicationLatestVersion } from '../../../core/models/app-latest-version';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { ModuleListResponse } from '../models/home-page-model';
import { NotificationsListResponse } from '../models/notifications-list';
import { WorklistModel } from '../work-list/models/worklist-model';
import { HomePageApiProvider } from '../network/home-page-api-provider';
import { HomePageRepository } from '../network/home-page.repository';
import { SRTasks } from '../work-list/models/worklist-model-sr';

/** The home page's data object: one per run, reached through `homePageBloc()`. */
export class HomePageBloc {
  constructor(readonly repository: HomePageRepository = new HomePageRepository()) {}

  get all_modules(): Promise<ModuleListResponse> {
    return this.repository.fetchModulesList();
  }
  get get_user_info(): Promise<UsergroupModel> {
    return this.repository.getUserInfo();
  }
  /** A provider of its own for each call. */
  get get_app_latest_ver(): Promise<ApplicationLatestVersion> {
    return new HomePageApiProvider().getApplicationLatestVersion();
  }
  get all_notifications(): Promise<NotificationsListResponse> {
    return this.repository.fetchNotificationList();
  }
  get fetch_worklist(): Promise<WorklistModel> {
    return this.repository.fetchWorklist();
  }
  get fetch_worklistSR(): Promise<SRTasks[]> {
    return this.repository.fetchWorklistSR();
  }
}

let shared: HomePageBloc | null = null;

/** The shared home data object, created at first use. */
export function homePageBloc(): HomePageBloc {
  return (shared ??= new HomePageBloc());
}

// Its provider keeps the last reply it read (the profile, the work list): logout drops the
// object, so nothing of one user's session is held for the next.
sessionResetHooks.push(() => {
  shared = null;
});

/** Replaces the shared data object (tests). */
export function setHomePageBloc(value: HomePageBloc | null): void {
  shared = value;
}
