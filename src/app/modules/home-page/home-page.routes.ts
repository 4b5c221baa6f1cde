/*
 * Defines the lazily loaded route lists of the home area. Each list built by one() holds a single
 * route with an empty path, so the path itself comes from the parent route that loads the list.
 */
import { Routes } from '@angular/router';
import { WORK_LIST_PAGES } from './work-list/work-list.routes';

const one = (loadComponent: Routes[number]['loadComponent']): Routes => [{ path: '', loadComponent }];
/**
 * Several lists pick their page from this one module. A repeated import() reuses the module
 * already loaded, so moving between these pages does not fetch it again.
 */
const sidePages = () => import('./screens/side-pages.component');

export const HOME_PAGE_ROUTES = one(() => import('./screens/home-page.component').then((m) => m.HomePage));
export const MORE_ITEM_ROUTES = one(() => sidePages().then((m) => m.MoreItemUpdatePage));
export const ABOUT_ITEM_ROUTES = one(() => sidePages().then((m) => m.AboutPage));
export const PRODUCT_GUIDE_ITEM_ROUTES = one(() => sidePages().then((m) => m.ProductGuidePage));
export const PRIVACY_POLICY_ITEM_ROUTES = one(() => sidePages().then((m) => m.PrivacyPolicyPage));
export const SETTING_ITEM_ROUTES = one(() => import('./screens/settings-screen.component').then((m) => m.SettingsScreen));
export const SUPPORT_ITEM_ROUTES = one(() => sidePages().then((m) => m.SupportPage));
export const NOTIFICATION_ROUTES = one(() => sidePages().then((m) => m.NotificationPage));
/** The work list and its task pages. */
export const WORK_LIST_ROUTES: Routes = WORK_LIST_PAGES;
