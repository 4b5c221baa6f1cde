import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReportFor } from '../common/new-report-menu';

/** The message bars and dialogs of the incident screens. */
@Injectable({ providedIn: 'root' })
export class IncidentUi {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /** A short message bar at the foot of the screen, or just above `above` (a floating button there). */
  async toast(message: string, above?: HTMLElement): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2500, position: 'bottom', positionAnchor: above, cssClass: 'incident-toast' });
    await toast.present();
  }

  /** "Report for " with "MY SELF" and "CONTRACTOR"; null when dismissed by tapping outside. */
  async askReportFor(title: 'Safety Observation' | 'Near Miss'): Promise<ReportFor | null> {
    const alert = await this.alerts.create({
      header: title,
      message: 'Report for ',
      backdropDismiss: true,
      cssClass: 'report-for-dialog',
      buttons: [
        { text: 'MY SELF', role: 'SELF' },
        { text: 'CONTRACTOR', role: 'CONTRACTOR' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'SELF' || role === 'CONTRACTOR' ? role : null;
  }
}
