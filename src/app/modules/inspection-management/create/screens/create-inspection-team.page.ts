/*
 * Gathers the inspection team and posts the finished plan. The role dropdown and the name search
 * each fill part of one small entry form; once both parts are there, the entry joins the member
 * list and the form is emptied for the next one. The entry is mirrored into the shared
 * InspectionData on each change, while the member list lives in the page alone. Submitting joins
 * that list with the details and checklist state held there, so the earlier steps have to be
 * filled in first.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { Platform } from '../../../../core/platform/platform';
import { openFreshHome } from '../../../home-page/common/fresh-home';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { SubmitBarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../../shared/widgets/form-fields/type-ahead.component';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { InspectionData } from '../../common/inspection-data';
import { startingValue } from '../../../../shared/utils/form-state';
import { failureText } from '../../common/replies';
import { INSPECTION_ICONS } from '../../conduct/screens/inspection-icons';
import { InspectionRepository } from '../../search/network/inspection.repository';
import { ADD_TEAM, CANT_REMOVE_CREATOR, ChosenChecklist, creator, MEMBER_FAILED, memberOf, planBody, TeamMember } from '../common/wizard-state';
import { CreateInspectionRepository } from '../network/create-inspection.repository';
import { StepIndicator } from './step-indicator.component';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** Each change of the person search text searches this long after it (none cancelled). */
export const PERSON_SEARCH_DELAY_MS = 1000;

/**
 * The last step of the plan: the team (the signed-in user first, as lead assessor; others
 * found by name and given a role) and "Submit", which sends the plan made of all three steps.
 */
