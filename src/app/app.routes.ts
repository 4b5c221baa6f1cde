import { Routes } from '@angular/router';
import { SHELL_ROUTES } from './app-shell.routes';

/**
 * Every screen hangs under the shell route. The shell holds only the route table (each screen
 * is lazy), so it is part of the first load: the splash route is known without a further fetch.
 */
export const routes: Routes = SHELL_ROUTES;
