/*
 * Shows a claim list whose content is driven by one bloc. The claim type and title come from
 * history state at construction, the constructor sends the first fetch, and later searches go to
 * the same bloc as events. Results come back through one subscription that copies each state into
 * a signal, from which the loading flag, failure, rows and locations are computed. The advanced
 * search modal receives that same bloc, so its events and this page's list meet there. The page
 * owns the bloc and closes it when destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { add } from 'ionicons/icons';
import { Platform } from '../../../core/platform/platform';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { FailedLoad } from '../../../widgets/error-page.component';
import { LoadingShimmer } from '../../../widgets/loading-shimmer.component';
import { SharedListItem } from '../../incident-management/screens/shared-list-item.component';
import {
  SearchFieldsEvent,
  WorkmenCompensationBloc,
  WorkmenCompensationErrorState,
  WorkmenCompensationInitialFetchEvent,
  WorkmenCompensationLodingState,
  WorkmenCompensationState,
  WorkmenCompensationSuccessState,
} from '../bloc/workmen-bloc';
import { claimRows, emptyClaimList } from '../common/claim-list';
import { WorkmenCompensationRepository } from '../network/workmen-repository';
import { atScrollEnd, ionScrollElement } from '../../../shared/utils/scroll-end';
import { StackBackButton } from '../../../shared/widgets/buttons/back-button.component';
import { SearchField } from '../../../shared/widgets/form-fields/search-field.component';

/** What the home sheet opens the module with. */
export function readClaimListArgs(): { claimType: string; title: string } {
  // History state may be null or belong to some other navigation, so each field is checked by
  // itself. For example { claimType: 'WCD' } without a title gives 'WCD' with 'Injury Claim', and
  // the add button then stays hidden because it goes by the title.
  const state = (typeof history !== 'undefined' ? history.state : null) as { claimType?: unknown; title?: unknown } | null;
  return {
    claimType: typeof state?.claimType === 'string' ? state.claimType : 'WCU',
    title: typeof state?.title === 'string' ? state.title : 'Injury Claim',
  };
}

/**
 * The template compares the page title with this exact text to decide whether to offer the add
 * action; the claim type plays no part in that choice.
 */
export const DEATH_CLAIM_TITLE = 'Death Claim';
export const CREATE_DEATH_CLAIM_PATH = '/workmen/create';

/**
 * `WorkmenCompensation`: the user's claims of one type. It owns the list's state machine and
 * shows the loading page while a load or search runs, then the list page: search by claim id,
 * "Advanced Search", the rows, and for death claims the add action.
 */
