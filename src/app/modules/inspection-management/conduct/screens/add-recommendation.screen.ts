/*
 * Lets the user enter one recommendation and hands it back to the page that opened this one,
 * without sending anything itself. The opener's arguments are read once, when the screen is
 * created, and decide whether the fields can be edited. The result goes back through settle under
 * the page's key: the checked values from add(), or null when the user leaves or the page is
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { Platform } from '../../../../core/platform/platform';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { requiredNotEmpty, requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { startingValue } from '../../../../shared/utils/form-state';
import { pageArgs, settle } from '../../common/page-results';
import { FILL_RECOMMENDATION, RISK_OPTIONS } from '../common/findings-state';
import { INSPECTION_ICONS } from './inspection-icons';
import { BackButton } from '../../../../shared/widgets/buttons/back-button.component';

/**
 * The key for both the arguments read by the screen and the result it settles, so the opener has
 * to use the same one.
 */
export const RECOMMENDATION_PAGE = 'inspection-recommendation';

/** The form-state holder of the page; nothing writes it, so the form always opens empty. */
export class AddRecommendationsState {
  /**
   * Has no entry for description, risk or noofdays, the names the form asks startingValue for.
   */
  static readonly addTaskBasicInfoState: Record<string, unknown> = { initialization: 'true' };
}

/**
 * What the opener receives on Add. The days are a whole number, not text.
 */
export interface RecommendationValues {
  description: string;
  days: number;
  risk: string;
}

/** The three required values, or null when one is missing (an empty description; blanks are a description). */
export function recommendationValues(form: FormGroup): RecommendationValues | null {
  // The controls are typed unknown, so each value is checked before use; a description or risk
  // that is not text counts as empty.
  const v = form.getRawValue() as Record<string, unknown>;
  const description = typeof v['description'] === 'string' ? v['description'] : '';
  const risk = typeof v['risk'] === 'string' ? v['risk'] : '';
  const days = v['noofdays'];
  // A days value of 7 passes, while the text "7", 1.5 or null gives null for the whole result. 0
  // is a whole number and passes as well.
  if (description === '' || !risk || typeof days !== 'number' || !Number.isInteger(days)) return null;
  return { description, days, risk };
}

/** One recommendation of a finding: what to do, the risk, the days to complete it. Sends nothing. */
@Component({
  selector: 'q-inspection-add-recommendation',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, AppBarTitle, IonButtons, IonButton, IonContent, IonFooter,
    ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReactiveFormNumField, BarButton, BackButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><button qBackButton (click)="leave()"></button></ion-buttons>
        <q-bar-title>Recommendations</q-bar-title>
        <ion-buttons slot="end"><ion-button aria-label="Delete" data-testid="delete-recommendation" (click)="leave()"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.bin"></path></svg></ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="page" (submit)="$event.preventDefault()">
        <q-text-field formControlName="description" label="Recommendation Description" [maxLines]="4" [must]="true" [readOnly]="readOnly" data-testid="recommendation-description" />
        <q-dropdown formControlName="risk" label="Risk" [items]="risks" [must]="true" [readOnly]="readOnly" data-testid="recommendation-risk" />
        <q-num-field formControlName="noofdays" label="No. of Days to Complete" valueType="int" [must]="true" [readOnly]="readOnly" data-testid="recommendation-days" />
      </form>
    </ion-content>
    @if (!readOnly) {
      <ion-footer><q-bar-button label="Add" data-testid="recommendation-add" (pressed)="add()" /></ion-footer>
    }
  `,
  styles: `:host { display: flex; flex-direction: column; height: 100%; } .page { padding: 8px 0 24px; } q-bar-button { display: block; }`,
})
export class AddRecommendationScreen implements OnDestroy {
  private readonly navigator = inject(AppNavigator);
  protected readonly icons = INSPECTION_ICONS;
  readonly risks = RISK_OPTIONS;
  /**
   * Without arguments the page opens read-only, which also removes the Add button from the
   * template. Since ?? replaces only null and undefined, an explicit false is kept.
   */
  readonly readOnly = pageArgs<{ readOnly: boolean }>(RECOMMENDATION_PAGE)?.readOnly ?? true;
  /**
   * The validators belong to the fields; add() does not ask them but judges the raw values through
   * recommendationValues. The number 0 as fallback for noofdays therefore already meets the check
   * for a whole number.
   */
  readonly form = new FormGroup({
    description: new FormControl<unknown>(startingValue(AddRecommendationsState.addTaskBasicInfoState, 'description', ''), requiredNotEmpty),
    risk: new FormControl<unknown>(startingValue(AddRecommendationsState.addTaskBasicInfoState, 'risk', ''), requiredTrimmed),
    noofdays: new FormControl<unknown>(startingValue(AddRecommendationsState.addTaskBasicInfoState, 'noofdays', 0), requiredTrimmed),
  });

  add(): void {
    const values = recommendationValues(this.form);
    // Nothing is settled here, so the page stays open with its entries and the opener goes on
    // waiting.
    if (!values) {
      // The message bar alone: nothing is marked or scrolled to.
      Platform.ui.toast(FILL_RECOMMENDATION);
      return;
    }
    // The values must be settled before the page is popped, because ngOnDestroy settles null under
    // the same key once the page goes away.
    settle(RECOMMENDATION_PAGE, values);
    void this.navigator.pop(1);
  }

  /**
   * Both the back button and the delete button end here; null tells the opener that there is no
   * recommendation to take over.
   */
  leave(): void {
    settle(RECOMMENDATION_PAGE, null);
    void this.navigator.pop(1);
  }

  /**
   * Covers a page that goes away without add() or leave(), so the opener is not left waiting. It
   * also runs after those two, so the values from add() stand only as long as the first settle
   * counts.
   */
  ngOnDestroy(): void {
    settle(RECOMMENDATION_PAGE, null);
  }
}
