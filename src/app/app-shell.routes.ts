import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { APP_ROUTES } from './app-screens.routes';
import { ROUTE_NAMES, routeNames } from './core/navigation/route-names';

export const SHELL_ROUTES: Routes = [{ path: '', providers: [ModalController, PopoverController, { provide: ROUTE_NAMES, useValue: routeNames(APP_ROUTES) }], children: APP_ROUTES }];
