import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { JsonPipe } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Stands in for a screen that is not in this build yet. It names the screen and shows the
 * arguments it was opened with, so every route and dispatch can be followed end to end.
 */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton, JsonPipe],
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><ion-back-button defaultHref="/homePage"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">Screen "{{ title }}" is not available in this build yet.</p>
      @if (args) {
        <pre data-testid="placeholder-args">{{ args | json }}</pre>
      }
    </ion-content>
  `,
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  readonly title: string = this.route.snapshot.data['title'] ?? 'Screen';
  readonly args: unknown = (() => {
    const state = typeof history !== 'undefined' ? (history.state as Record<string, unknown> | null) : null;
    if (!state) return null;
    const { navigationId: _ignored, ...rest } = state as Record<string, unknown>;
    return Object.keys(rest).length ? rest : null;
  })();
}