@Component({
  selector: 'q-create-inspection-team',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent, IonFooter, StepIndicator, SubmitBarButton,
    ReactiveFormDropdownWithAPI, ReactiveFormTextField, TextFeldWithSearch,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/inspection/create/checklist" /></ion-buttons>
        <q-bar-title>Create Inspection</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="page" (submit)="$event.preventDefault()">
        <q-step-indicator [step]="3" />
        <h2 class="q-page-heading">Select Team</h2>
        <q-dropdown formControlName="role" label="Role" [items]="roles()" [must]="true" [onChanged]="roleChosen" data-testid="team-role" />
        <q-type-ahead label="Name" hint="Search by network ID" [must]="true" [controller]="search" searchRule="everyChange" [debounceMs]="delay" [keepRowsOnFailure]="true" [suggestionsCallback]="people" [onSelected]="personChosen" data-testid="team-name" />
        <q-text-field formControlName="department" label="Department" [readOnly]="true" data-testid="team-department" />
        <div class="clear-row"><button type="button" class="clear" data-testid="team-clear" (click)="clear()">Clear</button></div>
        <h2 class="q-section-heading">Team</h2>
        @for (m of members(); track $index; let i = $index) {
          <div class="member" data-testid="team-member">
            <div class="member-head"><span class="user">{{ m.userId }}</span>
              <button type="button" class="remove" aria-label="Remove member" (click)="remove(i)"><svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" [attr.d]="icons.close"></path></svg></button>
            </div>
            <span class="role">{{ m.roleText }}</span>
          </div>
        }
      </form>
    </ion-content>
    <ion-footer><q-submit-bar-button data-testid="plan-submit" (pressed)="submitInspection()" /></ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 8px 0 24px; font-family: Roboto, sans-serif; }
    .clear-row { display: flex; justify-content: flex-end; padding: 0 16px; }
    .clear { border: 1px solid #bbb; background: #fff; border-radius: 4px; padding: 4px 14px; font-size: 13px; cursor: pointer; min-height: 44px; min-width: 44px; }
    .divider { border: 0; height: 1px; background: #ddd; margin: 4px 16px; }
    .member { padding: 6px 16px; border-bottom: 1px solid #eee; display: flex; flex-direction: column; }
    .member-head { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
    .user { font-size: 15px; color: #222; overflow-wrap: anywhere; }
    .role { font-size: 13px; color: #757575; }
    /* A 44-pixel target whose cross keeps its place at the row's right edge. */
    .remove { border: 0; background: none; color: #757575; cursor: pointer; flex: none; width: 44px; height: 44px; margin: -10px -12px -10px 0;
              display: inline-flex; align-items: center; justify-content: center; padding: 0; }
    q-submit-bar-button { display: block; }
  `,
})
export class CreateInspectionTeamPage implements OnDestroy {
  private readonly nav = inject(NavController, { optional: true });
  protected readonly icons = { ...INSPECTION_ICONS, close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z' };
  protected readonly delay = PERSON_SEARCH_DELAY_MS;
  readonly search = new FormControl<string | null>('');
  /**
   * Saved values are taken up again here, with '' in place of a missing or null one. An empty
   * entry leaves the required controls invalid, which is the normal state after each added member;
   * submitting therefore goes by the member list and does not ask whether this form is valid.
   */
  readonly form = new FormGroup({
    role: new FormControl<unknown>(startingValue(InspectionData.inspectionTeamState, 'role', '') ?? '', requiredTrimmed),
    name: new FormControl<unknown>(startingValue(InspectionData.inspectionTeamState, 'name', '') ?? '', requiredTrimmed),
    User: new FormControl<unknown>(startingValue(InspectionData.inspectionTeamState, 'User', '') ?? '', requiredTrimmed),
    department: new FormControl<unknown>(startingValue(InspectionData.inspectionTeamState, 'department', '') ?? ''),
  });
  readonly roles = signal<NameValueOption[]>([]);
  readonly personOptions = signal<NameValueOption[]>([]);
  /**
   * The creator sits at index 0 and additions are appended, which is what lets `remove` recognise
   * the creator by position. The list is not saved with the form, so a new page instance starts
   * with the creator alone.
   */
  readonly members = signal<TeamMember[]>([creator(UserInfoState.userInfoState)]);
  private busy = false;
  private readonly sub: Subscription;

  constructor() {
    this.sub = this.form.valueChanges.subscribe(() => {
      InspectionData.inspectionTeamState = { ...this.form.getRawValue() };
    });
    // The second callback takes up a rejected fetch, so that no unhandled rejection results;
    // `roles` then keeps its empty list.
    new CreateInspectionRepository().fetchRole().then(
      (roles) => this.roles.set(roles),
      () => undefined,
    );
  }

  /**
   * The person search; only the reply for the text still in the field fills the options. A
   * failed search leaves the options (and the list on show) as they were.
   */
  readonly people = async (text: string): Promise<NameValueOption[]> => {
    // A search whose text is no longer in the field (a picked name the page has since cleared) asks nothing.
    if (text !== (this.search.value ?? '')) return this.personOptions();
    const options = await InspectionRepository.shared().fetchName(text);
    // With "ab" typed and then "abc", a late reply for "ab" is returned to the caller but not
    // stored. The stored options must match the visible text because `personChosen` looks the
    // picked name up in them.
    if (text === this.search.value) this.personOptions.set(options);
    return options;
  };

  /**
   * Copies the picked person from the latest options into the form, then tries to add the member.
   * The template hands this function to the search field as a value, so it is an arrow function to
   * keep `this` on the page; `people` and `roleChosen` are arrows for the same reason.
   */
  readonly personChosen = (name: string) => {
    try {
      // When several options carry the same name, they are patched in one after another and the
      // last one stays; with no match the form keeps what it had.
      for (const option of this.personOptions().filter((o) => o.Name === name)) {
        // A value of "1042#Safety#Sam" splits into 1042, Safety and Sam, and is put together again
        // below as the name "1042#Sam" with the department apart. The order of the three parts
        // matters.
        const [empNo, department, empName] = String(option.Value ?? '').split('#');
        this.form.patchValue({ name: `${empNo}#${empName}`, department, User: String(option['userId'] ?? '') });
      }
    } catch {
      Platform.ui.toast(MEMBER_FAILED);
      return;
    }
    this.addMember();
  };

  readonly roleChosen = () => this.addMember();

  /** A member is added once both a person and a role are chosen, whichever comes last. */
  addMember(): void {
    let member: TeamMember | null;
    try {
      member = memberOf(this.form.getRawValue());
    } catch {
      Platform.ui.toast(MEMBER_FAILED);
      return;
    }
    // Null means the entry is still incomplete: nothing is shown, and the other choice calls this
    // method again.
    if (!member) return;
    // A new array is needed: a signal compares by identity, so pushing into the old one would not
    // redraw the list.
    this.members.update((m) => [...m, member]);
    this.clear();
  }

  /** Empties the entry; the emptied fields show no "required" message until the user touches them again. */
  clear(): void {
    // This patch also empties the saved team state, through the subscription in the constructor.
    // The member list is left as it is.
    this.form.patchValue({ role: '', department: '', User: '', name: '' });
    this.form.markAsUntouched();
    this.search.setValue('');
    // The options of the last search must go too, or `people` could hand them back for a text that
    // is no longer in the field.
    this.personOptions.set([]);
  }

  remove(index: number): void {
    if (index === 0) {
      Platform.ui.toast(CANT_REMOVE_CREATOR);
      return;
    }
    // Indexes come from the rendered rows. With [creator, A, B], index 1 leaves [creator, B];
    // index 0 is refused above, so the creator stays first.
    this.members.update((m) => m.filter((_, i) => i !== index));
  }

  /**
   * Posts the plan and waits for the answer, ignoring further presses meanwhile. A failure shows
   * an alert and leaves the members in place, so the user can press again; a success shows the
   * returned message and, once that alert has settled, goes to the home page.
   */
  async submitInspection(): Promise<void> {
    if (this.busy) return;
    if (!this.members().length) {
      Platform.ui.toast(ADD_TEAM);
      return;
    }
    const chosen = (InspectionData.inspectionChecklistState['checklists'] as ChosenChecklist[] | undefined) ?? [];
    // Built before `busy` is raised and the loading display appears, so an exception while
    // building cannot leave either of them on.
    const body = planBody(InspectionData.inspectionDetailsState, chosen, this.members());
    this.busy = true;
    Platform.ui.showLoading();
    let message: string;
    try {
      message = (await CreateInspectionRepository.postInspection(body)).message;
    } catch (error) {
      // Both are undone before the alert is awaited, so the loading display is gone by the time
      // the message appears and the page can submit again.
      Platform.ui.hideLoading();
      this.busy = false;
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: failureText(error) || 'Unknown Error occured. Please try again' });
      return;
    }
    Platform.ui.hideLoading();
    this.busy = false;
    await Platform.ui.alert({ kind: 'success', title: 'Success!!!', message, buttons: ['Ok'] });
    // A fresh home page, the wizard's pages closed beneath it.
    void openFreshHome(this.nav);
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
  }
}
