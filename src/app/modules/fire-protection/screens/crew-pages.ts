import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { BarButton } from '../../../shared/widgets/buttons/buttons.component';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { matchingOptions, NameValueOption } from '../../../shared/model/name-value-option';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../shared/widgets/form-fields/type-ahead.component';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { openSubPage, SubEntryPage } from '../../incident-management/kit/sections/sub-entry-page';
import { SubPageBarComponent } from '../../incident-management/kit/sections/sub-page-bar.component';
import { SUB_PAGE_STYLES } from '../../incident-management/kit/sections/sub-page-styles';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { CREW_TYPES } from '../common/crew-lists';
import { TruckDoorOption } from '../network/fire-protection-api-provider';
import { blurFocusWhenKeyboardHides } from '../../../core/keyboard-focus';
import { textOrNull } from '../../../shared/utils/absent-values';


/** Each change of the person search's text searches this long after it. */
export const FIREFIGHTER_SEARCH_PAUSE_MS = 1000;

export interface FirefighterResult {
  firefighters_data: FormGroup;
}
export interface ApparatusResult {
  Apparatus_data: FormGroup;
}

/** One firefighter: found by badge number or network id, with a crew type. */
@Component({
  selector: 'q-fire-fighters-page',
  imports: [BarButton, SubPageBarComponent, ReactiveFormsModule, ReactiveFormTextField, ReactiveFormDropdownWithAPI, TextFeldWithSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sub-page-bar title="Firefighters Involved" (back)="leave()" />
    <form class="body" [formGroup]="form" data-testid="firefighter-page">
      <q-type-ahead label="Firefighter involved" [controller]="search" [readOnly]="readOnly" [isText]="true" formControlName="cont"
        [suggestionsCallback]="suggest" [onSelected]="picked" [debounceMs]="searchPauseMs" searchRule="everyChange" data-testid="ff-search" />
      <q-text-field formControlName="name" label="Name" [readOnly]="true" data-testid="ff-name" />
      <q-text-field formControlName="orgtx" label="Organization" [readOnly]="true" data-testid="ff-org" />
      <q-dropdown formControlName="crewType" label="Crew Type" [items]="crewTypes" [readOnly]="readOnly" data-testid="ff-crew" />
    </form>
    @if (!readOnly) {
      <q-bar-button label="Add" testId="ff-add" (pressed)="add()" />
    }
  `,
  styles: SUB_PAGE_STYLES,
})
export class FireFightersPage extends SubEntryPage<FirefighterResult> implements OnInit {
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  @Input() badgeNum = '';
  @Input() name = '';
  @Input() orgtx = '';
  @Input() crewType = '';
  readonly crewTypes: NameValueOption[] = CREW_TYPES.map((c) => ({ ...c }));
  readonly searchPauseMs = FIREFIGHTER_SEARCH_PAUSE_MS;
  readonly search = new FormControl<string | null>('');
  readonly form = new FormGroup({
    badgeNum: new FormControl<string | null>(null, requiredTrimmed),
    name: new FormControl<string | null>(null),
    cont: new FormControl<string | null>(null),
    orgtx: new FormControl<string | null>(null),
    crewType: new FormControl<string | null>(null, requiredTrimmed),
  });
  private found: NameValueOption[] = [];
  private searches = 0;

  ngOnInit(): void {
    // "cont" stays empty: a listed firefighter opened read-only shows an empty search field.
    this.form.patchValue({ badgeNum: this.badgeNum, name: this.name, orgtx: this.orgtx, crewType: this.crewType });
    this.search.setValue(this.badgeNum);
  }

  /**
   * People whose number or network id matches. Only the newest search's reply becomes the list a
   * choice is taken from: an older one that answers late is dropped, so it cannot hide the person
   * just shown. A failed search keeps that list and fails the field's search, which then offers
   * nothing.
   */
  readonly suggest = async (text: string): Promise<readonly NameValueOption[]> => {
    const search = ++this.searches;
    const people = await new FireProtectionProvider().fetchBadgeNoSearch(text);
    if (this.closed || search !== this.searches) return [];
    this.found = people;
    return people;
  };

  readonly picked = (name: string): void => {
    const person = this.found.find((p) => p.Name === name);
    if (!person) return;
    // The person's values as the reply holds them; the list entry takes their text forms.
    this.form.patchValue({ badgeNum: textOrNull(person.Value), name: textOrNull(person['name']), orgtx: textOrNull(person['org']) });
  };

  protected result(): FirefighterResult {
    return { firefighters_data: this.form };
  }
}

/** One apparatus that responded, chosen among the truck doors. */
@Component({
  selector: 'q-apparatus-page',
  imports: [BarButton, SubPageBarComponent, ReactiveFormsModule, ReactiveFormTextField, TextFeldWithSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sub-page-bar title="Apparatus Involved" (back)="leave()" />
    <form class="body" [formGroup]="form" data-testid="apparatus-page">
      <q-type-ahead label="Apparatus Responded" [controller]="search" [readOnly]="readOnly" [items]="apparatusOptions" formControlName="TruckDoor"
        [suggestionsCallback]="suggest" [onSelected]="picked" [searchOnFocus]="true" data-testid="ap-search" />
      <q-text-field formControlName="ZzLsdesc" label="Activity Description" [readOnly]="true" data-testid="ap-activity" />
      <q-text-field formControlName="Orgeh" label="Organization" [readOnly]="true" data-testid="ap-org" />
    </form>
    @if (!readOnly) {
      <q-bar-button label="Add" testId="ap-add" (pressed)="add()" />
    }
  `,
  styles: SUB_PAGE_STYLES,
})
export class ApparatusPage extends SubEntryPage<ApparatusResult> implements OnInit {
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  @Input() TruckDoor = '';
  @Input() ZzLsdesc = '';
  @Input() ZzLstar = '';
  @Input() Orgeh = '';
  @Input() Orgtx = '';
  @Input() apparatusOptions: TruckDoorOption[] = [];
  readonly search = new FormControl<string | null>('');
  readonly form = new FormGroup({
    TruckDoor: new FormControl<string | null>(null, requiredTrimmed),
    ZzLsdesc: new FormControl<string | null>(null),
    ZzLstar: new FormControl<string | null>(null),
    Orgeh: new FormControl<string | null>(null),
    Orgtx: new FormControl<string | null>(null),
  });

  ngOnInit(): void {
    this.form.setValue({ TruckDoor: this.TruckDoor, ZzLsdesc: this.ZzLsdesc, ZzLstar: this.ZzLstar, Orgeh: this.Orgeh, Orgtx: this.Orgtx });
    this.search.setValue(this.Orgtx);
  }

  /** The doors whose name holds the typed text, in any case; all of them for an empty text. */
  readonly suggest = (text: string): readonly NameValueOption[] => matchingOptions(this.apparatusOptions, text);

  readonly picked = (name: string): void => {
    const door = this.apparatusOptions.find((o) => o.Name === name);
    if (!door) return;
    this.search.setValue(name);
    this.form.setValue({ TruckDoor: textOrNull(door.Door_Num), ZzLsdesc: textOrNull(door.Zz_Lsdesc), ZzLstar: textOrNull(door.Zz_Lstar), Orgeh: textOrNull(door.Zz_Assign_Org), Orgtx: textOrNull(door.Name) });
  };

  protected result(): ApparatusResult {
    return { Apparatus_data: this.form };
  }
}

/** Opens a firefighter; resolves with its form, or undefined when left without "Add". */
export function openFireFightersPage(modals: ModalController, args: { readOnly: boolean; badgeNum: string; name: string; orgtx: string; crewType: string }) {
  return openSubPage<FirefighterResult>(modals, FireFightersPage, args, 'firefighters_data', 'Firefighters Involved');
}

/** Opens an apparatus; resolves with its form, or undefined when left without "Add". */
export function openApparatusPage(
  modals: ModalController,
  args: { readOnly: boolean; TruckDoor: string; ZzLsdesc: string; ZzLstar: string; Orgeh: string; Orgtx: string; apparatusOptions: TruckDoorOption[] },
) {
  return openSubPage<ApparatusResult>(modals, ApparatusPage, args, 'Apparatus_data', 'Apparatus Involved');
}
