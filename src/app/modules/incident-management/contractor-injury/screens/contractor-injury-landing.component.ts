import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NextBarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { LOCKED_TOGGLE_INDEX, QuestionToggle } from '../../../../shared/widgets/toggles/toggles.component';
import { editableWhileNew, ListRow } from '../../kit/report-form-model';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The seven involvements, by position, with the flag of the stored report's "Basic" that presets each. */
export const INVOLVEMENTS = [
  ['Injury/Illness', 'Injury'],
  ['Fire', 'Fire'],
  ['Material Release', 'Material'],
  ['Crane or Heavy Equipment', 'Equipment'],
  ['Property Damage', 'Property'],
  ['Motor Vehicles Involved', 'Mvh'],
  ['Dropped Object Involved', 'DroppedObjects'],
] as const;

/** The flags of a stored report: on where its "Basic" holds exactly "X". */
export function storedFlags(details: Record<string, unknown>): boolean[] {
  const basic = (details['Basic'] ?? {}) as Record<string, unknown>;
  return INVOLVEMENTS.map(([, key]) => basic[key] === 'X');
}

/**
 * The involvement landing: what the incident involved, one switch each, and "Next". The switches
 * change only while the report is new or in status "New"; a flag the stored report marks stays on.
 */
@Component({
  selector: 'q-contractor-injury-landing',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent, IonFooter, QuestionToggle, NextBarButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar class="gradient-bar">
      <ion-buttons slot="start"><q-stack-back-button defaultHref="/incidentManagement" /></ion-buttons>
      <q-bar-title>Incident</q-bar-title>
    </ion-toolbar></ion-header>
    <ion-content>
      @for (involvement of involvements; track $index) {
        <q-question-toggle [question]="involvement[0]" [value]="flags()[$index]" [index]="live ? $index : locked"
          (toggled)="setStateFunction($event.value, $event.index)" data-testid="ci-switch" />
        <hr />
      }
    </ion-content>
    <ion-footer><q-next-bar-button (pressed)="next.emit(flags())" data-testid="ci-landing-next" /></ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    hr { border: 0; border-top: 1px solid #e0e0e0; margin: 0 16px; }
  `,
})
export class ContractorInjuryLanding {
  readonly row = input.required<ListRow>();
  readonly incidentDetails = input<Record<string, unknown>>({});
  readonly flags = input.required<boolean[]>();
  readonly flagsChange = output<boolean[]>();
  readonly next = output<boolean[]>();
  readonly involvements = INVOLVEMENTS;
  readonly locked = LOCKED_TOGGLE_INDEX;
  private readonly redraw = signal(0);

  get live(): boolean {
    return editableWhileNew(this.row());
  }

  /** A switch tapped: its flag takes the value while the report can change (a stored "X" stays on). */
  setStateFunction(value: boolean, index: number): void {
    if (!this.live || index < 0 || index >= INVOLVEMENTS.length) return;
    const stored = storedFlags(this.incidentDetails());
    const flags = [...this.flags()];
    flags[index] = value || stored[index];
    this.flagsChange.emit(flags);
    this.redraw.update((v) => v + 1);
  }
}
