import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { APP_ROUTES } from './app-screens.routes';

export const SHELL_ROUTES: Routes = [{ path: '', providers: [ModalController, PopoverController], children: APP_ROUTES }];
