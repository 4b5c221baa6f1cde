/*
 * Turns two sources into one scrolling list: the states pushed by the bloc given as input, and the
 * drafts held in `internalStorageForInspection`. Both end up behind signals, from which `view`
 * picks one of four bodies and `windowRows` cuts the slice of rows to draw. Scrolling feeds back
 * into that slice through `scrollTop` and `viewport`. The bloc's `isFetching` flag is shared
 * state: it is raised here on retry and at the end of the list, and lowered when a new error state
 * arrives. The bloc is subscribed to before the first fetch event is added.
 */
import { ChangeDetectionStrategy, Component, OnInit, DestroyRef, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FailedLoad, ICON_REFRESH } from '../../../widgets/error-page.component';
import { atScrollEnd } from '../../../shared/utils/scroll-end';
import {
  ListingPageBloc,
  ListingPageErrorState,
  ListingPageFetchEvent,
  ListingPageState,
  ListingPageSuccessState,
} from '../bloc/listing-page.bloc';
import { firstResultRows, ListPageModel } from '../models/listing-page-model';
import { internalStorageForInspection, receiveDraft } from '../models/local-storage-model';
import { IncidentDrafts } from '../network/draft-collection';
import { IncidentUi } from '../kit/incident-ui';
import { ROW_HEIGHT, SharedListItem } from './shared-list-item.component';

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN = 4;

/**
 * The list body: drafts of this device above the rows of the last search. Only the rows in
 * and near the visible window are in the page, so a list of any length keeps the page small.
 */
