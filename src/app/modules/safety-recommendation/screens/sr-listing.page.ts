/*
 * Loads the user's notifications through a bloc as soon as the page is constructed and filters
 * them in memory by number. Typing changes only the query signal and sends no request. Tapping a
 * row fetches that notification's field rows, stores them in srSession.create and then navigates
 * to the page that the dashboard's create sheet also uses.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '../../../core/platform/platform';
import { SRFetchListingPageEvent, SRListFetchErrorState, SRListFetchSuccessState, SRListingPageBLOC, SRListingPageState } from '../bloc/sr-listing-page.bloc';
import { SR_PATHS, srSession } from '../common/sr-session';
import { NotificationEntry, TypeEntry } from '../models/sr-records';
import { SafetyRecommendationRepository, safetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { StackBackButton } from '../../../shared/widgets/buttons/back-button.component';
import { SearchField } from '../../../shared/widgets/form-fields/search-field.component';
import { FailedLoad } from '../../../widgets/error-page.component';

/** The entries whose number holds `text` (case as typed); an empty text keeps them all. */
export function searchNotifications(entries: readonly NotificationEntry[], text: string): NotificationEntry[] {
  // The text may stand anywhere in the number: "23" keeps "10023" and "2300" but drops "1203". An
  // empty text returns a copy, so the caller never holds the state's own readonly array.
  return text === '' ? [...entries] : entries.filter((entry) => entry.Qmnum.includes(text));
}

/** The type entry a stored notification is opened with. */
export function typeOfNotification(entry: NotificationEntry): TypeEntry {
  // The entry's one group text fills both Kurztext and KurztextCat, while Qmart and Katalogart are
  // the same constants for every notification.
  return { Qmgrp: entry.Qmgrp, Kurztext: entry.CodegruppeText, Code: entry.Qmcod, KurztextCat: entry.CodegruppeText, Qmart: 'QP', Katalogart: '' };
}

/** The notifications the user created, searchable by number; a row opens it for editing. */
@Component({
  selector: 'q-sr-listing',
  imports: [IonHeader, IonToolbar, IonButtons, StackBackButton, AppBarTitle, IonContent, IonSpinner, SearchField, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/safetyRecommendation" /></ion-buttons>
        <q-bar-title>Safety Recommendation</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let s = state();
      @if (loaded(s); as ok) {
        <label qSearchField label="Search Notification">
          <input #box type="text" inputmode="text" autocapitalize="words" aria-label="Search Notification" data-testid="sr-search-field"
            [value]="query()" (input)="query.set(box.value)" />
        </label>
        <ul class="list" data-testid="sr-notifications" (touchmove)="blur()">
          @for (entry of shown(ok.notifications); track $index) {
            <li>
              <button type="button" class="row" data-testid="sr-notification" (click)="open(entry)">
                <span class="text">
                  <b>{{ entry.Qmnum }} - {{ entry.Qmtxt }}</b>
                  <small>{{ entry.CodegruppeText }} - {{ entry.Erdat }}</small>
                </span>
                <span class="status">{{ entry.AstxtText }}</span>
              </button>
            </li>
          } @empty {
            @if (query() !== '') {
              <li class="none" data-testid="sr-no-match">No notification matches this number.</li>
            }
          }
        </ul>
      } @else if (failure(s)) {
        <q-failed-load class="error" message="Notifications couldn't be loaded." />
      } @else {
        <div class="wait"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>
      }
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .list { list-style: none; margin: 0; padding: 0; }
    .list li + li { border-top: 1px solid #e0e0e0; }
    .row { display: flex; align-items: center; gap: 8px; width: 100%; border: 0; background: transparent; padding: 10px 16px; text-align: left; color: #333; }
    .text { flex: 1; min-width: 0; display: flex; flex-direction: column; overflow-wrap: anywhere; }
    .text b { font-weight: 500; font-size: 15px; }
    .text small { color: #666; font-size: 13px; }
    .status { flex: none; max-width: 35%; font-size: 13px; color: #00a3e0; text-align: right; }
    .none, .error { padding: 16px; color: #666; text-align: center; }
    .wait { display: flex; justify-content: center; padding: 48px 0; min-height: 60vh; align-items: center; }
  `,
})
export class SRListingPage implements OnDestroy {
  /**
   * Read once at construction, from what the dashboard stored just before navigating here; open()
   * passes it on to the edit page.
   */
  readonly orgList = srSession.orgList;
  readonly bloc = new SRListingPageBLOC(new SafetyRecommendationRepository());
  /**
   * Starts from the bloc's current state, so the template has something to test before the first
   * emission.
   */
  readonly state = signal<SRListingPageState>(this.bloc.state);
  /**
   * Read by shown() while the template renders, so each keystroke filters the list again. The "no
   * match" line also depends on it and appears only for a non-empty text.
   */
  readonly query = signal('');
  private readonly router = inject(Router);
  /**
   * A plain field rather than a signal, since the template does not read it; it only guards
   * open().
   */
  private opening = false;

  constructor() {
    // Subscribed before the fetch event is added, so the states of this load all reach the signal.
    this.bloc.state$.subscribe((state) => this.state.set(state));
    void this.bloc.add(new SRFetchListingPageEvent(''));
  }

  loaded(state: SRListingPageState): SRListFetchSuccessState | null {
    return state instanceof SRListFetchSuccessState ? state : null;
  }

  /** A failed load says so (instead of a spinner that never ends); the back button leaves. */
  failure(state: SRListingPageState): SRListFetchErrorState | null {
    return state instanceof SRListFetchErrorState ? state : null;
  }

  /** A search with no match shows no entry, not every entry. */
  shown(entries: readonly NotificationEntry[]): NotificationEntry[] {
    return searchNotifications(entries, this.query());
  }

  blur(): void {
    // Called when a finger moves over the list: taking the focus off the search field lets a
    // phone's on-screen keyboard close. The optional calls cover a missing active element or one
    // without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** Reads the notification's rows under the overlay and opens it in the edit page. */
  async open(entry: NotificationEntry): Promise<void> {
    // A second tap during a running load is dropped. Otherwise two loads could both write
    // srSession.create, and the page might open with the rows of whichever finished last.
    if (this.opening) return;
    this.opening = true;
    Platform.ui.showLoading();
    try {
      const rows = await safetyRecommendationRepository().apiProvider.getNotificationById(entry.Qmnum, entry.Qmgrp);
      // Hidden before the navigation, so the overlay does not lie over the edit page while it
      // opens.
      Platform.ui.hideLoading();
      // Must be complete before navigating. Mode 'edit' is what sets this apart from the
      // dashboard's 'create' on the same path.
      srSession.create = { recommendationType: typeOfNotification(entry), visibilityModel: rows, orgList: this.orgList, mode: 'edit' };
      // Awaited, unlike in the dashboard, so further taps stay blocked until the navigation has
      // ended, and a rejected navigation also reaches the catch.
      await this.router.navigateByUrl(SR_PATHS.create);
    } catch {
      // A failed fetch skips the hide in the try block, so without this call the overlay would
      // stay over the list.
      Platform.ui.hideLoading();
      Platform.ui.toast('Error getting details.');
    } finally {
      // Cleared on both outcomes, so after an error the user can tap a row again.
      this.opening = false;
    }
  }

  ngOnDestroy(): void {
    this.bloc.close();
  }
}
