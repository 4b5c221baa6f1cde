/*
 * Checks the attachment action, its sheet and the full-screen page by rendering each in TestBed
 * and reading the DOM through test ids. A shared AttachmentSet carries files and records between
 * host, action and sheet, so the tests change it and then look at the badge or the rows. Nothing
 * real is presented or parsed: a recording modal controller stands in for Ionic's, the platform
 * and file picker are fakes, and PdfDocuments.open is replaced where a PDF is shown. Since modals
 * never render here, the sheet and the page are mounted directly, with their modal handle set by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { FakeFilePicker } from '../../../core/platform/files/fakes';
import { installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { AttachmentController } from './attachment-controller';
import { Attachment } from './attachment.component';
import { AttachmentRepository } from './attachment.repository';
import { AttachmentSet } from './attachment-set';
import { AttachmentSheetComponent } from './attachment-sheet.component';
import { FullScreenImage } from './full-screen-image.component';
import { IncidentAttachmentsModel } from './incident-attachments.model';
import { PdfDoc, PdfDocuments } from './pdf-document';
import { ATTACHMENT_FAILED_MESSAGE } from './upload-replies';

/**
 * The bytes differ per name, and no mimeType is set, so the code under test has to judge the kind
 * of file from its path or name.
 */
const file = (name: string, path?: string): AppFile => ({ name, path, data: new TextEncoder().encode('data-of-' + name) });

/** A modal controller that records what is presented and lets the test close it. */
function fakeModals() {
  // Entries stay in creation order, so created[0] is the first modal a test caused to open.
  const created: Array<{ options: Record<string, unknown>; dismiss: () => void }> = [];
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // The Promise executor runs synchronously, so the resolver is already assigned when the
      // entry is built; the "!" tells the compiler so.
      let resolveDismiss!: (v: unknown) => void;
      const dismissed = new Promise((r) => (resolveDismiss = r));
      const entry = { options, dismiss: () => resolveDismiss({}) };
      created.push(entry);
      // The test's entry.dismiss() and the component's own dismiss() settle the same promise, so
      // code awaiting onDidDismiss() continues whichever side closes the modal. The comma
      // expression closes it and then yields true, the result a dismissed modal reports.
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed, dismiss: async () => (entry.dismiss(), true) };
    }),
  };
  return { controller, created };
}

let modals: ReturnType<typeof fakeModals>;
let ui: FakeUiOverlay;
let picker: FakeFilePicker;

// Modals, overlay and picker are set up again before each test, so the indexes and counts the
// tests assert start from zero. The ModalController override must be registered before the first
// createComponent, because the injector is fixed from then on.
beforeEach(() => {
  ({ ui } = installFakePlatform());
  ({ filePicker: picker } = installFakeFilePlatform());
  modals = fakeModals();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular(), { provide: ModalController, useValue: modals.controller }],
  });
});

afterEach(() => {
  // The tests assign PdfDocuments.open directly instead of spying on it, so restoreAllMocks()
  // would not bring the real function back.
  PdfDocuments.open = originalOpen;
  vi.restoreAllMocks();
});
/**
 * Read while the module loads, before a test can replace it. The hook above may refer to it
 * because its body runs only later.
 */
const originalOpen = PdfDocuments.open;

/**
 * Inputs are set before the first whenStable(), so a required input such as attachments has its
 * value when the template first reads it. Without zones, whenStable() is also what lets the
 * scheduled rendering finish before the DOM is read.
 */
async function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
}

/**
 * Gives an empty array when nothing matches, so comparing with toEqual checks the number and order
 * of the elements as well as their text.
 */
const texts = (el: HTMLElement, testId: string) => [...el.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent!.trim());

