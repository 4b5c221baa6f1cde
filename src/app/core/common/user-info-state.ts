import { UsergroupModel } from '../models/usergroup-model';
import { sessionResetHooks } from './globals';

/** Holds the signed-in user's profile for the whole run; logout clears it. */
export class UserInfoState {
  static userInfoState: UsergroupModel | null = null;

  /** Instances read the static, so a file-level instance always sees the current user. */
  get userInfoState(): UsergroupModel | null {
    return UserInfoState.userInfoState;
  }

  /**
   * Reads a `UserInfoSet` row and, only when it reads cleanly, makes it the signed-in
   * user's profile. A row that fails the read throws and leaves the previous profile.
   */
  static replaceFrom(row: unknown): UsergroupModel {
    const profile = UsergroupModel.fromJson(row);
    UserInfoState.userInfoState = profile;
    return profile;
  }
}

sessionResetHooks.push(() => {
  UserInfoState.userInfoState = null;
});
