/*
 * Gives an incident module its loading and error pages, plus the reader for the arguments it was
 * navigated with. The two pages share the same header, with /incidentManagement as the back
 * button's default target, and draw their text from their inputs. `readModuleArgs` treats the
 * browser's history state as unchecked data and fills in a default for an argument that is absent
 * or of the wrong type, so callers get a complete `ModuleArgs`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The loading page of an incident module: "Loading " and the title over a spinner. */
@Component({
  selector: 'q-module-loading',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar class="gradient-bar">
      <ion-buttons slot="start"><q-stack-back-button defaultHref="/incidentManagement" /></ion-buttons>
      <q-bar-title>{{ title() }}</q-bar-title>
    </ion-toolbar></ion-header>
    <ion-content><div class="centre" data-testid="module-loading"><p>Loading {{ title() }}</p><ion-spinner></ion-spinner></div></ion-content>
  `,
  styles: `:host { display: flex; flex-direction: column; height: 100%; } .centre { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; }`,
})
export class ModuleLoadingComponent {
  readonly title = input('');
}

/** The error page of an incident module: the message under the module's title, with a way back. */
@Component({
  selector: 'q-module-error',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar class="gradient-bar">
      <ion-buttons slot="start"><q-stack-back-button defaultHref="/incidentManagement" /></ion-buttons>
      <q-bar-title>{{ title() }}</q-bar-title>
    </ion-toolbar></ion-header>
    <ion-content><div class="centre" role="alert" data-testid="module-error">{{ message() }}</div></ion-content>
  `,
  styles: `:host { display: flex; flex-direction: column; height: 100%; } .centre { display: flex; align-items: center; justify-content: center; height: 100%; padding: 16px; text-align: center; }`,
})
export class ModuleErrorComponent {
  readonly title = input('');
  readonly message = input('');
}

/** The arguments an incident module is opened with, from the navigation state. */
export interface ModuleArgs {
  /**
   * The entry page compares this with 'SELF' exactly; other text counts as not reporting for
   * oneself.
   */
  reportFor: string;
  title: string;
  row: Record<string, unknown>;
}

export function readModuleArgs(): ModuleArgs {
  // `history` does not exist outside a browser, and its state is null when navigation passed none.
  // Both cases end up as null, which the optional chaining below turns into defaults.
  const state = (typeof history !== 'undefined' ? history.state : null) as Partial<ModuleArgs> | null;
  // `typeof null` is 'object', so the truthiness test has to come first.
  const row = state?.row && typeof state.row === 'object' ? (state.row as Record<string, unknown>) : { BageNetwork: '', IncStatusDesc: '' };
  // A state of { title: 'Near Miss' } gives 'CONTRACTOR', 'Near Miss' and the default row.
  return {
    reportFor: typeof state?.reportFor === 'string' ? state.reportFor : 'CONTRACTOR',
    title: typeof state?.title === 'string' ? state.title : '',
    row,
  };
}
