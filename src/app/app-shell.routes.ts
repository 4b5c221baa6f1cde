import { Routes } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { APP_ROUTES } from './app-screens.routes';

export const SHELL_ROUTES: Routes = [{ path: '', providers: [ModalController, PopoverController], children: APP_ROUTES }];
