/*
 * Draws the shared header of the inspection lists. The host page supplies only the title; the back
 * button falls back to the home page when there is no history to return to, and the "+" button
 * routes to the create page through create(). It holds no list state, so a host can place it
 * without wiring any outputs.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { INSPECTION_ICONS } from './inspection-icons';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The app bar of the two inspection lists (conduct calendar, search): back home, the title, and "+" to plan a new inspection. */
@Component({
  selector: 'q-inspection-list-bar',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Create inspection" data-testid="create-inspection" (click)="create()">
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.plus"></path></svg>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `:host { display: block; }`,
})
export class InspectionListBar {
  /**
   * Required, so a template that leaves the title out fails to compile instead of showing an empty
   * bar.
   */
  readonly title = input.required<string>();
  /**
   * A template reaches only members of its class, so the imported icon paths need this field.
   */
  protected readonly icons = INSPECTION_ICONS;
  private readonly router = inject(Router);

  /**
   * The path is absolute, which makes the target the same from whichever list shows the bar.
   */
  create(): void {
    void this.router.navigateByUrl('/inspection/create');
  }
}
