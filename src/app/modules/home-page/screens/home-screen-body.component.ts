/*
 * Shows the work-list card and, below it, a spinner, a message or the module tiles. Events go into
 * the bloc, its states come back through one subscription into the `state` signal, and the
 * computed signals derive what the template draws. A tap goes to the tile dispatcher, which gets
 * its navigation, dialogs and sheets from `deps`. Both the bloc and the subscription live exactly
 * as long as the component.
 */
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { FailedLoad } from '../../../widgets/error-page.component';
import { homePageBloc } from '../bloc/home-page-bloc';
import { gridArea, HomeScreenBodyBloc, HomeScreenBodyState, INITIAL_HOME_BODY } from '../bloc/home-screen-body-bloc';
import { checkForAppUpdate } from '../common/update-check';
import { IonicHomeDialogs } from '../common/ionic-home-dialogs';
import { dispatchTile, TileDispatchDeps } from '../common/home-tile-dispatcher';
import { showOtherAppsBottomSheet, workmenBottomSheet } from '../common/home-sheets';
import { HomePageModel } from '../models/home-page-model';
import { showInspectionBottomSheet } from '../../inspection-management/inspection-sheet';
import { GetStructuredGridCell } from './get-structured-grid-cell.component';
import { WorkListTile } from '../work-list/screens/work-list-tile.component';
import { ROUTE_NAMES } from '../../../core/navigation/route-names';

/** The Home tab: the "My Tasks" card and the grid of module tiles. */
@Component({
  selector: 'q-home-screen-body',
  imports: [GetStructuredGridCell, IonSpinner, WorkListTile, FailedLoad],
  template: `
    <div class="band"></div>
    <div class="card">
      <q-work-list-tile [worklistModel]="worklistModel()" [srTasks]="state().srTasks" [onReturn]="reloadWorkList" />
    </div>
    @switch (area().kind) {
      @case ('loading') {
        <div class="centre" data-testid="home-loading"><ion-spinner name="crescent"></ion-spinner></div>
      }
      @case ('message') {
        <!-- The text alone (the Home tab loads the tiles again), but for a session the gateway
             refuses "Sign in again" below it: reloading can never succeed then. -->
        <q-failed-load class="message" [message]="messageText()" [ids]="ids" />
      }
      @case ('grid') {
        <div class="grid" data-testid="home-grid">
          @for (row of state().gridRows; track $index) {
            <q-grid-cell [module]="row" (tapped)="tap($event)" />
          }
        </div>
      }
    }
    <div class="bottom-gap"></div>
  `,
  styles: `
    :host { display: block; background: #f5f5f5; min-height: 100%; }
    .band { height: 37px; background: linear-gradient(135deg, #89b852 0%, #00a3e0 100%); border-radius: 0 0 20px 20px; }
    .card { margin: -30px 5vw 2.5vw; border-radius: 15px; background: #fff; box-shadow: 0 1px 2px rgba(0,0,0,.15); padding: 12px; }
    .centre { display: flex; justify-content: center; padding-top: 30px; }
    .message { margin: 22px 6vw 0; padding: 0; }
    .grid { display: grid; grid-template-columns: 1fr 1fr; margin: 0 6vw; }
    .bottom-gap { height: 20px; }
  `,
})
export class HomeScreenBody implements OnInit {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(IonicHomeDialogs);
  private readonly routeNames = inject(ROUTE_NAMES);
  /**
   * Keeps the data object that is current at construction, whereas the update check in `ngOnInit`
   * asks for it anew.
   */
  private readonly bloc = new HomeScreenBodyBloc(homePageBloc());
  /**
   * Cleared on destroy, for work that may finish or be called after the component has gone.
   */
  private alive = true;

  readonly state = signal<HomeScreenBodyState>(INITIAL_HOME_BODY);
  /**
   * Decides which single branch of the template's switch is drawn, so spinner, message and grid
   * never appear together.
   */
  readonly area = computed(() => gridArea(this.state()));
  readonly worklistModel = computed(() => this.state().worklist);
  /**
   * The check on `kind` is needed because only the message variant is read for its text; the other
   * kinds give an empty string.
   */
  readonly messageText = computed(() => {
    const area = this.area();
    return area.kind === 'message' ? area.text : '';
  });

  /**
   * Field initialisers run from top to bottom and `dialogs` is read right here, so the injected
   * fields must stay above this one. The other entries are functions and read their fields when
   * called.
   */
  private readonly deps: TileDispatchDeps = {
    // `state` travels as router navigation state, not as part of the URL.
    navigate: (path, state) => this.router.navigateByUrl(path, { state }),
    dialogs: this.dialogs,
    registeredRoutes: () => this.routeNames,
    inspectionSheet: () => showInspectionBottomSheet(this.modals, this.router),
    workmenSheet: () => workmenBottomSheet(this.modals, this.router),
    otherAppsSheet: (title, rows) => showOtherAppsBottomSheet(this.modals, title, rows),
  };

  constructor() {
    // Subscribed here, before `ngOnInit` adds the start event, so that the states this event
    // brings about reach the signal.
    const subscription = this.bloc.state$.subscribe((state) => this.state.set(state));
    inject(DestroyRef).onDestroy(() => {
      // Set before the bloc is closed: from then on `reloadWorkList` resolves at once and adds
      // nothing to a closed bloc. That matters because the card holds the function as a callback
      // and may call it late.
      this.alive = false;
      subscription.unsubscribe();
      this.bloc.close();
    });
  }

  ngOnInit(): void {
    // Not awaited, so the tiles do not wait for the update check. The request is passed as a
    // function and starts only when the check calls it; the last argument lets the check ask
    // whether this component still exists.
    void checkForAppUpdate(() => homePageBloc().get_app_latest_ver, this.dialogs, () => this.alive);
    void this.bloc.add({ type: 'start' });
  }

  /** Reloads both work lists; the "My Tasks" field calls it when the work list closes. */
  readonly reloadWorkList = (): Promise<void> => (this.alive ? this.bloc.add({ type: 'reloadWorkList' }) : Promise.resolve());

  /**
   * Names the message element for tests; the spec looks it up as `home-message`.
   */
  protected readonly ids = { message: 'home-message' };

  tap(module: HomePageModel): void {
    // Read at the moment of the tap, so the dispatcher gets the rows of the latest state.
    const { incidentRows, otherAppRows } = this.state();
    void dispatchTile(this.deps, module, incidentRows, otherAppRows);
  }
}
