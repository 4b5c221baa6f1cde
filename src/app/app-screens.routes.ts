import { Routes } from '@angular/router';
import { SPLASH_ROUTES } from './modules/splash-screen/splash.routes';

/**
 * The named routes. Every module but the splash is lazy-loaded; each module keeps its own route table in
 * its folder. The home grid pushes "/" + a tile's routing name; only these lead anywhere.
 */
export const APP_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'splash' },
  // The first page: part of the first load, so nothing more is fetched before it draws.
  { path: 'splash', children: SPLASH_ROUTES },
  { path: 'login', loadChildren: () => import('./modules/login/login.routes').then((m) => m.LOGIN_ROUTES) },
  { path: 'otp', loadChildren: () => import('./modules/login/otp.routes').then((m) => m.OTP_ROUTES) },
  { path: 'homePage', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.HOME_PAGE_ROUTES) },
  { path: 'moreItem', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.MORE_ITEM_ROUTES) },
  { path: 'aboutItem', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.ABOUT_ITEM_ROUTES) },
  {
    path: 'productGuideItem',
    loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.PRODUCT_GUIDE_ITEM_ROUTES),
  },
  {
    path: 'privacyPolicyItem',
    loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.PRIVACY_POLICY_ITEM_ROUTES),
  },
  { path: 'settingItem', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.SETTING_ITEM_ROUTES) },
  { path: 'supportItem', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.SUPPORT_ITEM_ROUTES) },
  { path: 'notification', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.NOTIFICATION_ROUTES) },
  { path: 'workList', loadChildren: () => import('./modules/home-page/home-page.routes').then((m) => m.WORK_LIST_ROUTES) },
  {
    path: 'incidentManagement',
    loadChildren: () => import('./modules/incident-management/incident-management.routes').then((m) => m.INCIDENT_MANAGEMENT_ROUTES),
  },
  {
    path: 'incidentModule',
    loadChildren: () => import('./modules/incident-management/incident-management.routes').then((m) => m.INCIDENT_MODULE_ROUTES),
  },
  { path: 'moravik', loadChildren: () => import('./modules/moravik-app/moravik.routes').then((m) => m.MORAVIK_ROUTES) },
  { path: 'moravikM', loadChildren: () => import('./modules/moravik-app/moravik.routes').then((m) => m.MORAVIK_M_ROUTES) },
  {
    path: 'safetyRecommendation',
    loadChildren: () => import('./modules/safety-recommendation/safety-recommendation.routes').then((m) => m.SAFETY_RECOMMENDATION_ROUTES),
  },
  { path: 'inspection', loadChildren: () => import('./modules/inspection-management/inspection.routes').then((m) => m.INSPECTION_ROUTES) },
  { path: 'workmen', loadChildren: () => import('./modules/workmen/workmen.routes').then((m) => m.WORKMEN_ROUTES) },
  // An address that names no screen: a not-found page with a way home.
  { path: '**', loadComponent: () => import('./widgets/not-found-page.component').then((m) => m.NotFoundPage) },
];
