/*
 * Maps the states of one bloc to what the page shows. Each state the bloc emits is copied into a
 * signal, and three small readers test its class so that the template picks the shimmer, the
 * failure or the home page. Two sources, the location service's status listener and the position
 * reporter through the host object, end in the same navigation, which a flag limits to one run.
 * Destroying the page undoes what opening it set up.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DevicePlatform } from '../../../core/platform/device';
import { DefaultAppBar } from '../../../widgets/default-app-bar.component';
import { FailedLoad } from '../../../widgets/error-page.component';
import { LoadingShimmer } from '../../../widgets/loading-shimmer.component';
import {
  MoravikBloc,
  MoravikFetchJourneyEvent,
  MoravikFetchingJourneyState,
  MoravikJourneyFetchFailState,
  MoravikJourneyFetchSuccessState,
  MoravikState,
} from '../bloc/mk-bloc';
import { positionReporter, ReportingHost } from '../common/position-reporting';
import { MoravikAPIProvider, MoravikRepository } from '../network/mk-api-provider';
import { MoravikHomePage } from './moravik-home-page.component';
import { MORAVIK_PERMISSION_PATH } from './permission-page.component';

/**
 * The journey module's main page (`MoravikMainPage`): signs in to the journey service and loads
 * the user's journeys, then shows the journey home page. The location service going off (or,
 * from the position timer, the permission going below "always") brings the permission page back.
 * A failed load offers no retry: the user leaves with the back button and opens the module again.
 */
@Component({
  selector: 'q-moravik-main-page',
  imports: [LoadingShimmer, DefaultAppBar, MoravikHomePage, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) {
      <q-loading-shimmer moduleName="Moravik" />
    } @else if (failure(); as f) {
      <q-default-app-bar title="My Journey" />
      <q-failed-load class="fail" data-testid="moravik-fail" [message]="f.message || ' '" />
    } @else if (journeys(); as list) {
      <q-moravik-home-page [journeys]="list" (reload)="reload()" />
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
    .fail { flex: 1; }
  `,
})
export class MoravikMainPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController, { optional: true });
  readonly bloc = new MoravikBloc(new MoravikRepository(new MoravikAPIProvider(DevicePlatform.location)));
  /**
   * Starts from the bloc's current state, so the first render already has one to test. Field
   * initialisers run in order, so the bloc must stay declared above this and the subscription.
   */
  private readonly state = signal<MoravikState>(this.bloc.state);
  private readonly sub = this.bloc.state$.subscribe((s) => this.state.set(s));
  private statusOff: (() => void) | null = null;
  private left = false;

  private readonly host: ReportingHost = {
    showPermissionPage: () => this.toPermissionPage(),
    // False while loading, after a failed load and once the page has been left.
    homeShown: () => !this.left && this.state() instanceof MoravikJourneyFetchSuccessState,
  };

  readonly loading = () => this.state() instanceof MoravikFetchingJourneyState;
  readonly failure = () => {
    const s = this.state();
    return s instanceof MoravikJourneyFetchFailState ? s : null;
  };
  readonly journeys = () => {
    const s = this.state();
    return s instanceof MoravikJourneyFetchSuccessState ? s.journeys : null;
  };

  ngOnInit(): void {
    positionReporter.attach(this.host);
    this.statusOff = DevicePlatform.location.onServiceStatus((status) => {
      if (status === 'disabled') this.toPermissionPage();
    });
    // Not awaited: the outcome arrives through the state subscription.
    void this.bloc.add(new MoravikFetchJourneyEvent());
  }

  reload(): void {
    void this.bloc.add(new MoravikFetchJourneyEvent());
  }

  private toPermissionPage(): void {
    if (this.left) return;
    // Set before navigating, so a second "disabled" or a call from the reporter while the
    // navigation runs returns early.
    this.left = true;
    // Replaces the history entry, so going back from the permission page does not land here again.
    void this.nav?.navigateForward(MORAVIK_PERMISSION_PATH, { replaceUrl: true, animated: false });
  }

  ngOnDestroy(): void {
    // Set first, so a late callback during the teardown can no longer navigate.
    this.left = true;
    this.statusOff?.();
    positionReporter.detach(this.host);
    this.sub.unsubscribe();
    this.bloc.close();
  }
}
