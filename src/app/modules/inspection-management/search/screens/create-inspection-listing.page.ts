/*
 * Lists inspections and turns typing, refreshing and scrolling into events for a bloc or messages
 * on screen. The bloc's states come back through one subscription, which fills the rows and picks
 * which of four views the template shows. The page creates the bloc, publishes it in the search
 * session so that the advanced search can add its own event to it, and closes it when destroyed.
 * The mark that the end of the list was announced is kept on the bloc, not on the page.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '../../../../core/platform/platform';
import { atScrollEnd, ionScrollElement } from '../../../../shared/utils/scroll-end';
import { shown } from '../../common/status';
import { openInspection } from '../../conduct/common/view-opening';
import { InspectionListBar } from '../../conduct/screens/inspection-list-bar.component';
import { INSPECTION_ICONS } from '../../conduct/screens/inspection-icons';
import {
  InspectionListBloc,
  InspectionListErrorState,
  InspectionListFetchEvent,
  InspectionListLoadingState,
  InspectionListSearchFieldFetchEvent,
  InspectionListState,
  InspectionListSuccessState,
} from '../bloc/inspection-list.bloc';
import { InspectionListModel } from '../models/inspection-list-model';
import { SearchDelays, searchSession } from './search-session';
import { SearchField } from '../../../../shared/widgets/form-fields/search-field.component';
import { FailedLoad } from '../../../../widgets/error-page.component';

/**
 * "placeholder" is the spinner, "empty" a successful answer without rows, "error" a failure with
 * nothing to show; "rows" falls to the template's default case.
 */
type ListView = 'placeholder' | 'rows' | 'empty' | 'error';

/**
 * The inspection search page: a search field by inspection number, the link to the advanced
 * search, and the result list, whose rows open the inspection's view page.
 */
