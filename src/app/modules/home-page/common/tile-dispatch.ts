import { HomePageModel } from '../models/home-page-model';

export const INCIDENT_PARENT = 'M_INC_100_MGT';

export interface ClassifiedRows {
  gridRows: HomePageModel[];
  incidentRows: HomePageModel[];
  otherAppRows: HomePageModel[];
}

/** Splits the navigation rows by parent code, keeping the reply's order in each list. */
export function classifyRows(rows: readonly HomePageModel[]): ClassifiedRows {
  const out: ClassifiedRows = { gridRows: [], incidentRows: [], otherAppRows: [] };
  for (const row of rows) {
    if (row.PatNavig === '') out.gridRows.push(row);
    else if (row.PatNavig === INCIDENT_PARENT) out.incidentRows.push(row);
    else out.otherAppRows.push(row);
  }
  return out;
}

export type TileAction =
  | { kind: 'pellaro' }
  | { kind: 'inspectionSheet' }
  | { kind: 'incidentList' }
  | { kind: 'workmenSheet' }
  | { kind: 'otherAppsSheet' }
  | { kind: 'route'; path: string }
  | { kind: 'none' };

/**
 * The routes that pages open by name ("/" + the name): the home page, the incident list, the
 * side pages, the journey module and safety recommendations. The app's other routes (sign-in,
 * the work list, the modules' inner pages) are reached only from their own pages. Kept here,
 * with the one page that opens a route by a name from the back end, and off the first load.
 */
export const NAMED_ROUTES: ReadonlySet<string> = new Set([
  'homePage',
  'incidentManagement',
  'moreItem',
  'aboutItem',
  'productGuideItem',
  'privacyPolicyItem',
  'settingItem',
  'supportItem',
  'notification',
  'moravik',
  'moravikM',
  'safetyRecommendation',
]);

/** A routing name may name a route only when it is a plain word (no slashes, queries, dots). */
const ROUTE_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/;

/**
 * What a tap on a tile does. Routing names are compared exactly (case matters). Any other
 * name opens "/" + the name, but only when it is one of the named routes and registered; a
 * name of any other route ("login", "otp", "workList", ...) or of none does nothing.
 */
export function tileAction(routingName: string, registeredRoutes: ReadonlySet<string>): TileAction {
  switch (routingName) {
    case 'pellaro':
      return { kind: 'pellaro' };
    case 'inspectionManagement':
      return { kind: 'inspectionSheet' };
    case 'incidentManagement':
      return { kind: 'incidentList' };
    case 'workmanCompensation':
      return { kind: 'workmenSheet' };
    case 'Other Safety Apps':
      return { kind: 'otherAppsSheet' };
  }
  if (!ROUTE_NAME.test(routingName) || !NAMED_ROUTES.has(routingName) || !registeredRoutes.has(routingName)) return { kind: 'none' };
  return { kind: 'route', path: '/' + routingName };
}

/**
 * The link of an other-app row for this platform: `Url` holds {"android": {"uri": ...},
 * "ios": {"uri": ...}}; Android reads "android", every other platform "ios". Null when the
 * text is not such an object.
 */
export function otherAppLink(url: string, platform: 'android' | 'ios' | 'web'): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(url);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const member = (parsed as Record<string, unknown>)[platform === 'android' ? 'android' : 'ios'];
  if (typeof member !== 'object' || member === null) return null;
  const uri = (member as Record<string, unknown>)['uri'];
  return typeof uri === 'string' ? uri : null;
}

/** The claim listings of the workmen sheet, in the sheet's order. */
export const WORKMEN_CHOICES = [
  { text: 'Injury Claim', picture: 'assets/images/person_search.svg', state: { claimType: 'WCU', title: 'Injury Claim' } },
  { text: 'Death Claim', picture: 'assets/images/find_in_page.svg', state: { claimType: 'WCD', title: 'Death Claim' } },
] as const;

export const WORKMEN_CLAIMS_PATH = '/workmen/claims';

/** Picture of a tile: the icon under home_icons, or the no-image picture for an empty name. */
export function tilePicture(iconName: string): { src: string; hasIcon: boolean } {
  return iconName === ''
    ? { src: 'assets/images/no-image.png', hasIcon: false }
    : { src: 'assets/images/home_icons/' + encodeURIComponent(iconName), hasIcon: true };
}
