/** An opened PDF, as the viewer needs it. */
export interface PdfDoc {
  readonly numPages: number;
  /** Draws page `pageNumber` (1-based) into `canvas`, `cssWidth` points wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

async function openWithPdfJs(data: Uint8Array): Promise<PdfDoc> {
  const pdfjs = await import('pdfjs-dist');
  // The worker runs on the page: the build ships no separate worker file.
  if (!(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker) await import('pdfjs-dist/build/pdf.worker.min.mjs');
  // pdf.js takes over the buffer it is given: hand it a copy so the caller's file stays intact.
  const doc = await pdfjs.getDocument({ data: data.slice(), isEvalSupported: false, enableXfa: false }).promise;
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber);
      const unscaled = page.getViewport({ scale: 1 });
      const scale = cssWidth / unscaled.width;
      const ratio = (typeof devicePixelRatio === 'number' && devicePixelRatio) || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      await page.render({ canvasContext: context, viewport, canvas }).promise;
    },
    destroy() {
      void doc.destroy();
    },
  };
}

/** Opens PDFs for the viewer; tests put a fake `open` here. */
export const PdfDocuments: { open: (data: Uint8Array) => Promise<PdfDoc> } = { open: openWithPdfJs };

/** Which page of a paged view is current; every move stays within the document. */
export class PdfPager {
  private _current = 1;
  constructor(readonly count: number) {}
  get current(): number {
    return this.count ? this._current : 0;
  }
  get hasPrevious(): boolean {
    return this._current > 1;
  }
  get hasNext(): boolean {
    return this._current < this.count;
  }
  goTo(page: number): number {
    if (!this.count) return 0;
    this._current = Math.min(this.count, Math.max(1, Math.round(page)));
    return this._current;
  }
  next(): number {
    return this.goTo(this._current + 1);
  }
  previous(): number {
    return this.goTo(this._current - 1);
  }
  /** The page shown in a horizontal scroller at `scrollLeft`, pages `pageWidth` wide. */
  fromScroll(scrollLeft: number, pageWidth: number): number {
    return pageWidth > 0 ? this.goTo(Math.round(scrollLeft / pageWidth) + 1) : this.current;
  }
}

/** The pages within `keep` of `page`, current first, then the nearer ones. */
export function pagesAround(page: number, count: number, keep: number): number[] {
  if (count < 1 || page < 1) return [];
  const out = [Math.min(page, count)];
  for (let d = 1; d <= keep; d++) {
    if (out[0] + d <= count) out.push(out[0] + d);
    if (out[0] - d >= 1) out.push(out[0] - d);
  }
  return out;
}
