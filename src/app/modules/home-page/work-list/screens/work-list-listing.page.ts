/*
 * Lists the pending work in three tabs and opens the item that is tapped. A signal holds the index
 * of the chosen tab, and a computed turns that tab's source in the shared work list session into
 * uniform lines, so the template needs a single row layout. Each line carries its own open
 * callback, which hands the underlying row or task to the matching opening function. Those
 * functions receive a navigate callback through deps instead of the router itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Results } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { workListSession } from '../common/work-list-session';
import { NO_ITEMS_TEXT, TAB_TITLES, correctiveActionRows, recommendationRows, taskDateText } from '../common/work-list-tabs';
import { openCorrectiveAction, openRecommendation, openSafetyRecommendation } from '../common/open-task';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/**
 * What the template needs to draw a row, whatever kind of task stands behind it. The entries of
 * lines appear below the title, and trailing sits at the right edge.
 */
interface Line {
  title: string;
  lines: string[];
  trailing: string;
  open: () => Promise<unknown>;
}

/**
 * Keeps the words "null" and "undefined" out of the titles built with template literals. An
 * existing string passes through unchanged, even an empty one.
 */
const shown = (value: string | null | undefined) => value ?? '';

/** The three-tab list of pending tasks; a tap opens the task's page. */
@Component({
  selector: 'q-work-list-listing',
  imports: [IonHeader, IonToolbar, IonButtons, StackBackButton, AppBarTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>WorkList</q-bar-title>
      </ion-toolbar>
      <div class="tabs" role="tablist">
        @for (t of tabs; track t; let i = $index) {
          <button type="button" role="tab" [attr.aria-selected]="selected() === i" [class.on]="selected() === i" (click)="selected.set(i)" [attr.data-testid]="'tab-' + i">{{ t }}</button>
        }
      </div>
    </ion-header>
    <ion-content>
      <div role="tabpanel" [attr.data-testid]="'panel-' + selected()">
        @for (line of lines(); track $index; let i = $index) {
          @if (i > 0) { <hr /> }
          <button type="button" class="row" data-testid="work-list-row" (click)="line.open()">
            <span class="text">
              <span class="title">{{ line.title }}</span>
              @for (l of line.lines; track $index) { <span class="sub">{{ l }}</span> }
            </span>
            <span class="trailing">{{ line.trailing }}</span>
          </button>
        } @empty {
          <p class="empty" data-testid="work-list-empty">{{ emptyText }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .tabs { display: flex; background: linear-gradient(135deg, var(--q-green, #89b852), var(--q-blue, #00a3e0)); }
    /* Three tabs that always fit: a long title wraps between its words onto a second line, never inside a word. */
    .tabs button { flex: 1 1 0; min-height: 48px; border: 0; background: transparent; color: rgba(255,255,255,.8); padding: 8px 6px; font-size: 14px;
      line-height: 1.2; white-space: normal; border-bottom: 3px solid transparent; cursor: pointer; }
    @media (max-width: 359px) { .tabs button { padding: 8px 4px; font-size: 13px; } }
    .tabs button.on { color: #fff; border-bottom-color: #fff; font-weight: 600; }
    hr { border: 0; border-top: 1px solid #e0e0e0; margin: 0 2vw; }
    .row { width: 100%; display: flex; align-items: center; gap: 8px; border: 0; background: #fff; padding: 10px 16px; text-align: left; cursor: pointer; }
    .text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
    .title { color: #333; font-size: 15px; font-weight: 500; }
    .sub { color: #666; font-size: 13px; }
    .trailing { color: #00a3e0; font-size: 12px; flex: none; max-width: 35%; text-align: right; }
    .empty { text-align: center; color: #333; margin-top: 16px; }
  `,
})
export class WorkListListingPage {
  private readonly router = inject(Router);
  readonly tabs = TAB_TITLES;
  readonly emptyText = NO_ITEMS_TEXT;
  /**
   * Zero-based index into tabs, set by the tab buttons. It lives in the page instance, so a newly
   * created page starts on the first tab.
   */
  readonly selected = signal(0);
  /**
   * The arrow function keeps this bound when the opening functions call navigate on their own. The
   * router's promise is handed back, so they can wait for the navigation to end.
   */
  private readonly deps = { navigate: (path: string) => this.router.navigateByUrl(path) };

  /**
   * Reading selected() in here is what makes the list follow the tab. The cases must match the
   * order of TAB_TITLES, because only the index connects a title with its rows.
   */
  readonly lines = computed<Line[]>(() => {
    const model = workListSession.worklistModel;
    switch (this.selected()) {
      case 0:
        // The model may be null and is passed on as it is. A row with Id "INC7", Description "Fix
        // the rail" and Category "CA" gives the title "INC7 - Fix the rail" and the trailing text
        // "CA".
        return correctiveActionRows(model).map((row: Results) => ({
          title: `${shown(row.Id)} - ${row.Description}`,
          lines: [shown(row.EventDate)],
          trailing: shown(row.Category),
          // The closure holds the row object and not its position, so the tap opens the very entry
          // that was drawn.
          open: () => openCorrectiveAction(row, this.deps),
        }));
      case 1:
        // Here the title names the ListType and the description moves to the first line below it.
        // With a null Id and the ListType "X" the title becomes " - X", since the separator is
        // always written.
        return recommendationRows(model).map((row: Results) => ({
          title: `${shown(row.Id)} - ${shown(row.ListType)}`,
          lines: [row.Description, shown(row.EventDate)],
          trailing: shown(row.Category),
          open: () => openRecommendation(row, this.deps),
        }));
      // Index 2 ends up here, as would any index other than 0 and 1. This tab reads srTasks and
      // not the model, so it can have rows while the other two are empty. A missing long text
      // still takes its place in lines as an empty string.
      default:
        return workListSession.srTasks.map((task: SRTasks) => ({
          title: shown(task.qmnum),
          lines: [shown(task.longText), taskDateText(task.srDate)],
          trailing: shown(task.categoryText),
          open: () => openSafetyRecommendation(task, this.deps),
        }));
    }
  });
}