describe('the attachment action', () => {
  it('is a plain paper clip without files and shows the count with files', async () => {
    const set = new AttachmentSet();
    const { fixture, el } = await mount(Attachment, { attachments: set });
    expect(el.querySelector('ion-icon')).not.toBeNull();
    expect(el.querySelector('q-named-icon')).toBeNull();
    expect(el.querySelector('[data-testid="count-badge"]')).toBeNull();
    // No input is set again after this: the badge can reach 3 only because adding to the set
    // notifies the template that reads count().
    [file('a'), file('b'), file('c')].forEach((f) => set.add(f, {}));
    await fixture.whenStable();
    expect(texts(el, 'count-badge')).toEqual(['3']);
    expect(el.querySelector('q-named-icon')).not.toBeNull();
  });

  it('opens the sheet with the host title, lists and options, and redraws when it closes', async () => {
    const set = new AttachmentSet([file('a'), file('b')], ['r1', 'r2']);
    const onUploaded = vi.fn();
    const { fixture, el, component } = await mount(Attachment, { attachments: set, title: 'Add Attachments', onUploaded, readOnly: true });
    // Not awaited yet, because the promise settles only after the sheet is dismissed; awaiting
    // here would hang the test.
    const opening = component.showGalleryModal();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    const { options } = modals.created[0];
    expect(options['component']).toBe(AttachmentSheetComponent);
    // toMatchObject ignores further keys, which matters because the action also passes its unset
    // options, such as buildRecord, along as null.
    expect(options['componentProps']).toMatchObject({ title: 'Add Attachments', attachments: set, readOnly: true, options: { onUploaded } });
    // removed while the sheet was open, without telling anyone
    set.files.pop();
    // File and record share an index, so both lists lose their last entry. Popping the arrays
    // directly signals nothing; the badge drops from 2 to 1 only through the changed() call the
    // action makes once the sheet is closed.
    set.records.pop();
    modals.created[0].dismiss();
    await opening;
    await fixture.whenStable();
    expect(texts(el, 'count-badge')).toEqual(['1']);
  });
});

