import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The app bar of the side pages: back button, centred white title, the app's gradient. */
@Component({
  selector: 'q-home-app-bar',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="q-gradient-bar">
        <ion-buttons slot="start"><ion-back-button defaultHref="/homePage" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-toolbar.q-gradient-bar {
      --background: linear-gradient(135deg, #89b852 0%, #00a3e0 100%);
      --color: #fff;
      --min-height: 50px;
    }
    ion-title { text-align: center; font-family: Roboto, sans-serif; font-size: 18px; }
    ion-back-button { --color: #fff; }
  `,
})
export class HomeAppBar {
  readonly title = input.required<string>();
}
