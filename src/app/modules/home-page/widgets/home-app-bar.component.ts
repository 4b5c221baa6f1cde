/*
 * Draws a page header from Ionic parts: a gradient toolbar with the shared back button in its
 * start slot and the title text projected into the shared bar title. The only data it takes is
 * that text, and the back button receives "/homePage" as its default target.
 */
import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StackBackButton } from '../../../shared/widgets/buttons/back-button.component';

/** The app bar of the side pages: back button, centred white title, the app's gradient. */
@Component({
  selector: 'q-home-app-bar',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="q-gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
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
  `,
})
export class HomeAppBar {
  /**
   * Required, so a template that uses the bar without a title fails to compile; the signal cannot
   * be read before the parent has bound it.
   */
  readonly title = input.required<string>();
}
