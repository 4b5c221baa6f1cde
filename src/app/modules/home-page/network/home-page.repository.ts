/*
 * Hands the home page's fetches on and returns the promises as they come, so a rejection reaches
 * the caller unhandled.
 */
import { HomePageApiProvider } from './home-page-api-provider';
import { WorkListApiProvider } from '../work-list/network/work-list-api-provider';

/** Forwards every call unchanged to its provider. */
export class HomePageRepository {
  constructor(readonly provider: HomePageApiProvider = new HomePageApiProvider()) {}

  fetchModulesList() {
    return this.provider.getModulesList();
  }
  getUserInfo() {
    return this.provider.getUserInfo();
  }
  fetchNotificationList() {
    return this.provider.getNotifications();
  }
  fetchWorklist() {
    return this.provider.getWorklist();
  }
  /**
   * Reads through a new provider on each call, so `provider.lastReply` keeps its earlier value.
   */
  fetchWorklistSR() {
    return new WorkListApiProvider().getWorklistSR();
  }
}
