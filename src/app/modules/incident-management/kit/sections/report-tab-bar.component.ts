import { afterRenderEffect, ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppFile } from '../../../../core/platform/ports';
import { AttachmentSet } from '../../../../shared/widgets/attachments/attachment-set';
import { Attachment } from '../../../../shared/widgets/attachments/attachment.component';
import { BackButton } from '../../../../shared/widgets/buttons/back-button.component';

/**
 * The header of a report with tabs: the app bar (back arrow, title, the attachment action
 * "Add Attachments"), a progress bar while the stored report loads, and the tab bar. `testId`
 * names the back arrow ("<testId>-back") and the tabs ("<testId>-tab"); with `scrolling` the tabs
 * keep their widths in one row that scrolls sideways, the selected one brought into view whenever
 * it changes, otherwise they share the width.
 */
@Component({
  selector: 'q-report-tab-bar',
  imports: [IonHeader, IonToolbar, AppBarTitle, IonButtons, IonProgressBar, Attachment, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <button qBackButton (click)="back.emit()" [attr.data-testid]="backTestId() ?? testId() + '-back'"></button>
        </ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
        <ion-buttons slot="end">
          <q-attachment title="Add Attachments" [attachments]="attachments()" [readOnly]="readOnly()" [onUploaded]="onUploaded()"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
      @if (loading()) { <ion-progress-bar type="indeterminate" data-testid="report-loading"></ion-progress-bar> }
      <div class="tabs" [class.scrolling]="scrolling()" role="tablist">
        @for (tab of titles(); track $index) {
          <button type="button" role="tab" class="tab" [class.on]="selected() === $index" [attr.aria-selected]="selected() === $index"
            (click)="choose.emit($index)" [attr.data-testid]="testId() + '-tab'">{{ tab }}@if (marked().includes($index)) {<span class="mark" aria-hidden="true">!</span><span class="hidden-text"> (incomplete)</span>}</button>
        }
      </div>
    </ion-header>
  `,
  styles: `
    :host { display: block; flex: none; }
    .tabs { display: flex; background: #fff; border-bottom: 1px solid #ddd; }
    .tabs.scrolling { overflow-x: auto; scrollbar-width: none; }
    /* The label (on one line or more) and its mark side by side: the mark never drops under the label. */
    .tab { display: flex; align-items: center; justify-content: center; flex: 1 1 0; min-width: 0; min-height: 44px; padding: 0 8px; border: 0; border-bottom: 3px solid transparent; background: none; font: inherit; color: #555; }
    .scrolling .tab { flex: none; padding: 0 14px; white-space: nowrap; }
    .tab.on { border-bottom-color: #00a3e0; color: #00729d; font-weight: 600; }
    .mark { display: inline-grid; flex: none; place-items: center; width: 16px; height: 16px; margin-left: 4px; border-radius: 50%; background: #d80100; color: #fff; font-size: 11px; font-weight: 700; vertical-align: middle; }
    .hidden-text { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  `,
})
export class ReportTabBarComponent {
  readonly title = input('');
  readonly testId = input.required<string>();
  readonly backTestId = input<string | null>(null);
  readonly attachments = input.required<AttachmentSet>();
  readonly readOnly = input(false);
  readonly onUploaded = input<((replies: string[], files: AppFile[]) => void) | null>(null);
  readonly loading = input(false);
  readonly titles = input.required<ReadonlyArray<string>>();
  readonly selected = input(0);
  readonly scrolling = input(false);
  /** The tabs a refused Save or Submit found incomplete: each shows a mark. */
  readonly marked = input<ReadonlyArray<number>>([]);
  /** The back arrow was tapped. */
  readonly back = output<void>();
  /** A tab was tapped, by its index. */
  readonly choose = output<number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Only the strip itself scrolls: the page around it stays where it is (even mid-transition).
    afterRenderEffect(() => {
      const at = this.selected();
      this.marked(); // a refused Save selects (again) the first incomplete tab and marks it
      if (!this.scrolling()) return;
      const strip = this.host.nativeElement.querySelector<HTMLElement>('.tabs');
      const tab = strip?.children.item(at);
      if (!strip || !tab) return;
      const box = strip.getBoundingClientRect();
      const shown = tab.getBoundingClientRect();
      if (shown.left < box.left) strip.scrollLeft -= box.left - shown.left;
      else if (shown.right > box.right) strip.scrollLeft += Math.min(shown.right - box.right, shown.left - box.left);
    });
  }
}