describe('the attachment sheet', () => {
  it('without files shows the empty picture and text, and both buttons', async () => {
    // The heading stays "Attach Files" whatever the host passes; the host's title appears in its
    // own element below the sheet-title id.
    const { el } = await mount(AttachmentSheetComponent, { attachments: new AttachmentSet(), title: 'Add Attachments' });
    expect(el.querySelector('h2')!.textContent).toBe('Attach Files');
    expect(texts(el, 'sheet-title')).toEqual(['Add Attachments']);
    expect(texts(el, 'attachment-empty')).toEqual(['No attachment added']);
    expect(el.querySelector('[data-testid="attachment-empty"] img')!.getAttribute('src')).toBe('assets/images/attach_icon.svg');
    expect(texts(el, 'take-photo')).toEqual(['TAKE PHOTO']);
    expect(texts(el, 'attach-file')).toEqual(['ATTACH FILE']);
  });

  it('lists each file by its base name with a remove button', async () => {
    // The first name holds a whole path, so the row has to cut "/tmp/one.pdf" down to "one.pdf",
    // while "two.png" stays as it is.
    const set = new AttachmentSet([file('/tmp/one.pdf'), file('two.png')], [{}, {}]);
    const { el } = await mount(AttachmentSheetComponent, { attachments: set });
    expect(texts(el, 'attachment-row')).toEqual(['one.pdf', 'two.png']);
    expect(el.querySelectorAll('[data-testid="attachment-remove"]')).toHaveLength(2);
  });

  it('read-only lists the files without add or remove buttons, and rows still open full screen', async () => {
    const set = new AttachmentSet([file('one.pdf')], [{}]);
    const { el } = await mount(AttachmentSheetComponent, { attachments: set, readOnly: true });
    expect(el.querySelector('[data-testid="take-photo"]')).toBeNull();
    expect(el.querySelector('[data-testid="attach-file"]')).toBeNull();
    expect(el.querySelector('[data-testid="attachment-remove"]')).toBeNull();
    (el.querySelector('.open') as HTMLButtonElement).click();
    // The sheet was mounted directly and not through the controller, so the first entry recorded
    // is the full-screen page opened from the row.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].options).toMatchObject({ component: FullScreenImage, componentProps: { title: 'Full screen view', file: set.files[0] } });
  });

  it('removing the second of three closes the sheet and removes its record too', async () => {
    const set = new AttachmentSet([file('1.pdf'), file('2.pdf'), file('3.pdf')], ['r1', 'r2', 'r3']);
    const { fixture, el, component } = await mount(AttachmentSheetComponent, { attachments: set });
    const dismiss = vi.fn(async () => true);
    // On a device the modal controller supplies this handle. Setting it by hand lets the test see
    // that the sheet closes itself.
    component.modal = { dismiss };
    (el.querySelectorAll('[data-testid="attachment-remove"]')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalled();
    // Taking out index 1 must hit both lists: r1 and r3 remain beside 1.pdf and 3.pdf. If only the
    // file went, 3.pdf would be paired with r2.
    expect(set.records).toEqual(['r1', 'r3']);
    expect(set.count()).toBe(2);
    expect(texts(el, 'attachment-row')).toEqual(['1.pdf', '3.pdf']);
  });

  it('ATTACH FILE uploads the chosen files; the host gets the successes, one message for the failure', async () => {
    const set = new AttachmentSet<IncidentAttachmentsModel>();
    // Replies are handed out by shift() in call order, so a.pdf gets the success and b.jpg the
    // failure text. The failure is a plain sentence and not JSON, just as the repository returns
    // it.
    const replies = ['{"d":{"Status":"S","AttaId":"A1","Filename":"a.pdf","Mimetype":"application/pdf"}}', "Couldn't upload attachment."];
    const repo = { uploadDocumentApiCall: vi.fn(async () => replies.shift()!) };
    // One pick that yields two files, hence the nested array.
    picker.next = [[file('a.pdf'), file('b.jpg')]];
    const { fixture, el, component } = await mount(AttachmentSheetComponent, {
      attachments: set,
      options: { buildRecord: (d: Record<string, unknown>) => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY') },
    });
    // The controller is replaced after mounting and before attachFile(), so the uploads go to the
    // stub. The cast is needed because the stub has just the one method used here.
    component.controller = new AttachmentController(repo as unknown as AttachmentRepository);
    const dismiss = vi.fn(async () => true);
    component.modal = { dismiss };
    // One success and one failure give the mixed outcome. Only the success leaves a trace in the
    // set: record A1 and the row a.pdf.
    expect(await component.attachFile()).toBe('partly-failed');
    await fixture.whenStable();
    expect(set.records.map((r) => r.toJson()['AttaId'])).toEqual(['A1']);
    expect(texts(el, 'attachment-row')).toEqual(['a.pdf']);
    // Comparing the whole toast list proves the failure is reported exactly once; the overlay must
    // be gone and the sheet closed although one file failed.
    expect(ui.toasts).toEqual([ATTACHMENT_FAILED_MESSAGE]);
    expect(ui.loadingVisible).toBe(false);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('handing props over as the modal controller does', () => {
  // A null in the second column selects setInput; otherwise the props are copied onto the
  // instance. Both ways must give the same page, since a modal may receive its props either way.
  it.each([
    ['as properties', (c: object, props: Record<string, unknown>) => Object.assign(c, props)],
    ['as inputs', null],
  ])('the sheet and the full-screen page take their props %s', async (_label, assign) => {
    const set = new AttachmentSet([file('only.png')], [{}]);
    const props = { title: 'Add Attachments', attachments: set, readOnly: true };
    const sheet = TestBed.createComponent(AttachmentSheetComponent);
    // Object.assign triggers setters, so on the full-screen page title and file land in signals.
    // It has to happen before whenStable(), ahead of the first rendering.
    if (assign) assign(sheet.componentInstance, props);
    else for (const [k, v] of Object.entries(props)) sheet.componentRef.setInput(k, v);
    await sheet.whenStable();
    const el = sheet.nativeElement as HTMLElement;
    expect(texts(el, 'sheet-title')).toEqual(['Add Attachments']);
    expect(texts(el, 'attachment-row')).toEqual(['only.png']);
    expect(el.querySelector('[data-testid="attach-file"]')).toBeNull();

    const page = TestBed.createComponent(FullScreenImage);
    const pageProps = { title: 'Full screen view', file: file('only.png') };
    if (assign) assign(page.componentInstance, pageProps);
    else for (const [k, v] of Object.entries(pageProps)) page.componentRef.setInput(k, v);
    await page.whenStable();
    expect((page.nativeElement as HTMLElement).querySelector('[data-testid="viewer-image"]')!.getAttribute('alt')).toBe('only.png');
  });
});

describe('the full-screen page', () => {
  // Stands in for an opened document: rendered logs the page numbers in the order they are drawn,
  // which shows both which pages were drawn and that none was drawn twice. The bytes of the file
  // are never parsed.
  function fakePdf(pages: number) {
    const rendered: number[] = [];
    const doc: PdfDoc = { numPages: pages, renderPage: vi.fn(async (n: number) => void rendered.push(n)), destroy: vi.fn() };
    PdfDocuments.open = vi.fn(async () => doc);
    return { doc, rendered };
  }

  it.each([
    ['a capital .PDF', file('x', '/tmp/REPORT.PDF')],
    ['a path without a dot holding pdf', file('pdfdocument')],
  ])('shows %s in the paged PDF viewer, stepping page by page, each page drawn as it comes near', async (_label, f) => {
    const { rendered } = fakePdf(3);
    const { fixture, el } = await mount(FullScreenImage, { file: f });
    expect(el.querySelector('ion-title')!.textContent).toBe('Full Screen');
    await vi.waitFor(() => expect(texts(el, 'pdf-page-indicator')).toEqual(['Page 1 of 3']));
    // On page 1 the viewer draws that page and its one neighbour. Page 3 already has a canvas, so
    // three exist, but it is not drawn yet.
    await vi.waitFor(() => expect(rendered).toEqual([1, 2]));
    expect(el.querySelectorAll('[data-testid="pdf-pages"] canvas')).toHaveLength(3);
    const [prev, next] = [...el.querySelectorAll('.pager ion-button')] as HTMLElement[];
    next.click();
    next.click();
    // The third click goes past the end: 1, 2, 3, and then still 3, so the indicator must not read
    // "Page 4 of 3".
    next.click();
    await fixture.whenStable();
    expect(texts(el, 'pdf-page-indicator')).toEqual(['Page 3 of 3']);
    // Arriving at page 3 adds only that page; its neighbour 2 is still drawn and is not rendered
    // again.
    await vi.waitFor(() => expect(rendered).toEqual([1, 2, 3]));
    prev.click();
    await fixture.whenStable();
    expect(texts(el, 'pdf-page-indicator')).toEqual(['Page 2 of 3']);
    expect(el.querySelector('[data-testid="viewer-image"]')).toBeNull();
  });

  it('a long PDF keeps only the pages around the current one drawn', async () => {
    const { rendered } = fakePdf(40);
    const { fixture, el } = await mount(FullScreenImage, { file: file('long.pdf') });
    await vi.waitFor(() => expect(rendered).toEqual([1, 2]));
    const next = el.querySelectorAll('.pager ion-button')[1] as HTMLElement;
    // Five clicks without waiting in between take the viewer from page 1 to 1 + 5 = 6.
    for (let i = 0; i < 5; i++) next.click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(texts(el, 'pdf-page-indicator')).toEqual(['Page 6 of 40']));
    // the steps land at once: only page 6 and its neighbours are drawn, not every page passed
    await vi.waitFor(() => expect(rendered).toEqual([1, 2, 6, 7, 5]));
    const canvases = [...el.querySelectorAll('[data-testid="pdf-pages"] canvas')] as HTMLCanvasElement[];
    // Page 1 lies outside the range around page 6, so its canvas is emptied to width 0 while the
    // element itself stays in place.
    expect(canvases[0].width).toBe(0);
  });

  it('a PDF that cannot be opened says so instead of spinning', async () => {
    PdfDocuments.open = vi.fn(async () => {
      throw new Error('Invalid PDF structure');
    });
    const { el } = await mount(FullScreenImage, { file: file('broken.pdf') });
    await vi.waitFor(() => expect(texts(el, 'pdf-error')).toEqual(["This PDF can't be shown."]));
    // The loading mark has to go away on failure as well, otherwise it would stand beside the
    // message for good.
    expect(el.querySelector('[data-testid="pdf-loading"]')).toBeNull();
  });

  it('shows any other file as an image, and the back arrow closes the page', async () => {
    // A bare stub that returns nothing is enough, since an image must never reach the PDF opener.
    const open = vi.fn();
    PdfDocuments.open = open;
    const { el, component } = await mount(FullScreenImage, { file: file('photo.jpg', '/tmp/photo.jpg') });
    const img = el.querySelector('[data-testid="viewer-image"]') as HTMLImageElement;
    // Which form appears depends on whether the test environment offers URL.createObjectURL. In
    // the data form the type must be image/jpeg, derived from the .jpg ending because the file
    // carries no mimeType.
    expect(img.getAttribute('src')).toMatch(/^(blob:|data:image\/jpeg;base64,)/);
    expect(open).not.toHaveBeenCalled();
    const dismiss = vi.fn(async () => true);
    component.modal = { dismiss };
    // The click handler calls dismiss synchronously, so no waiting is needed before the check.
    (el.querySelector('[data-testid="viewer-back"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalled();
  });
});
