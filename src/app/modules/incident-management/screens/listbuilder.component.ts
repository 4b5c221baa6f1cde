import { ChangeDetectionStrategy, Component, OnInit, DestroyRef, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { sessionRejected } from '../../../core/apis/ibm-data-power-client';
import { AppNavigator } from '../../../core/navigation/app-navigator';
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
  imports: [SharedListItem, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view()) {
      @case ('loading') {
        <div class="centre"><ion-spinner name="circular" data-testid="list-progress"></ion-spinner></div>
      }
      @case ('error') {
        <div class="centre error">
          @if (sessionRejected(errorText())) {
            <button type="button" class="sign-in" data-testid="list-sign-in" (click)="signInAgain()">Sign in again</button>
          } @else {
            <button type="button" class="retry" aria-label="Retry" data-testid="list-retry" (click)="retry()">
              <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path d="M17.6 6.4A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.2L13 11h7V4z" fill="#00A3E0" /></svg>
            </button>
          }
          <p data-testid="list-error">{{ errorText() }}</p>
        </div>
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
    .error p { margin: 15px 16px 0; font-family: Roboto, sans-serif; color: #333; }
    .retry { border: 0; background: transparent; cursor: pointer; padding: 8px; }
    .sign-in { min-height: 44px; min-width: 120px; padding: 0 16px; border: 1px solid #00a3e0; border-radius: 5px; background: #fff; color: #00a3e0;
               font-size: 15px; font-weight: 500; cursor: pointer; }
    .empty { text-align: center; margin: 16px 0 0; font-family: Roboto, sans-serif; }
    .scroller { height: 100%; overflow-y: auto; padding: 0 2vw var(--list-end-room, 0px); box-sizing: border-box; -webkit-overflow-scrolling: touch; }
    .spacer { position: relative; }
    .window { position: absolute; top: 0; left: 0; right: 0; will-change: transform; }
  `,
})
export class Listbuilder implements OnInit {
  readonly bloc = input.required<ListingPageBloc>();
  /** The button floating over the list's foot: the message bars show above it. */
  readonly floating = input<HTMLElement | null>(null);
  protected readonly rowHeight = ROW_HEIGHT;
  private readonly ui = inject(IncidentUi);
  private readonly navigator = inject(AppNavigator);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly state = signal<ListingPageState | null>(null);
  /** Bumped when a draft arrives, so the rows are worked out again. */
  private readonly draftsVersion = signal(0);
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(typeof window !== 'undefined' ? window.innerHeight : 844);
  private started = false;

  protected readonly view = computed(() => {
    const state = this.state();
    if (state instanceof ListingPageErrorState) return 'error';
    if (state instanceof ListingPageSuccessState) return this.rows().length ? 'rows' : 'empty';
    return 'loading';
  });
  protected readonly errorText = computed(() => (this.state() as ListingPageErrorState).message);

  /** Drafts first, in the order received, then the rows of the reply's first result. */
  readonly rows = computed<ListPageModel[]>(() => {
    this.draftsVersion();
    const state = this.state();
    if (!(state instanceof ListingPageSuccessState)) return [];
    const drafts = [...internalStorageForInspection.values()].map((draft) => draft.toRow());
    let found: ListPageModel[] = [];
    try {
      found = firstResultRows(state.response);
    } catch {
      found = [];
    }
    return [...drafts, ...found];
  });

  protected readonly first = computed(() => Math.max(0, Math.floor(this.scrollTop() / ROW_HEIGHT) - OVERSCAN));
  protected readonly windowRows = computed(() => {
    const count = Math.ceil(this.viewport() / ROW_HEIGHT) + 2 * OVERSCAN;
    return this.rows().slice(this.first(), this.first() + count);
  });

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const destroy = this.destroyRef;
    const drafts = IncidentDrafts.collection.changes().subscribe((doc) => {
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
        bloc.isFetching = false;
        void this.ui.toast(state.message, this.floating() ?? undefined);
      }
      if (state instanceof ListingPageSuccessState) {
        this.scrollTop.set(0);
        const el = this.scroller()?.nativeElement;
        if (el) el.scrollTop = 0;
      }
      first = false;
    });
    destroy.onDestroy(() => sub.unsubscribe());
    void bloc.add(new ListingPageFetchEvent());
  }

  protected readonly sessionRejected = sessionRejected;

  /** A session the gateway refuses: a retry cannot succeed, a new sign-in can. */
  signInAgain(): void {
    void this.navigator.signInAgain();
  }

  retry(): void {
    const bloc = this.bloc();
    bloc.isFetching = true;
    void bloc.add(new ListingPageFetchEvent());
  }

  onScroll(): void {
    const el = this.scroller()?.nativeElement;
    if (!el) return;
    this.scrollTop.set(el.scrollTop);
    this.viewport.set(el.clientHeight || this.viewport());
    const atEnd = atScrollEnd(el);
    const bloc = this.bloc();
    if (atEnd && !bloc.isFetching) {
      bloc.isFetching = true;
      void this.ui.toast('end of List', this.floating() ?? undefined);
    }
  }

  hideKeyboard(): void {
    const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    if (active && active !== document.body && typeof active.blur === 'function' && active.tagName === 'INPUT') active.blur();
  }
}
