/*
 * Table tests for the pure functions behind the home tiles: sorting rows by parent code, mapping a
 * routing name to an action, reading the link of an other-app row, and choosing a tile's picture.
 * The last gate for links, isAllowedLink, is tested here as well. Nothing here needs a platform,
 * as the platform name and the registered routes are passed in as plain values.
 */
import { describe, expect, it } from 'vitest';
import { HomePageModel } from '../models/home-page-model';
import { classifyRows, otherAppLink, tileAction, tilePicture } from './tile-dispatch';
import { isAllowedLink } from './external-links';

/**
 * One name fills three fields to keep the rows short. The default empty PatNavig makes a grid row.
 */
const row = (RoutingName: string, PatNavig = '', Iconname = '') => new HomePageModel('N_' + RoutingName, Iconname, RoutingName, RoutingName, '', PatNavig);
/**
 * "IncidentManagement", "login", "otp" and "workList" are registered here on purpose: their "none"
 * below then comes from the list of named routes and not from a missing registration.
 */
const ROUTES = new Set(['safetyRecommendation', 'moravik', 'moravikM', 'notification', 'IncidentManagement', 'login', 'otp', 'workList']);

describe('tile dispatch', () => {
  it('sorts rows by parent code, exactly, keeping the order', () => {
    // "m_inc_100_mgt" differs from the incident code only in case and so lands with the other
    // apps, like any non-empty code that is not the incident one.
    const rows = [row('a'), row('i1', 'M_INC_100_MGT'), row('o1', 'M_OSA'), row('b'), row('i2', 'M_INC_100_MGT'), row('o2', 'm_inc_100_mgt')];
    const out = classifyRows(rows);
    expect(out.gridRows.map((r) => r.RoutingName)).toEqual(['a', 'b']);
    expect(out.incidentRows.map((r) => r.RoutingName)).toEqual(['i1', 'i2']);
    expect(out.otherAppRows.map((r) => r.RoutingName)).toEqual(['o1', 'o2']);
  });

  // The first five names are matched before the route checks, so they need no entry in ROUTES.
  // Names with a slash, a query or a colon, and the empty name, already fail the plain-word
  // pattern.
  it.each([
    ['pellaro', { kind: 'pellaro' }],
    ['inspectionManagement', { kind: 'inspectionSheet' }],
    ['incidentManagement', { kind: 'incidentList' }],
    ['workmanCompensation', { kind: 'workmenSheet' }],
    ['Other Safety Apps', { kind: 'otherAppsSheet' }],
    ['safetyRecommendation', { kind: 'route', path: '/safetyRecommendation' }],
    ['moravikM', { kind: 'route', path: '/moravikM' }],
    // case matters: a differently written incident name is just another name, and no named route
    ['IncidentManagement', { kind: 'none' }],
    // registered, but not a route that pages open by name
    ['login', { kind: 'none' }],
    ['otp', { kind: 'none' }],
    ['workList', { kind: 'none' }],
    ['Pellaro', { kind: 'none' }],
    ['notRegistered', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['../login', { kind: 'none' }],
    ['moravik?x=1', { kind: 'none' }],
    ['https://evil.example.invalid', { kind: 'none' }],
  ])('the routing name %j leads to %j', (name, action) => {
    expect(tileAction(name, ROUTES)).toEqual(action);
  });

  // "web" reads the "ios" member. A missing member, a member that is no object, a missing "uri"
  // and text that is not JSON all give null instead of throwing, so a bad row cannot break the
  // tap.
  it.each([
    ['{"android":{"uri":"https://a.example.invalid"},"ios":{"uri":"https://i.example.invalid"}}', 'android', 'https://a.example.invalid'],
    ['{"android":{"uri":"https://a.example.invalid"},"ios":{"uri":"https://i.example.invalid"}}', 'ios', 'https://i.example.invalid'],
    ['{"android":{"uri":"https://a.example.invalid"},"ios":{"uri":"https://i.example.invalid"}}', 'web', 'https://i.example.invalid'],
    ['{"android":{"uri":"https://a.example.invalid"}}', 'ios', null],
    ['{"ios":{"link":"x"}}', 'ios', null],
    ['{"ios":"https://i.example.invalid"}', 'ios', null],
    ['not json', 'ios', null],
    ['["x"]', 'ios', null],
    ['', 'android', null],
  ] as const)('the other-app link of %s on %s is %j', (url, os, link) => {
    expect(otherAppLink(url, os)).toBe(link);
  });

  // The scheme decides, whatever its case. A link without a scheme or with a leading blank is
  // refused, and null is accepted as input.
  it.each([
    ['https://x.example.invalid/p?q=1', true],
    ['http://x.example.invalid', true],
    ['tel:+10000000000', true],
    ['market://details?id=com.example.app', true],
    ['itms-apps://apps.example.invalid/app/id1', true],
    ['HTTPS://X.EXAMPLE.INVALID', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['//x.example.invalid', false],
    [' https://x.example.invalid', false],
    ['', false],
    [null, false],
  ])('the link %j may open: %s', (link, allowed) => {
    expect(isAllowedLink(link)).toBe(allowed);
  });

  // The slash in "../x.svg" becomes %2F, so the name stays a single path segment under home_icons.
  it.each([
    ['', 'assets/images/no-image.png', false],
    ['incident.svg', 'assets/images/home_icons/incident.svg', true],
    ['../x.svg', 'assets/images/home_icons/..%2Fx.svg', true],
  ])('the picture of icon %j is %s', (icon, src, hasIcon) => {
    expect(tilePicture(icon)).toEqual({ src, hasIcon });
  });
});
