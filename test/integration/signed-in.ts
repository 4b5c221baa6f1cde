// Signing in against the fake gateway as the incident reports' test user, and the request lines
// the gateway logged: for the Node specs of the incident reports.
import { globals } from '../../src/app/core/common/globals';
import { UserInfoState } from '../../src/app/core/common/user-info-state';
import { SecureStorageType } from '../../src/app/core/common/secure-storage-manager';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { useFakeGateway } from './support';

/** Where the gateway serves the OData services. */
export const ODATA_ROOT = '/mobile-api/prd/z/quorvane/';

type FakeGateway = ReturnType<typeof useFakeGateway>;

/** Online, against the gateway, signed in as `user` (group "TE", badge 10004567 by default); the log starts empty. */
export async function signInAsReporter(g: FakeGateway, user = { Usergroup: 'TE', BadgeNo: '10004567' }): Promise<void> {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  UserInfoState.userInfoState = new UsergroupModel(user);
  await g.signIn();
  g.gateway.log.length = 0;
}

/** Online, against the gateway, signed in with `userName` stored as the user's name (the searches' "Created by"); the log starts empty. */
export async function signInStoringUserName(g: FakeGateway, userName: string): Promise<void> {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  await g.signIn();
  await g.secure.set(SecureStorageType.USER_NAME, userName);
  g.gateway.log.length = 0;
}

/** "METHOD path?query" of the logged requests below `root`, as sent (nothing decoded), the root cut off. */
export function requestLines(g: FakeGateway, root = ODATA_ROOT): string[] {
  return g.gateway.log.filter((e) => e.path.startsWith(root)).map((e) => `${e.method} ${e.path.slice(root.length)}${e.query ? '?' + e.query : ''}`);
}

/** The same lines with path and query decoded, for reading filters and key predicates as plain text. */
export function decodedRequestLines(g: FakeGateway, root = ODATA_ROOT): string[] {
  return g.gateway.log
    .filter((e) => e.path.startsWith(root))
    .map((e) => `${e.method} ${decodeURIComponent(e.path.slice(root.length))}${e.query ? '?' + decodeURIComponent(e.query) : ''}`);
}
