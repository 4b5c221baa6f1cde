/*
 * Shows a DialogSpec as an Ionic alert and resolves, once the alert is gone, with the text of the
 * button that closed it, or null. Each button's text doubles as its alert role, which is how the
 * closing button is recognised afterwards.
 */
import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DialogSpec, HomeDialogs } from './home-dialogs';

/** Home dialogs as Ionic alerts. A dialog that keeps open ignores the back action too. */
@Injectable({ providedIn: 'root' })
export class IonicHomeDialogs implements HomeDialogs {
  private readonly alerts = inject(AlertController);

  async show(spec: DialogSpec): Promise<string | null> {
    const alert = await this.alerts.create({
      header: spec.header,
      subHeader: spec.subHeader,
      message: spec.message,
      backdropDismiss: spec.backdropDismiss,
      cssClass: ['q-dialog', spec.cssClass ?? ''].filter(Boolean),
      buttons: spec.buttons.map((button) => ({
        text: button.text,
        role: button.text,
        cssClass: button.cssClass,
        handler: () => {
          // The alert does not wait for the handler's promise, and a rejection ends here instead
          // of surfacing as unhandled.
          void Promise.resolve(button.handler?.()).catch(() => undefined);
          // Ionic leaves an alert open when its handler returns false, so show() goes on waiting.
          return button.keepOpen ? false : true;
        },
      })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // A tap on the backdrop dismisses with a role that is no button's text, which gives null.
    return spec.buttons.some((b) => b.text === role) ? (role as string) : null;
  }
}
