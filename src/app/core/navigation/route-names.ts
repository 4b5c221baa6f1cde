import { InjectionToken } from '@angular/core';
import { Routes } from '@angular/router';

/**
 * The names of the app's top-level routes ("homePage", "safetyRecommendation", ...): the
 * plain paths of the route table, without the empty path and the catch-all.
 */
export function routeNames(routes: Routes): ReadonlySet<string> {
  const names = new Set<string>();
  for (const route of routes) {
    const path = route.path ?? '';
    if (path !== '' && path !== '**' && !path.includes('/') && !path.includes(':')) names.add(path);
  }
  return names;
}

/** The registered route names, provided with the route table (the root router config holds only the lazy shell). */
export const ROUTE_NAMES = new InjectionToken<ReadonlySet<string>>('ROUTE_NAMES', { factory: () => new Set<string>() });
