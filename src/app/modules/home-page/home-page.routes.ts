import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

const page = (title: string): Routes => [{ path: '', component: PlaceholderPage, data: { title } }];

export const HOME_PAGE_ROUTES = page('Home');
export const MORE_ITEM_ROUTES = page('More');
export const ABOUT_ITEM_ROUTES = page('About');
export const PRODUCT_GUIDE_ITEM_ROUTES = page('Product Guide');
export const PRIVACY_POLICY_ITEM_ROUTES = page('Privacy Policy');
export const SETTING_ITEM_ROUTES = page('Settings');
export const SUPPORT_ITEM_ROUTES = page('Support');
export const NOTIFICATION_ROUTES = page('Notifications');
/** The work list and its task pages. */
export const WORK_LIST_ROUTES = page('Work List');
