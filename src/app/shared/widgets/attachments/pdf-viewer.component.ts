/*
 * Opens the PDF bytes given as input, lays out one canvas per page and draws only the pages near
 * the current one. One effect reacts to new bytes and fills the signals; the template then creates
 * the canvases, and a second effect draws when their count matches the document. Buttons and
 * scrolling both move the shared pager, whose result goes into `current` and so leads to drawing
 * again. The counter `opened` numbers the openings, so that late asynchronous work can tell that
 * its document has been replaced.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, effect, input, signal, viewChild, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { PdfDoc, PdfDocuments, PdfPager, pagesAround } from './pdf-document';

/** A PDF shown page by page, the pages laid out side by side and swiped or stepped through. */
@Component({
  selector: 'q-pdf-viewer',
  imports: [IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (status()) {
      @case ('loading') {
        <div class="state" data-testid="pdf-loading"><ion-spinner name="crescent"></ion-spinner><span>Opening PDF…</span></div>
      }
      @case ('error') {
        <div class="state error" role="alert" data-testid="pdf-error">This PDF can't be shown.</div>
      }
    }
    <!-- A scroll box of its own: it takes the focus so that the pages can be stepped with the arrow keys too. -->
    <div class="pages" #scroller [hidden]="status() !== 'ready'" (scroll)="onScroll()" data-testid="pdf-pages"
      role="region" aria-label="PDF pages" tabindex="0">
      @for (n of pageNumbers(); track n) {
        <div class="page"><canvas #page [attr.aria-label]="'Page ' + n"></canvas></div>
      }
    </div>
    @if (status() === 'ready') {
      <div class="pager">
        <ion-button fill="clear" size="small" [disabled]="current() <= 1" (click)="step(-1)" aria-label="Previous page">
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.chevronBack"></ion-icon>
        </ion-button>
        <span data-testid="pdf-page-indicator">Page {{ current() }} of {{ pageNumbers().length }}</span>
        <ion-button fill="clear" size="small" [disabled]="current() >= pageNumbers().length" (click)="step(1)" aria-label="Next page">
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.chevronForward"></ion-icon>
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; width: 100%; height: 100%; }
    .state { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; color: #666666; }
    .state.error { color: #d80100; }
    .pages { flex: 1; display: flex; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; }
    .pages[hidden] { display: none; }
    .pages:focus-visible { outline: 2px solid #00a3e0; outline-offset: -2px; }
    .page { flex: 0 0 100%; scroll-snap-align: center; display: flex; align-items: center; justify-content: center; overflow-y: auto; }
    canvas { background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); }
    .pager { display: flex; align-items: center; justify-content: center; gap: 8px; color: #333333; padding-bottom: env(safe-area-inset-bottom); }
  `,
})
export class PdfViewerComponent implements OnDestroy {
  readonly icons = { chevronBack, chevronForward };
  readonly data = input.required<Uint8Array>();
  readonly status = signal<'loading' | 'ready' | 'error'>('loading');
  readonly pageNumbers = signal<number[]>([]);
  /**
   * 1-based; stays 0 until a document has opened, and `renderAround` draws nothing for 0.
   */
  readonly current = signal(0);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('page');
  private doc: PdfDoc | null = null;
  private pager = new PdfPager(0);
  /**
   * Pages whose canvas is drawn or being drawn. A page is entered before its drawing starts, so
   * overlapping runs of `renderAround` don't draw it twice.
   */
  private readonly drawn = new Set<number>();
  /** Pages kept drawn on each side of the current one. */
  static KEEP = 1;
  private opened = 0;

  constructor() {
    effect(() => void this.open(this.data()));
    effect(() => {
      const canvases = this.canvases();
      // New page numbers become canvases only when the template renders, so drawing waits until
      // there is one per page. Reading `current` here makes the effect run again on a page change;
      // `doc` is a plain field and doesn't trigger it.
      if (this.doc && canvases.length === this.doc.numPages) void this.renderAround(this.current());
    });
  }

  private async open(data: Uint8Array): Promise<void> {
    const ticket = ++this.opened;
    this.doc?.destroy();
    this.doc = null;
    this.status.set('loading');
    try {
      const doc = await PdfDocuments.open(data);
      // The counter moved on while this document was loading. No field will hold it, so it has to
      // be released here.
      if (ticket !== this.opened) return doc.destroy();
      if (doc.numPages < 1) throw new Error('empty PDF');
      this.doc = doc;
      this.drawn.clear();
      this.pager = new PdfPager(doc.numPages);
      this.current.set(this.pager.current);
      this.pageNumbers.set(Array.from({ length: doc.numPages }, (_, i) => i + 1));
      this.status.set('ready');
    } catch {
      // An older opening that fails must not put its error over the state of a newer one.
      if (ticket === this.opened) this.status.set('error');
    }
  }

  /**
   * Draws the current page and its neighbours and lets go of pages further away, so a long
   * document never holds a bitmap per page.
   */
  private async renderAround(page: number): Promise<void> {
    const doc = this.doc;
    const canvases = this.canvases();
    if (!doc || canvases.length !== doc.numPages || page < 1) return;
    const ticket = this.opened;
    // With `KEEP` at 1, page 3 of 5 gives [3, 4, 2]: the visible page is drawn first.
    const wanted = pagesAround(page, doc.numPages, PdfViewerComponent.KEEP);
    for (const n of [...this.drawn]) {
      if (!wanted.includes(n)) {
        const canvas = canvases[n - 1]?.nativeElement;
        // A canvas of size 0 holds no bitmap. Taking the page out of `drawn` as well lets it be
        // drawn again when it comes back into range.
        if (canvas) canvas.width = canvas.height = 0;
        this.drawn.delete(n);
      }
    }
    // An unmeasured scroller (width 0 or absent) counts as 360, which gives 344; the result never
    // falls below 200.
    const width = Math.max(200, (this.scroller()?.nativeElement.clientWidth || 360) - 16);
    try {
      for (const n of wanted) {
        // Checked anew for each page, because during the previous `await` another document may
        // have been opened or another run may have taken this page.
        if (ticket !== this.opened || this.drawn.has(n)) continue;
        this.drawn.add(n);
        await doc.renderPage(n, canvases[n - 1].nativeElement, width);
      }
    } catch {
      if (ticket === this.opened) this.status.set('error');
    }
  }

  /**
   * Only the sign of `delta` counts: the move is one page at a time, and the pager stops it at
   * either end.
   */
  step(delta: number): void {
    const page = delta > 0 ? this.pager.next() : this.pager.previous();
    this.current.set(page);
    const el = this.scroller()?.nativeElement;
    // Each page is as wide as the scroller, so at a width of 360 page 3 starts at 720.
    el?.scrollTo?.({ left: (page - 1) * el.clientWidth, behavior: 'smooth' });
  }

  /**
   * The nearest page becomes current: at a width of 360, an offset of 170 is still page 1 and 190
   * is already page 2. A width of 0 leaves the page as it was.
   */
  onScroll(): void {
    const el = this.scroller()?.nativeElement;
    if (el) this.current.set(this.pager.fromScroll(el.scrollLeft, el.clientWidth));
  }

  ngOnDestroy(): void {
    // Raising the counter makes an opening still under way destroy its document on arrival, and
    // stops a drawing loop before its next page.
    this.opened++;
    this.doc?.destroy();
    this.doc = null;
  }
}
