import { sessionResetHooks } from '../../../core/common/globals';
import { CreateRecommendationVisibilityModel } from '../models/create-recommendation-visibility-model';
import { OrgOption, TypeEntry } from '../models/sr-records';

/** What the create and edit page is opened with. */
export interface CreatePageArgs {
  recommendationType: TypeEntry;
  visibilityModel: CreateRecommendationVisibilityModel;
  orgList: OrgOption[];
  mode: 'create' | 'edit';
}

/** The arguments the module's pages hand to the page they open; logout clears them. */
export const srSession = {
  orgList: [] as OrgOption[],
  create: null as CreatePageArgs | null,
};

export const SR_PATHS = {
  listing: '/safetyRecommendation/listing',
  create: '/safetyRecommendation/create',
} as const;

sessionResetHooks.push(() => {
  srSession.orgList = [];
  srSession.create = null;
});