@Component({
  selector: 'q-incident-listbuilder',
  imports: [SharedListItem, IonSpinner, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view()) {
      @case ('loading') {
        <div class="centre"><ion-spinner name="circular" data-testid="list-progress"></ion-spinner></div>
      }
      @case ('error') {
        <!-- The refresh button above the text; for a session the gateway refuses, "Sign in again" below it. -->
        <q-failed-load class="centre error" [message]="errorText()" retryLabel="Retry" [retryIcon]="refreshIcon" [ids]="ids" (retry)="retry()" />
      }
      @case ('empty') {
        <p class="empty" data-testid="list-empty">There is no Incident.</p>
      }
      @case ('rows') {
        <div #scroller class="scroller" data-testid="incident-list" (scroll)="onScroll()" (touchmove)="hideKeyboard()" (wheel)="hideKeyboard()">
          <div class="spacer" [style.height.px]="rows().length * rowHeight">
            <div class="window" [style.transform]="'translateY(' + first() * rowHeight + 'px)'">
              @for (row of windowRows(); track $index) {
                <q-shared-list-item [row]="row" />
              }
            </div>
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; height: min(80vh, calc(100vh - 184px)); padding-bottom: 40px; box-sizing: content-box; }
    .centre { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; text-align: center; }
    .error { --failed-load-retry-gap: 15px; }
    .empty { text-align: center; margin: 16px 0 0; font-family: Roboto, sans-serif; }
    .scroller { height: 100%; overflow-y: auto; padding: 0 2vw var(--list-end-room, 0px); box-sizing: border-box; -webkit-overflow-scrolling: touch; }
    .spacer { position: relative; }
    .window { position: absolute; top: 0; left: 0; right: 0; will-change: transform; }
  `,
})
export class Listbuilder implements OnInit {
  /**
   * A required input has no value yet in the constructor, which is why the bloc is subscribed to
   * in `ngOnInit` and the drafts, which need no input, in the constructor.
   */
  readonly bloc = input.required<ListingPageBloc>();
  /** The button floating over the list's foot: the message bars show above it. */
  readonly floating = input<HTMLElement | null>(null);
  protected readonly rowHeight = ROW_HEIGHT;
  private readonly ui = inject(IncidentUi);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly state = signal<ListingPageState | null>(null);
  /** Bumped when a draft arrives, so the rows are worked out again. */
  private readonly draftsVersion = signal(0);
  private readonly scrollTop = signal(0);
  /**
   * The scroller exists only in the 'rows' body, so the window's height stands in for its height
   * until the first scroll event measures it.
   */
  private readonly viewport = signal(typeof window !== 'undefined' ? window.innerHeight : 844);
  private started = false;

  /**
   * A state that is neither error nor success, including the initial null, shows the spinner.
   * Success with no found rows still gives 'rows' when there are drafts, because `rows` counts
   * both.
   */
  protected readonly view = computed(() => {
    const state = this.state();
    if (state instanceof ListingPageErrorState) return 'error';
    if (state instanceof ListingPageSuccessState) return this.rows().length ? 'rows' : 'empty';
    return 'loading';
  });
  /**
   * The cast holds because the template reads this only in the 'error' case, and a computed signal
   * does not run until it is read.
   */
  protected readonly errorText = computed(() => (this.state() as ListingPageErrorState).message);

  /** Drafts first, in the order received, then the rows of the reply's first result. */
  readonly rows = computed<ListPageModel[]>(() => {
    // The drafts sit in a plain map that signals cannot watch. Reading the counter makes this
    // computation depend on it, so a bump brings a new draft into the list.
    this.draftsVersion();
    const state = this.state();
    if (!(state instanceof ListingPageSuccessState)) return [];
    const drafts = [...internalStorageForInspection.values()].map((draft) => draft.toRow());
    let found: ListPageModel[] = [];
    try {
      // A response whose rows cannot be read counts as no rows, so the drafts stay on screen.
      found = firstResultRows(state.response);
    } catch {
      found = [];
    }
    return [...drafts, ...found];
  });

  /**
   * Index of the first row drawn. With rows of 132px, a scroll offset of 1320 gives 10 - 4 = 6,
   * and the template then shifts the window down by 6 * 132 = 792px. Near the top the result is
   * held at 0.
   */
  protected readonly first = computed(() => Math.max(0, Math.floor(this.scrollTop() / ROW_HEIGHT) - OVERSCAN));
  protected readonly windowRows = computed(() => {
    // Rows that fill the viewport plus the overscan on both sides: a height of 600 gives 5 + 8 =
    // 13. Near the end `slice` simply returns fewer.
    const count = Math.ceil(this.viewport() / ROW_HEIGHT) + 2 * OVERSCAN;
    return this.rows().slice(this.first(), this.first() + count);
  });

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const destroy = this.destroyRef;
    const drafts = IncidentDrafts.collection.changes().subscribe((doc) => {
      // Only a document that `receiveDraft` accepts bumps the counter, so a refused one does not
      // cause the rows to be worked out again.
      if (receiveDraft(doc)) this.draftsVersion.update((v) => v + 1);
    });
    destroy.onDestroy(() => drafts.unsubscribe());
  }

  ngOnInit(): void {
    if (this.started) return;
    this.started = true;
    const destroy = this.destroyRef;
    const bloc = this.bloc();
    let first = true;
    const sub = bloc.state$.subscribe((state) => {
      this.state.set(state);
      // The current state is replayed on subscribing; only new states are reacted to.
      if (!first && state instanceof ListingPageErrorState) {
        // Lowering the flag lets the end-of-list message appear again after a failure.
        bloc.isFetching = false;
        void this.ui.toast(state.message, this.floating() ?? undefined);
      }
      if (state instanceof ListingPageSuccessState) {
        // A new result starts at the top. The signal and the element are reset together, since
        // otherwise the slice would be worked out for an offset the element no longer has.
        this.scrollTop.set(0);
        const el = this.scroller()?.nativeElement;
        if (el) el.scrollTop = 0;
      }
      first = false;
    });
    destroy.onDestroy(() => sub.unsubscribe());
    // Added after subscribing, so the states this event leads to reach the handler above.
    void bloc.add(new ListingPageFetchEvent());
  }

  protected readonly refreshIcon = ICON_REFRESH;
  protected readonly ids = { message: 'list-error', retry: 'list-retry' };

  /**
   * Asks for the initial list again, whatever search failed before it.
   */
  retry(): void {
    const bloc = this.bloc();
    bloc.isFetching = true;
    void bloc.add(new ListingPageFetchEvent());
  }

  onScroll(): void {
    const el = this.scroller()?.nativeElement;
    if (!el) return;
    this.scrollTop.set(el.scrollTop);
    // A measured height of 0 is ignored and the last height kept, so the slice does not shrink to
    // the overscan rows alone.
    this.viewport.set(el.clientHeight || this.viewport());
    const atEnd = atScrollEnd(el);
    const bloc = this.bloc();
    // The flag works as a latch here: nothing is fetched, but raising it keeps further scroll
    // events at the end from repeating the message.
    if (atEnd && !bloc.isFetching) {
      bloc.isFetching = true;
      void this.ui.toast('end of List', this.floating() ?? undefined);
    }
  }

  hideKeyboard(): void {
    const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    // Only a focused INPUT is blurred, so scrolling does not take the focus from a button or a
    // row.
    if (active && active !== document.body && typeof active.blur === 'function' && active.tagName === 'INPUT') active.blur();
  }
}