@Component({
  selector: 'q-inspection-search',
  imports: [InspectionListBar, IonContent, IonSpinner, SearchField, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-inspection-list-bar title="Inspection Management" />
    <ion-content [scrollEvents]="true" (ionScroll)="scrolled($event)">
      <div class="page">
        <label qSearchField>
          <input type="search" placeholder="Inspection No." aria-label="Inspection No." data-testid="inspection-search" (input)="typed($any($event.target).value)" />
        </label>
        <div class="link-row"><button type="button" class="link" data-testid="advanced-search" (click)="advancedSearch()">Advanced Search</button></div>
        @switch (view()) {
          @case ('placeholder') {
            <div class="centre"><ion-spinner></ion-spinner></div>
          }
          @case ('empty') {
            <p class="centre-text" data-testid="search-empty">There are no Inspections.</p>
          }
          @case ('error') {
            <q-failed-load class="centre" data-testid="search-error" message="There are no inspections." retryLabel="Refresh" [retryIcon]="icons.refresh" (retry)="refresh()" />
          }
          @default {
            <div class="list" data-testid="search-list">
              @for (row of rows(); track $index) {
                <button type="button" class="row" data-testid="search-row" (click)="open(row)">
                  <span class="texts"><span class="title">{{ show(row.InspId) }} - {{ show(row.Description) }}</span><span class="subtitle">{{ show(row.StartDate) }}</span></span>
                  <span class="status" [class.draft]="row.Status === 'DRAFT'">{{ show(row.StatusDesc) }}</span>
                </button>
                <hr class="thin" />
              }
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 12px 0 24px; }
    .link-row { display: flex; justify-content: flex-end; padding: 4px 8px; }
    .link { border: 0; background: none; color: #00a3e0; font-size: 15px; padding: 8px; min-height: 44px; cursor: pointer; }
    .centre { display: flex; flex-direction: column; align-items: center; padding: 30px 16px; }
    .centre-text { text-align: center; font-family: Roboto, sans-serif; color: #333; margin: 0; padding: 16px; }
    .thin { border: 0; height: 1px; background: #e5e5e5; margin: 0 2%; }
    .row { display: flex; width: 100%; align-items: center; gap: 8px; padding: 10px 16px; border: 0; background: #fff; text-align: left; cursor: pointer; font-family: Roboto, sans-serif; }
    .texts { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    .title { font-size: 15px; color: #222; overflow-wrap: anywhere; }
    .subtitle { font-size: 13px; color: #666; }
    .status { flex: none; max-width: 35%; font-size: 13px; color: #2e7d32; text-align: right; overflow-wrap: anywhere; }
    .status.draft { color: #757575; }
  `,
})
export class CreateInspectionListingPage implements OnDestroy {
  private readonly router = inject(Router);
  protected readonly icons = INSPECTION_ICONS;
  /** The last failed search's own text. */
  protected readonly failure = signal('');
  protected readonly show = shown;
  /**
   * Owned by this page: created with it and closed in ngOnDestroy.
   */
  readonly bloc = new InspectionListBloc();
  /**
   * The last successful result. Loading and failing leave it alone, so a list on screen survives a
   * failed request.
   */
  readonly rows = signal<InspectionListModel[]>([]);
  readonly view = signal<ListView>('placeholder');
  /**
   * Calls back after each wait, by way of an arrow function so that "this" stays the page.
   */
  private readonly delays = new SearchDelays((text) => this.fetchingIncidents(text));
  /**
   * Starts as the empty text, like the last text held by the delays, so an input event that leaves
   * a fresh field empty starts no search.
   */
  private currentText = '';
  /**
   * Stands after the rows, view and failure signals because a state delivered on subscribing would
   * write to them at once.
   */
  private readonly sub = this.bloc.state$.subscribe((state) => this.onState(state));

  /**
   * Publishes the bloc, then asks for the whole list without waiting for a search text.
   */
  constructor() {
    searchSession.bloc = this.bloc;
    void this.bloc.add(new InspectionListFetchEvent());
  }

  /**
   * Records the text before the wait starts, since the search compares against it when the wait
   * ends.
   */
  typed(text: string): void {
    this.currentText = text;
    this.delays.changed(text);
  }

  /** A number searches for it; an empty field lists every inspection again. */
  fetchingIncidents(text: string): void {
    // Drops a text that the field no longer holds.
    if (text !== this.currentText) return;
    void this.bloc.add(text ? new InspectionListSearchFieldFetchEvent(text) : new InspectionListFetchEvent());
  }

  /**
   * Maps each bloc state to rows, view and bar. Loading and failure change the view only while
   * there are no rows: with 40 rows listed, a failed request shows its message in the bar and the
   * 40 rows stay.
   */
  private onState(state: InspectionListState): void {
    if (state instanceof InspectionListSuccessState) {
      this.rows.set(state.inspections);
      // A new list of rows takes down the bar on screen and may say "End of list." again once its end is reached.
      if (state.inspections.length) {
        this.bloc.endOfListShown = false;
        Platform.ui.hideToast();
      }
      // An empty result clears the rows too, so the next loading state brings back the spinner.
      this.view.set(state.inspections.length ? 'rows' : 'empty');
    } else if (state instanceof InspectionListErrorState) {
      Platform.ui.toast(state.error);
      this.failure.set(state.failure);
      // The failure's message has been put in the bar, so reaching the end of rows that stayed may
      // be announced again.
      this.bloc.endOfListShown = false;
      if (!this.rows().length) this.view.set('error');
    } else if (state instanceof InspectionListLoadingState) {
      if (!this.rows().length) this.view.set('placeholder');
    }
  }

  /**
   * Repeats the unfiltered request, whatever the search field holds. Marking the end as announced
   * holds that message back until rows or a failure clear the mark.
   */
  refresh(): void {
    this.bloc.endOfListShown = true;
    void this.bloc.add(new InspectionListFetchEvent());
  }

  /** "End of list." when the page is scrolled to the end of its rows; once until the list changes. */
  async scrolled(event: Event): Promise<void> {
    // Getting the element is asynchronous, so the view and the mark are read after it. Testing and
    // setting the mark then happen without a pause, and two overlapping scroll events cannot both
    // announce the end.
    const element = await ionScrollElement(event);
    if (!element || this.view() !== 'rows' || this.bloc.endOfListShown || !atScrollEnd(element)) return;
    this.bloc.endOfListShown = true;
    Platform.ui.toast('End of list.');
  }

  /**
   * The screen opened here reaches this page's bloc through the search session, so its results
   * arrive in this list.
   */
  advancedSearch(): void {
    void this.router.navigateByUrl('/inspection/search/advanced');
  }

  async open(row: InspectionListModel): Promise<void> {
    // A row without a number is opened under the text "null". The row itself goes along as the
    // model, and the navigation is handed over as a callback rather than started here.
    await openInspection(row.InspId ?? 'null', { insModel: row }, () => this.router.navigateByUrl('/inspection/view'), { overlay: false });
  }

  /**
   * Stops the running waits first, so that no late search is added to a closed bloc.
   */
  ngOnDestroy(): void {
    this.delays.dispose();
    this.sub.unsubscribe();
    // The session may already point to the bloc of a newer page, whose constructor ran before this
    // one was destroyed; that one must stay.
    if (searchSession.bloc === this.bloc) searchSession.bloc = null;
    this.bloc.close();
  }
}
