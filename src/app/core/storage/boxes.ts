import { Box, localDatabase } from './local-database';
import { LoginLocalStorageModel } from './login-local-storage-model';

export const LOGIN_DETAILS_BOX = 'login_details';
export const INCIDENT_MANAGEMENT_BOX = 'incidentManegment';
export const INCIDENT_BOX = 'incident';

/** The key under which earlier installations kept the remembered sign-in. */
export const LEGACY_CREDENTIALS_KEY = 'user_credentials';

/** The boxes opened at start, in the order they are opened. */
export const STARTUP_BOXES = [LOGIN_DETAILS_BOX, INCIDENT_MANAGEMENT_BOX, INCIDENT_BOX] as const;

export class Boxes {
  /** The already opened box "login_details". */
  static getLoginDetails(): Box<LoginLocalStorageModel> {
    return localDatabase.box<LoginLocalStorageModel>(LOGIN_DETAILS_BOX);
  }
}