@Component({
  selector: 'q-workmen-compensation',
  imports: [LoadingShimmer, SharedListItem, IonHeader, IonToolbar, IonButtons, StackBackButton, AppBarTitle, IonContent, IonButton, IonIcon, SearchField, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) {
      <q-loading-shimmer [moduleName]="title" />
    } @else {
      <ion-header>
        <ion-toolbar class="gradient-bar">
          <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
          <q-bar-title>{{ title }}</q-bar-title>
          @if (title === deathTitle) {
            <ion-buttons slot="end">
              <ion-button (click)="create()" aria-label="Create death claim" data-testid="create-claim"><ion-icon slot="icon-only" [icon]="icons.add" aria-hidden="true"></ion-icon></ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
      <ion-content [scrollEvents]="true" (ionScroll)="scrolled($event)">
        <form qSearchField (submit)="submitSearch($event)" role="search">
          <input #box type="search" enterkeyhint="search" placeholder="Claim's ID" aria-label="Claim's ID" [value]="searchText()" (input)="searchText.set(box.value)" data-testid="claim-search" />
        </form>
        <div class="advanced"><button type="button" class="link" (click)="advancedSearch()" data-testid="advanced-search">Advanced Search</button></div>
        <div class="list" (touchmove)="hideKeyboard()">
          @for (row of rows(); track $index) {
            <q-shared-list-item [row]="row" class="row" />
          } @empty {
            @if (failure()) {
              <!-- A failed read is not an empty list: the user can tell the two apart. -->
              <q-failed-load class="none" data-testid="claims-failed" message="Claims couldn't be loaded. Please try again." />
            } @else {
              <p class="none" data-testid="no-claims">There is no claims.</p>
            }
          }
        </div>
      </ion-content>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .advanced { display: flex; justify-content: flex-end; padding: 4px 16px; }
    .link { min-height: 44px; border: 0; background: transparent; color: #00a3e0; font-size: 14px; padding: 8px 0; }
    .list { padding: 0 2vw; }
    .row { margin: 0 2vw; }
    .none { text-align: center; color: #333; margin-top: 40px; font-family: Roboto, sans-serif; }
  `,
})
export class WorkmenCompensationPage implements OnDestroy {
  readonly icons = { add };
  readonly deathTitle = DEATH_CLAIM_TITLE;
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  /**
   * Read once per page instance and before the two fields below, which are initialised from it in
   * declaration order.
   */
  private readonly args = readClaimListArgs();
  readonly claimType = this.args.claimType;
  readonly title = this.args.title;
  readonly bloc = new WorkmenCompensationBloc(new WorkmenCompensationRepository());
  /**
   * Seeded with the bloc's present state so the computed values have something to work on before
   * the subscription below runs.
   */
  private readonly state = signal<WorkmenCompensationState>(this.bloc.state);
  readonly searchText = signal('');
  /**
   * Whether the last handled scroll event was at the bottom; it keeps the toast from repeating on
   * further events there.
   */
  private atEnd = false;
  // Declared after the fields it resets: the bloc hands over its current state at once.
  private readonly sub = this.bloc.state$.subscribe((s) => {
    this.state.set(s);
    // Each new state empties the search box. A running search is not affected, because its event
    // already carries the text as a string.
    this.searchText.set('');
    this.atEnd = false;
  });

  readonly loading = computed(() => this.state() instanceof WorkmenCompensationLodingState);
  /**
   * Hands back the error state itself or null; the template uses it to choose between the failure
   * message and the empty-list message when there are no rows.
   */
  readonly failure = computed(() => {
    const s = this.state();
    return s instanceof WorkmenCompensationErrorState ? s : null;
  });
  private readonly success = computed(() => {
    const s = this.state();
    return s instanceof WorkmenCompensationSuccessState ? s : null;
  });
  /**
   * Any state other than success falls back to emptyClaimList(), so rows from an earlier success
   * do not stay on screen after a failed read.
   */
  readonly rows = computed(() => claimRows(this.success()?.listingPageModelResponse ?? emptyClaimList()));
  /**
   * Stays an empty array until a success state brings locations; create() passes on whatever is
   * here at the time of the tap.
   */
  readonly locations = computed((): NameValueOption[] => this.success()?.locations ?? []);

  constructor() {
    // Field initialisers run before the constructor body, so the subscription already exists when
    // the first fetch is sent. The promise is not awaited because the outcome arrives as a state.
    void this.bloc.add(new WorkmenCompensationInitialFetchEvent(this.claimType));
  }

  submitSearch(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    this.hideKeyboard();
    void this.bloc.add(new SearchFieldsEvent(this.searchText(), this.claimType));
  }

  async advancedSearch(): Promise<void> {
    // The modal's code is loaded on the first use of the button, which keeps it out of this page's
    // own static imports.
    const { WorkmenAdvanceSearch } = await import('./workmen-advance-search.page');
    const page = await this.modals.create({
      component: WorkmenAdvanceSearch,
      componentProps: { claimType: this.claimType, bloc: this.bloc },
      htmlAttributes: { 'aria-label': 'Advanced Search' },
    });
    await page.present();
  }

  create(): void {
    // The locations travel in history state and not in the URL. History state is a structured
    // clone, so what is read back from it is plain data without class methods.
    void this.router.navigateByUrl(CREATE_DEATH_CLAIM_PATH, { state: { locations: this.locations() } });
  }

  /** "end of List" once the user scrolls to the bottom of a list (again after scrolling up). */
  async scrolled(event: Event): Promise<void> {
    const element = await ionScrollElement(event);
    // Without a scroll element the event is dropped and atEnd keeps its earlier value.
    if (!element) return;
    const end = atScrollEnd(element);
    // Reaching the bottom gives end true with atEnd false, so the toast appears. The next event
    // there finds both true and stays silent, and scrolling up sets atEnd to false again. A list
    // without rows shows no toast.
    if (end && !this.atEnd && this.rows().length) Platform.ui.toast('end of List');
    this.atEnd = end;
  }

  hideKeyboard(): void {
    const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    // Blurring the focused input closes the on-screen keyboard. Focus on other elements, such as a
    // button, is left alone.
    if (active?.tagName === 'INPUT') active.blur();
  }

  ngOnDestroy(): void {
    // Unsubscribing comes first, so a state emitted while the bloc closes no longer reaches this
    // page's signals.
    this.sub.unsubscribe();
    this.bloc.close();
  }
}
