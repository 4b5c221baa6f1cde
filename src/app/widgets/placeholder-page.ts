import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StackBackButton } from '../shared/widgets/buttons/back-button.component';

/**
 * Stands in for a screen that is not in this build yet: the module's title and one plain line.
 * The arguments it was opened with ride along in a hidden element (not shown, not read out),
 * so every route and dispatch can still be followed end to end.
 */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonContent, IonButtons, StackBackButton],
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>{{ title }}</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="note" data-testid="placeholder">
        <h2>{{ title }}</h2>
        <p>This module is not available in this build.</p>
      </div>
      @if (args) {
        <div hidden data-testid="placeholder-args">{{ args }}</div>
      }
    </ion-content>
  `,
  styles: `
    .note { text-align: center; margin-top: 32px; font-family: Roboto, sans-serif; overflow-wrap: anywhere; }
    .note h2 { font-size: 20px; font-weight: 500; color: #333333; margin: 0 0 12px; }
    .note p { font-size: 15px; color: #666666; margin: 0; }
  `,
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  readonly title: string = this.route.snapshot.data['title'] ?? 'Screen';
  readonly args: string | null = (() => {
    const state = typeof history !== 'undefined' ? (history.state as Record<string, unknown> | null) : null;
    if (!state) return null;
    const { navigationId: _ignored, ...rest } = state as Record<string, unknown>;
    if (!Object.keys(rest).length) return null;
    try {
      return JSON.stringify(rest);
    } catch {
      return null;
    }
  })();
}
