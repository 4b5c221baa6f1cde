/*
 * Puts the static state around a personal injury report into a known start and hands back the fake
 * overlay for the test to inspect. These holders are shared by the whole test process, so a test
 * that changes them affects the next one unless this runs again.
 */
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { MemoryDocCollection } from '../../models/local-storage-model';
import { IncidentDrafts } from '../../network/draft-collection';
import { PersonalInjuryState } from '../common/personal-injury-state';

/** A personal injury report's world for a test: fake platform, gateway mode, a signed-in employee, empty holders. */
export function freshPersonalInjuryWorld(): FakeUiOverlay {
  const ui = installFakePlatform().ui;
  installFakeFilePlatform();
  // A new in-memory collection on each call, so drafts saved by one test are not found by another.
  IncidentDrafts.use(new MemoryDocCollection());
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345', Ename: 'Sample Demo User' });
  PersonalInjuryState.reset();
  return ui;
}
