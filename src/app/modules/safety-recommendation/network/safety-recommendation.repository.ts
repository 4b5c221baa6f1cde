/*
 * Hands each read straight to the provider and returns its promise as it is, so empty results and
 * failures arrive just as the provider made them. Nothing is cached: a repeated call is a repeated
 * read. The function at the end hands out one instance to all its callers.
 */
import { NotificationEntry, OpenRecommendationModel, OpenVsCloseModel, OrgOption, OtherGraphModel, TypeEntry } from '../models/sr-records';
import { SafetyRecommendationAPIProvider } from './safety-recommendation-api-provider';

/** The reads the module's state machines need, forwarded unchanged to a provider of its own. */
export class SafetyRecommendationRepository {
  constructor(readonly apiProvider: SafetyRecommendationAPIProvider = new SafetyRecommendationAPIProvider()) {}

  fetchRecommendationList(): Promise<TypeEntry[]> {
    return this.apiProvider.getRecommendationTypes();
  }
  fetchSROrgList(): Promise<OrgOption[]> {
    return this.apiProvider.getSROrgList();
  }
  fetchOpenRecommendation(orgId: string): Promise<OpenRecommendationModel[]> {
    return this.apiProvider.fetchOpenRecommendation(orgId);
  }
  /**
   * Resolves offline too, from a bundled file; the other five reads reject then.
   */
  openRecommendationByOther(): Promise<OtherGraphModel[]> {
    return this.apiProvider.openRecommendationByOther();
  }
  /**
   * An empty result list gives an empty record, not undefined.
   */
  fetchOpenVsClosed(orgId: string): Promise<OpenVsCloseModel> {
    return this.apiProvider.getOpenVsClosed(orgId);
  }
  fetchNotificationList(): Promise<NotificationEntry[]> {
    return this.apiProvider.getNotificationList();
  }
}

let shared: SafetyRecommendationRepository | null = null;

/** The module's one shared repository, made at first use. */
export function safetyRecommendationRepository(): SafetyRecommendationRepository {
  return (shared ??= new SafetyRecommendationRepository());
}

