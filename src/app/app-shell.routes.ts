/*
 * Puts the screen routes under one parent that supplies their route names.
 */
import { Routes } from '@angular/router';
import { APP_ROUTES } from './app-screens.routes';
import { screenRoutes } from './screen-routes';
import { ROUTE_NAMES, routeNames } from './core/navigation/route-names';

/**
 * The empty path adds no URL segment, so addresses stay unchanged.
 */
export const SHELL_ROUTES: Routes = [{ path: '', providers: [{ provide: ROUTE_NAMES, useValue: routeNames(APP_ROUTES) }], children: screenRoutes(APP_ROUTES) }];
