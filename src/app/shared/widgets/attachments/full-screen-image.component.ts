/*
 * Shows one file over the whole screen, choosing between the PDF viewer and an image element. The
 * file arrives through a setter into a signal, and from it the kind of view and the image address
 * are computed, so handing over another file redraws the page. Object URLs made for images are
 * collected and released when the page is destroyed. For a PDF the outer content does not scroll.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, computed, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppFile } from '../../../core/platform/ports';
import { mimeTypeFromName } from '../../../core/platform/files/file-ports';
import { isPdfFile } from './attachment-controller';
import { PdfViewerComponent } from './pdf-viewer.component';
import { BackButton } from '../buttons/back-button.component';

function imageUrlOf(file: AppFile): string {
  // The file's own type wins, then the ending of its path, or of its name when there is no path;
  // failing both, a generic binary type is used.
  const type = file.mimeType || mimeTypeFromName(file.path || file.name) || 'application/octet-stream';
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    // The returned address keeps the blob in memory until it is revoked, so the caller has to
    // remember it.
    return URL.createObjectURL(new Blob([new Uint8Array(file.data)], { type }));
  }
  // btoa takes one character per byte, so the bytes 255, 216 become a string of two characters.
  // Building it in a loop avoids passing a large file as arguments of a single call.
  let binary = '';
  for (let i = 0; i < file.data.length; i++) binary += String.fromCharCode(file.data[i]);
  return `data:${type};base64,${btoa(binary)}`;
}

/** One attached file over the whole screen: a PDF page by page, anything else as an image. */
@Component({
  selector: 'q-full-screen-image',
  imports: [IonHeader, IonToolbar, IonButtons, AppBarTitle, IonContent, PdfViewerComponent, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="viewer-bar">
        <ion-buttons slot="start">
          <button qBackButton (click)="close()" data-testid="viewer-back"></button>
        </ion-buttons>
        <q-bar-title>Full Screen</q-bar-title>
        <ion-buttons slot="end"><span class="balance"></span></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="!pdf()">
      <div class="body">
        @if (pdf()) {
          <q-pdf-viewer [data]="shown().data" data-testid="viewer-pdf"></q-pdf-viewer>
        } @else {
          <img [src]="imageUrl()" [alt]="shown().name" data-testid="viewer-image" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .viewer-bar { --background: linear-gradient(90deg, #89b852, #00a3e0); --color: #ffffff; }
    .balance { display: inline-block; width: 48px; }
    .body { display: flex; align-items: center; justify-content: center; min-height: 100%; height: 100%; }
    img { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
})
export class FullScreenImage implements OnDestroy {
  /** The rows pass "Full screen view"; the page shows "Full Screen". */
  // Plain inputs, kept in signals: the modal controller may hand them over as properties.
  readonly titleText = signal('Full screen view');
  /**
   * An empty file until the real one is handed over, so the template and the computed values can
   * read it at any time.
   */
  readonly shown = signal<AppFile>({ name: '', data: new Uint8Array() });
  @Input() set title(value: string) {
    this.titleText.set(value ?? '');
  }
  get title(): string {
    return this.titleText();
  }
  /**
   * Works for setInput and for plain property assignment alike, as both run the setter.
   */
  @Input() set file(value: AppFile) {
    this.shown.set(value);
  }
  get file(): AppFile {
    return this.shown();
  }
  /** Set by the modal controller when the page is presented. */
  modal?: { dismiss: () => Promise<boolean> };
  readonly pdf = computed(() => isPdfFile(this.shown()));
  private urls: string[] = [];
  /**
   * Cached until the file changes, so repeated rendering makes no further URLs. The template reads
   * it only in the image branch, so showing a PDF creates none. Only blob addresses are collected;
   * a data address holds nothing to release.
   */
  readonly imageUrl = computed(() => {
    const url = imageUrlOf(this.shown());
    if (url.startsWith('blob:')) this.urls.push(url);
    return url;
  });

  /**
   * Does nothing when no modal handle was set, as when the page is mounted on its own.
   */
  close(): void {
    void this.modal?.dismiss();
  }

  /**
   * Waits until the page goes away, since revoking earlier could break an image that is still
   * loading.
   */
  ngOnDestroy(): void {
    for (const url of this.urls) URL.revokeObjectURL(url);
  }
}

/** The same page under its Angular-style name. */
export { FullScreenImage as FullScreenImageComponent };
