/*
 * Draws one organisation's dashboard from the states of a bloc passed in by the parent, and leads
 * on to the listing and create pages. Choosing another organisation sends a fetch event to the
 * bloc; the answer comes back through state$ into the state signal, from which the chart series
 * are computed. The create button opens a sheet of types, and picking one loads its field rows
 * first. Data for the next page travels through srSession, which must be filled before the router
 * is called.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserInfoState } from '../../../core/common/user-info-state';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { Platform } from '../../../core/platform/platform';
import { BarDefault } from '../../../shared/widgets/charts/bar-default.component';
import { DonutDefault } from '../../../shared/widgets/charts/donut-default.component';
import { ReactiveFormDropdownSearch } from '../../../shared/widgets/form-fields/dropdown-search.component';
import {
  SRDashboardFetchErrorState,
  SRDashboardFetchSuccessState,
  SRFetchDashboardEvent,
  SafetyRecommendationDBBloc,
  SafetyRecommendationDBState,
} from '../bloc/safety-recommendation-db.bloc';
import { codePart } from '../common/create-page-state';
import { chartSeries, openVsClosedCard } from '../common/dashboard-series';
import { SR_PATHS, srSession } from '../common/sr-session';
import { OrgOption, TypeEntry, textForm } from '../models/sr-records';
import { safetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { BackButton } from '../../../shared/widgets/buttons/back-button.component';
import { FailedLoad } from '../../../widgets/error-page.component';

type Tab = 'Open' | 'Primary' | 'Other';

/** The module's first screen: one organisation's counts and charts, the listing and the create sheet. */
@Component({
  selector: 'q-sr-dashboard',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, AppBarTitle, IonContent, IonSpinner, ReactiveFormDropdownSearch, BarDefault, DonutDefault, BackButton, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <button qBackButton (click)="back()"></button>
        </ion-buttons>
        <q-bar-title>Safety Recommendation</q-bar-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Search notifications" data-testid="sr-search" (click)="openListing()">
            <svg viewBox="0 0 24 24" class="icon" aria-hidden="true"><path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"></path></svg>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="body" (submit)="$event.preventDefault()">
        <q-dropdown-search formControlName="organization" label="Organization ID" [items]="orgList()" data-testid="sr-org" />
        @let s = state();
        @if (failure(s)) {
          <!-- Another organisation loads again: the dropdown above is the way on. -->
          <q-failed-load class="error" message="Error Loading Dashboard" />
        } @else if (success(s); as ok) {
          @let card = cardOf(ok);
          <section class="card" data-testid="sr-card">
            <h2>Open vs Closed Recommendations</h2>
            <div class="total"><span>Total</span><b data-testid="sr-total">{{ card.total }}</b></div>
            @if (card.showBars) {
              <div class="bar-row"><span class="name">&nbsp;&nbsp;Open</span><span class="track"><span class="fill open" [style.width.%]="card.open.fraction * 100"></span></span><span data-testid="sr-open">{{ card.open.text }}</span></div>
              <div class="bar-row"><span class="name">&nbsp;&nbsp;Closed</span><span class="track"><span class="fill closed" [style.width.%]="card.closed.fraction * 100"></span></span><span data-testid="sr-closed">{{ card.closed.text }}</span></div>
            }
          </section>
          @if (ok.openRecommendations.length && ok.openRecommendations[0].Orgid !== undefined) {
            <div class="tabs" role="tablist">
              @for (t of tabs; track t) {
                <button type="button" role="tab" [attr.aria-selected]="tab() === t" [class.on]="tab() === t" (click)="tab.set(t)">{{ t }}</button>
              }
            </div>
            <div class="tab-view" role="tabpanel" [attr.aria-label]="tab()">
              @switch (tab()) {
                @case ('Open') {
                  <q-bar-default id="open" [data]="openSeries().points" [onSelected]="refreshStateforChildChart" />
                }
                @case ('Primary') {
                  @if (primarySeries().total !== 0) {
                    <q-donut-default id="primary" [data]="primarySeries().points" [labels]="primarySeries().labels" />
                  } @else {
                    <p class="empty">There is No data.</p>
                  }
                }
                @case ('Other') {
                  <q-donut-default id="other" [data]="otherSeries().points" [labels]="otherSeries().labels" />
                }
              }
            </div>
          }
        } @else {
          <div class="wait"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>
        }
      </form>
      @if (recommendationTypes().length) {
        <button type="button" class="fab" data-testid="sr-create" (click)="sheetOpen.set(true)">+ CREATE RECOMMENDATION</button>
      }
    </ion-content>
    @if (sheetOpen()) {
      <div class="backdrop" (click)="closeSheet()"></div>
      <div class="sheet" role="dialog" aria-label="Create Recommendation" data-testid="sr-type-sheet">
        <h2>Create Recommendation</h2>
        <div class="types">
          @for (type of recommendationTypes(); track $index) {
            <button type="button" class="type" [disabled]="fetching() !== null" (click)="pickType(type, $index)">
              <span class="pos">{{ $index + 1 }}</span><span class="name">{{ type.KurztextCat }}</span>
              @if (fetching() === $index) {
                <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
              }
            </button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .icon { width: 24px; height: 24px; fill: #fff; }
    .body { padding: 8px 0 96px; }
    .error, .empty { text-align: center; color: #333; margin: 24px 16px; }
    .wait { display: flex; justify-content: center; padding: 40px 0; }
    .card { background: #fff; border-radius: 10px; box-shadow: 0 1px 6px rgba(0,0,0,.15); margin: 12px auto; width: calc(100% - 50px); min-height: 160px; box-sizing: border-box; padding: 12px 16px; font-family: Roboto, sans-serif; color: #333; }
    .card h2 { font-size: 16px; margin: 0 0 8px; font-weight: 500; }
    .total { display: flex; flex-direction: column; margin-bottom: 8px; }
    .total b { font-size: 22px; color: #00a3e0; }
    .bar-row { display: flex; align-items: center; gap: 8px; margin: 6px 0; font-size: 14px; }
    .bar-row .name { width: 64px; flex: none; white-space: pre; }
    .track { flex: 1; min-width: 0; height: 5px; background: #e6e6e6; border-radius: 3px; overflow: hidden; }
    .fill { display: block; height: 100%; }
    .fill.open { background: #00a3e0; }
    .fill.closed { background: #ff8800; }
    .tabs { display: flex; margin: 8px 12px 0; border-bottom: 1px solid #ddd; }
    .tabs button { flex: 1; min-height: 44px; border: 0; background: transparent; padding: 10px 0; font-size: 15px; color: #666; border-bottom: 3px solid transparent; }
    .tabs button.on { color: #00a3e0; border-bottom-color: #00a3e0; }
    .tab-view { min-height: 75vh; overflow: hidden; }
    .fab { min-height: 44px; position: fixed; right: 16px; bottom: calc(16px + env(safe-area-inset-bottom)); border: 0; border-radius: 24px; padding: 12px 18px; background: linear-gradient(135deg, #89b852, #00a3e0); color: #fff; font-size: 14px; font-weight: 500; box-shadow: 0 3px 8px rgba(0,0,0,.3); max-width: calc(100vw - 32px); }
    /* On a narrow phone the button keeps clear of the chart's value axis at the left. */
    @media (max-width: 360px) { .fab { right: 12px; padding: 10px 14px; font-size: 13px; } }
    .backdrop { position: fixed; inset: 0; background: rgba(0,0,0,.4); z-index: 20; }
    .sheet { position: fixed; left: 0; right: 0; bottom: 0; z-index: 21; background: #fff; border-radius: 16px 16px 0 0; padding: 16px 0 calc(16px + env(safe-area-inset-bottom)); font-family: Roboto, sans-serif; }
    .sheet h2 { margin: 0 16px 8px; font-size: 18px; font-weight: 500; color: #333; }
    .types { max-height: 44vh; overflow-y: auto; }
    .type { display: flex; align-items: center; gap: 12px; width: 100%; border: 0; border-bottom: 1px solid #e6e6e6; background: transparent; padding: 8px 16px; text-align: left; font-size: 15px; color: #333; }
    .pos { width: 50px; height: 50px; flex: none; border-radius: 8px; background: #e8f6fc; color: #00a3e0; display: flex; align-items: center; justify-content: center; font-weight: 500; }
    .type .name { flex: 1; min-width: 0; }
  `,
})
export class SafetyRecommendationDashboardPage implements OnInit {
  /**
   * Fills the dropdown and is also handed on to the listing and create pages through srSession.
   */
  readonly orgList = input<OrgOption[]>([]);
  /**
   * While this list is empty the create button is not rendered, so the sheet cannot be opened with
   * nothing to pick.
   */
  readonly recommendationTypes = input<TypeEntry[]>([]);
  /**
   * A required input has no value until Angular binds it, so reading it in a field initializer or
   * the constructor throws; ngOnInit is the earliest place used here. The parent closes the bloc,
   * this component only adds events and listens.
   */
  readonly bloc = input.required<SafetyRecommendationDBBloc>();

  readonly tabs: Tab[] = ['Open', 'Primary', 'Other'];
  /**
   * Lives outside the loaded part of the template, so the chosen tab survives a reload for another
   * organisation.
   */
  readonly tab = signal<Tab>('Open');
  readonly sheetOpen = signal(false);
  /**
   * Position of the type whose rows are being fetched, or null when idle. Position 0 is valid, so
   * checks must compare with null: a plain truth test would treat a fetch of the first type as
   * idle.
   */
  readonly fetching = signal<number | null>(null);
  /**
   * Starts on the signed-in user's organisation, the one the entry page has already requested, so
   * the dropdown agrees with the first dashboard without a second fetch.
   */
  readonly form = new FormGroup({
    organization: new FormControl(textForm(UserInfoState.userInfoState?.Orgid), { nonNullable: true }),
    recType: new FormControl('', { nonNullable: true }),
  });

  private readonly router = inject(Router);
  private readonly navigator = inject(AppNavigator);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the bloc emits; failure() and success() both answer null for it, so the
   * template shows the spinner.
   */
  readonly state = signal<SafetyRecommendationDBState | undefined>(undefined);
  /**
   * Uses the rows field declared further down. That works because a computed runs its function on
   * the first read, after the fields have been initialised; an eager call here would fail.
   */
  readonly openSeries = computed(() => chartSeries(this.rows().open, (r) => r.RecomNum, (r) => r.ProgName, true));
  /**
   * Takes the same rows and accessors as openSeries and differs only in leaving out the last
   * argument. Its total decides the Primary tab: 0 shows the "no data" text instead of the donut.
   */
  readonly primarySeries = computed(() => chartSeries(this.rows().open, (r) => r.RecomNum, (r) => r.ProgName));
  /**
   * The one series built from otherRecommendations, with its own count and label fields: OpenRNum
   * and Kurztext instead of RecomNum and ProgName.
   */
  readonly otherSeries = computed(() => chartSeries(this.rows().other, (r) => r.OpenRNum, (r) => r.Kurztext));
  /**
   * Answers two empty lists for undefined, loading and failed states, so the three series can be
   * computed without checking the state themselves.
   */
  private readonly rows = computed(() => {
    const s = this.state();
    return s instanceof SRDashboardFetchSuccessState ? { open: s.openRecommendations, other: s.otherRecommendations } : { open: [], other: [] };
  });

  ngOnInit(): void {
    // Subscribed here rather than in the constructor, because bloc is a required input and is not
    // bound before ngOnInit.
    const states = this.bloc().state$.subscribe((state) => this.state.set(state));
    // Every change of the form (not its initial value) loads the chosen organisation's dashboard.
    const changes = this.form.valueChanges.subscribe(() => {
      // The control already holds the new value when the group emits, so this reads the current
      // choice and not the previous one. The value goes through codePart, unlike the entry page's
      // first event, which sends the user's Orgid without that step.
      void this.bloc().add(new SRFetchDashboardEvent(codePart(textForm(this.form.controls.organization.value))));
    });
    // Only the two subscriptions end here. The bloc is left open because the parent created it and
    // closes it.
    this.destroyRef.onDestroy(() => {
      states.unsubscribe();
      changes.unsubscribe();
    });
  }

  failure(state: SafetyRecommendationDBState | undefined): SRDashboardFetchErrorState | null {
    return state instanceof SRDashboardFetchErrorState ? state : null;
  }

  /**
   * Returns the state itself rather than a boolean, so the template's "as ok" gets the narrowed
   * type and can read the recommendation lists.
   */
  success(state: SafetyRecommendationDBState | undefined): SRDashboardFetchSuccessState | null {
    return state instanceof SRDashboardFetchSuccessState ? state : null;
  }

  /**
   * Called from the template, so the card is worked out again whenever the view is checked, unlike
   * the cached series. The template multiplies the fractions by 100 for the bar widths: 0.25 fills
   * 25% of the track.
   */
  cardOf(state: SRDashboardFetchSuccessState) {
    return openVsClosedCard(state.openVsClose);
  }

  /** A tap on a bar redraws the charts; which bar does not matter. */
  readonly refreshStateforChildChart = (): void => {
    // The template hands this function to the bar chart as a value, so it is an arrow-function
    // field: "this" stays bound to the page wherever it is called from.
    this.tab.set(this.tab());
  };

  back(): void {
    void this.navigator.pop();
  }

  openListing(): void {
    // Must come before the navigation: the listing page copies srSession.orgList into a field
    // once, when it is constructed.
    srSession.orgList = this.orgList();
    void this.router.navigateByUrl(SR_PATHS.listing);
  }

  closeSheet(): void {
    // A tap on the backdrop is ignored while a type's rows are loading, so the sheet stays with
    // its spinner until pickType has finished.
    if (this.fetching() === null) this.sheetOpen.set(false);
  }

  /** Fetches the new form's field rows of the type and opens the create page. */
  async pickType(type: TypeEntry, index: number): Promise<void> {
    // The template disables the type buttons during a fetch, but only once the view has been
    // updated; this check also stops a second call that arrives before that.
    if (this.fetching() !== null) return;
    // Set before the await, so the guard above and closeSheet() take effect at once and the
    // spinner appears on the tapped row.
    this.fetching.set(index);
    try {
      const rows = await safetyRecommendationRepository().apiProvider.getRecommendationVisibility(type.Qmgrp, type.Code);
      // Reached only when the fetch succeeded. After a failure the sheet stays open, so the user
      // can pick a type again.
      this.sheetOpen.set(false);
      // Filled before navigating so that the data is there when the create page starts. The
      // listing page fills the same slot, with mode 'edit', and goes to the same path.
      srSession.create = { recommendationType: type, visibilityModel: rows, orgList: this.orgList(), mode: 'create' };
      // Not awaited, so fetching is cleared without waiting for the navigation to finish.
      void this.router.navigateByUrl(SR_PATHS.create);
    } catch {
      Platform.ui.toast('Error getting details.');
    } finally {
      // Runs after success and failure alike. If fetching kept its index, every type button would
      // stay disabled and closeSheet() would refuse to close the sheet.
      this.fetching.set(null);
    }
  }
}
