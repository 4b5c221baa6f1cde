/*
 * Shows one journey tab at a time under a shared app bar and title, with a bar of buttons to
 * switch between them. The selected index drives the title, the page shown and the highlighted
 * button. Button clicks, journey events and the active journey found at start-up all change that
 * one signal. Events and position reporting start with the page and stop when it is destroyed.
 */
import { ChangeDetectionStrategy, Component, input, OnDestroy, OnInit, output, signal } from '@angular/core';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { DefaultAppBar } from '../../../widgets/default-app-bar.component';
import { GRADIENT_ICONS, GradientEffect } from '../../incident-management/screens/gradient-effect.component';
import { positionReporter } from '../common/position-reporting';
import { MyJourneyListModel } from '../models/my-journey-model';
import { ActiveJourneyPage } from './bottom-bar-tabs/active-page.component';
import { JourneyPage } from './bottom-bar-tabs/journey-page.component';
import { SupervisorPage } from './bottom-bar-tabs/supervisor-page.component';
import { PlanPage } from './bottom-bar-tabs/plan-page.component';
import { journeyHomeEvents } from '../common/journey-home-events';
import { Subscription } from 'rxjs';

/**
 * Looked up by the selected index, so the order must follow the index values in ITEMS and the
 * template's cases. Index 0 is titled "My Journey" while its button reads "Journeys".
 */
export const TAB_TITLES = ['My Journey', 'Active Journey', 'Create Journey', 'Supervisor'] as const;

interface TabItem {
  /**
   * The value given to selectedTab on a click; it picks the template case, whatever the button's
   * place in the bar.
   */
  index: number;
  label: string;
  icon: keyof typeof GRADIENT_ICONS;
}

const ITEMS: TabItem[] = [
  { index: 0, label: 'Journeys', icon: 'car' },
  { index: 1, label: 'Active', icon: 'place' },
  { index: 2, label: 'Plan', icon: 'date' },
  { index: 3, label: 'Supervisor', icon: 'eye' },
];

/**
 * The journey home page (`MoravikHomePage`): the journey tabs under one app bar. It opens on the
 * Active tab when a journey is under way, and runs the position reporting while it is shown.
 */
@Component({
  selector: 'q-moravik-home-page',
  imports: [DefaultAppBar, GradientEffect, JourneyPage, ActiveJourneyPage, SupervisorPage, PlanPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-default-app-bar [title]="titles[selectedTab()]" />
    <!-- The tab's scroll box takes the focus, so a list without buttons (the supervisor's) scrolls by keyboard too. -->
    <main class="tab-body" data-testid="moravik-tab-body" tabindex="0" [attr.aria-label]="titles[selectedTab()]">
      @switch (selectedTab()) {
        @case (0) {
          <q-journey-page [journeys]="journeys()" />
        }
        @case (1) {
          <q-active-journey-page />
        }
        @case (2) {
          <q-plan-page journeyId="" />
        }
        @case (3) {
          <q-supervisor-page />
        }
      }
    </main>
    <nav class="bar" role="tablist" aria-label="Journey tabs">
      @for (item of items(); track item.index) {
        <button type="button" class="item" role="tab" [class.selected]="item.index === selectedTab()" [attr.aria-selected]="item.index === selectedTab()"
          [attr.data-testid]="'journey-tab-' + item.index" (click)="selectedTab.set(item.index)">
          <q-gradient-effect [icon]="item.icon" [size]="34" />
          <span class="label">{{ item.label }}</span>
        </button>
      }
    </nav>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #f4f4f4; font-family: Roboto, sans-serif; }
    .tab-body { flex: 1; min-height: 0; overflow-y: auto; overflow-x: hidden; display: flex; flex-direction: column; }
    .tab-body > * { flex: 1 0 auto; }
    .tab-body:focus { outline: none; }
    .tab-body:focus-visible { outline: 2px solid #00a3e0; outline-offset: -2px; }
    .bar { display: flex; background: #fff; border-top: 1px solid #ddd; padding-bottom: env(safe-area-inset-bottom, 0); }
    .item { flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; align-items: center; padding: 2px 0 4px; border: 0;
            background: transparent; cursor: pointer; color: #555; }
    .label { font-size: 12px; font-weight: 400; }
    .item.selected .label { font-weight: 500; color: #00a3e0; }
  `,
})
export class MoravikHomePage implements OnInit, OnDestroy {
  readonly journeys = input.required<MyJourneyListModel>();
  /** Back to the Journeys tab with a new list. */
  readonly reload = output<void>();

  protected readonly titles = TAB_TITLES;
  /**
   * The template's switch keeps just the selected tab's component alive, so leaving a tab destroys
   * its page and coming back creates a new one.
   */
  readonly selectedTab = signal(0);
  /**
   * Stays an empty string when start-up finds no active journey.
   */
  activeJourneyId = '';
  /** Copied once: the journey sign-in's flag (true until a sign-in has set it, as in store mode). */
  readonly isChiefPositionHolder = IBMConfig.client.chiefPositionHolder;
  /**
   * Filtered once, at creation: without the flag the bar holds indexes 0, 1 and 2, and a later
   * change of the flag doesn't alter it.
   */
  protected readonly items = signal(ITEMS.filter((item) => item.index !== 3 || this.isChiefPositionHolder));

  private events: Subscription | null = null;

  /**
   * Reads the required journeys input, which Angular has set by the time this hook runs but not
   * yet in the constructor or field initialisers.
   */
  ngOnInit(): void {
    // A plan page created, cancelled or started a journey: the list again, or the Active tab.
    this.events = journeyHomeEvents.subscribe((event) => {
      // A started journey moves to the Active tab without asking for a new list; every other event
      // takes the branch below.
      if (event === 'started') this.selectedTab.set(1);
      else {
        this.selectedTab.set(0);
        // The list belongs to the parent, which passes it in through journeys, so this page can
        // only ask for a new one.
        this.reload.emit();
      }
    });
    // Not awaited: the checker below starts without waiting for this to finish.
    void positionReporter.initPlatformState();
    const active = positionReporter.startGPSChecker(this.journeys());
    this.activeJourneyId = active ?? '';
    // Null means no active journey, and the page then stays on tab 0.
    if (active !== null) this.selectedTab.set(1);
  }

  ngOnDestroy(): void {
    // The event stream outlives this page, so without this a destroyed page would go on reacting
    // and emitting reload.
    this.events?.unsubscribe();
    // The reporter is shared and not owned by this component, so its timer has to be stopped
    // explicitly.
    positionReporter.cancelTimer();
  }
}
