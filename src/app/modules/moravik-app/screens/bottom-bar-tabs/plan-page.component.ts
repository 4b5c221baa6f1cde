/*
 * Drives the journey plan screen: it builds a state object that holds the forms and the journey's
 * rules, and keeps for itself the open dialog, the swipe on passenger cards and the redraws.
 * Template events go through small methods here to the state, and the state calls back through the
 * host methods to open dialogs, leave the page or announce a created or started journey. Because
 * the state is a plain object under OnPush, work that changes it has to end in a redraw. An
 * estimate dialog is awaited as a promise, so each way of closing it must resolve that promise.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { merge, Subscription } from 'rxjs';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { DevicePlatform } from '../../../../core/platform/device';
import { PopupCancelButton, PopupConfirmButton, SharedButton, WhiteButton } from '../../../../shared/widgets/buttons/buttons.component';
import { DetailViewWidget, DisplayTitleWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDateTimePicker, ReactiveFormDateTimePickerhhmm } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormNumField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../../shared/widgets/form-fields/type-ahead.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { CustomDialog } from '../../../../widgets/custom-dialog.component';
import { DefaultAppBar } from '../../../../widgets/default-app-bar.component';
import { localDateTime } from '../../common/journey-dates';
import { journeyHomeEvents } from '../../common/journey-home-events';
import { PlanHost, PlanPageState } from '../../common/plan-page-state';
import { MoravikAPIProvider } from '../../network/mk-api-provider';
import { MAP_PICKER_PATH, pickOnMap } from '../../common/map-picker';
import { NavController } from '@ionic/angular/nav-controller';

/** How far a card must travel to be removed: four tenths of its width, and never less than a tap's wobble. */
function swipeDistance(width: number): number {
  // A card 300 wide must travel 120; one 80 wide would need 32, so the floor of 40 applies.
  return Math.max(width * 0.4, 40);
}

/**
 * One value for all dialogs, so opening one replaces whichever was open.
 */
type PlanDialog = 'routine' | 'estimate' | 'start' | 'cancel' | 'return1' | 'return2' | 'repeat' | null;

/**
 * The journey plan page (`PlanPage`): a new journey on the Plan tab (`journeyId` ""), or a
 * journey of the list, read-only with the actions its status allows.
 */
@Component({
  selector: 'q-plan-page',
  imports: [
    ReactiveFormsModule,
    DefaultAppBar,
    SharedButton,
    WhiteButton,
    PopupCancelButton,
    PopupConfirmButton,
    DetailViewWidget,
    DisplayTitleWidget,
    ReactiveFormDateTimePicker,
    ReactiveFormDateTimePickerhhmm,
    ReactiveFormNumField,
    TextFieldWithRequired,
    ReactiveFormTextField,
    TextFeldWithSearch,
    RadioSelection,
    CustomDialog,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-page.component.html',
  styleUrl: './plan-page.component.scss',
})
export class PlanPage implements OnInit, OnDestroy, PlanHost {
  /** "" for a new journey; otherwise the journey to show. */
  readonly journeyId = input<string>('');
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly navigator = inject(AppNavigator);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController, { optional: true });
  readonly dialog = signal<PlanDialog>(null);
  /**
   * Assigned in ngOnInit, because the journeyId input is not yet set while the fields are
   * initialised.
   */
  s!: PlanPageState;
  private sub: Subscription | null = null;
  /**
   * Resolves the promise handed out by showEstimationDialog; null when no estimate is awaited.
   */
  private estimateClosed: (() => void) | null = null;
  /**
   * Turned off on destroy, so that work finishing later leaves the closed page alone.
   */
  private alive = true;

  ngOnInit(): void {
    // A journeyId in the route wins over the input. Without a route, or without that parameter,
    // the input decides, and its default "" means a new journey.
    const id = this.route?.snapshot.paramMap.get('journeyId') ?? this.journeyId();
    this.s = new PlanPageState(id, this, new MoravikAPIProvider(DevicePlatform.location));
    // Changes the state makes to its forms in code do not mark this OnPush view by themselves, so
    // changes of the three forms do it here.
    this.sub = merge(this.s.planForm.valueChanges, this.s.returnForm.valueChanges, this.s.startForm.valueChanges).subscribe(() => this.cdr.markForCheck());
    void this.s.fetchData().finally(() => this.redraw());
  }

  ngOnDestroy(): void {
    // Cleared first, so a redraw triggered by the steps below or by a request still running does
    // nothing.
    this.alive = false;
    this.sub?.unsubscribe();
    this.s.destroy();
    // Lets a step still waiting for the estimate dialog continue instead of hanging on a promise
    // nobody can resolve any more.
    this.estimateClosed?.();
  }

  redraw(): void {
    if (this.alive) this.cdr.markForCheck();
  }

  /** Runs a step of the state and redraws when it ends. */
  run(step: Promise<unknown> | unknown): void {
    // The step has already started when it arrives here. A plain value is wrapped too, so steps
    // that return no promise also end in a redraw.
    void Promise.resolve(step).finally(() => this.redraw());
  }

  // PlanHost
  showRoutinePopup(): void {
    this.dialog.set('routine');
  }
  /**
   * The returned promise settles when the dialog ends, by OK, by closing it or by leaving the
   * page. It carries no value, so the caller cannot tell from it which of these happened.
   */
  showEstimationDialog(): Promise<void> {
    this.dialog.set('estimate');
    return new Promise((resolve) => (this.estimateClosed = resolve));
  }
  reopenStartDialog(): void {
    this.dialog.set(null);
    queueMicrotask(() => this.dialog.set('start'));
  }
  async closePage(): Promise<void> {
    await this.navigator.pop(1);
  }
  onJourneyCreated(): void {
    journeyHomeEvents.next('created');
  }
  onJourneyStarted(): void {
    journeyHomeEvents.next('started');
  }

  // Template helpers
  protected distanceText(): string {
    // An empty estimate counts as 0 and reads "0.00 KM"; 12.5 reads "12.50 KM".
    return Number(this.s.planForm.controls.estimationD.value ?? 0).toFixed(2) + ' KM';
  }
  protected timeText(): string {
    return 'About ' + Math.round(Number(this.s.planForm.controls.driveTime.value ?? 0)) + ' minutes';
  }
  protected date(value: Date | null | undefined): string {
    return localDateTime(value);
  }
  /**
   * These are arrow fields because they are handed to child components as callbacks and must keep
   * this page as "this".
   */
  readonly fromSearch = (text: string) => this.s.fetchingPlaces('from', text);
  readonly toSearch = (text: string) => this.s.fetchingPlaces('to', text);
  readonly fromChosen = (name: string) => this.after(() => this.s.placeSelected('from', name));
  readonly toChosen = (name: string) => this.after(() => this.s.placeSelected('to', name));
  readonly passengerSearch = (text: string) => this.s.fetchingPassengers(text);
  readonly passengerChosen = () => this.after(() => this.s.passengerSelected());
  readonly vehicleSearch = (text: string) => this.s.fetchingVehicles(text);
  readonly vehicleChosen = (door: string) => this.after(() => this.s.vehicleSelected(door));

  /**
   * For steps that finish synchronously; those returning a promise go through run instead.
   */
  private after(step: () => void): void {
    step();
    this.redraw();
  }

  close(): void {
    // Read before the signal is cleared, since afterwards it could not tell whether an estimate
    // was being awaited.
    const was = this.dialog();
    this.dialog.set(null);
    if (was === 'estimate') this.endEstimate();
  }

  /**
   * The field is emptied before the resolver is called, so one opening is answered once and a
   * later close finds nothing to resolve.
   */
  private endEstimate(): void {
    const done = this.estimateClosed;
    this.estimateClosed = null;
    done?.();
  }

  submit(): void {
    this.run(this.s.creationMethod());
  }

  routineCancel(): void {
    this.s.routineNoticeCancelled();
    this.dialog.set(null);
  }

  routineSubmit(): void {
    // Closed before the action resumes: all dialogs share one signal, so clearing it later would
    // also close a dialog the resumed action had opened.
    this.dialog.set(null);
    this.run(this.s.submitResume(this.s.pendingAction));
  }

  estimateOk(): void {
    // A refused estimate leaves the dialog open and the promise pending, so the waiting step does
    // not go on.
    if (!this.s.estimateConfirmed()) return;
    this.dialog.set(null);
    this.endEstimate();
  }

  startOk(): void {
    if (this.s.startConfirmed()) this.dialog.set(null);
  }

  cancelOk(): void {
    if (this.s.cancelConfirmed()) this.dialog.set(null);
  }

  openReturn(): void {
    // The arrival is filled before the dialog appears. The repeat dialog uses the same filling.
    this.s.fillReturnArrival();
    this.dialog.set('return1');
  }

  return1Ok(): void {
    // The return takes two dialogs: an accepted departure replaces the first with the second, and
    // a refused one stays where it is.
    if (this.s.returnDepartConfirmed()) this.dialog.set('return2');
  }

  return2Ok(): void {
    if (this.s.returnConfirmed()) this.dialog.set(null);
  }

  openRepeat(): void {
    this.s.fillReturnArrival();
    this.dialog.set('repeat');
  }

  repeatOk(): void {
    if (this.s.repeatConfirmed()) this.dialog.set(null);
  }

  // A passenger card is removed by swiping it sideways past a share of its width.
  /** The card being dragged and how far, while a drag lasts. */
  readonly drag = signal<{ index: number; dx: number } | null>(null);
  /**
   * Start point and card width of the running swipe. It is kept outside the signal because the
   * template needs only the distance travelled.
   */
  private dragFrom: { index: number; x: number; y: number; width: number; pointer: number } | null = null;

  protected swipeStart(index: number, event: PointerEvent): void {
    if (this.s.isReadOnly) return;
    const card = event.currentTarget as HTMLElement;
    this.dragFrom = { index, x: event.clientX, y: event.clientY, width: card.getBoundingClientRect().width, pointer: event.pointerId };
    try {
      // With the pointer captured, moves and the release still reach this card after the finger
      // has left it.
      card.setPointerCapture(event.pointerId);
    } catch {
      // No capture (an emulated pointer): the card's own moves still count.
    }
  }

  protected swipeMove(event: PointerEvent): void {
    const from = this.dragFrom;
    // Moves without a preceding press, such as a mouse passing over, are ignored.
    if (!from) return;
    this.drag.set({ index: from.index, dx: event.clientX - from.x });
  }

  protected swipeEnd(event: PointerEvent): void {
    const from = this.dragFrom;
    // Both are cleared before any decision, so a card that was not dragged far enough returns to
    // its place.
    this.dragFrom = null;
    this.drag.set(null);
    if (!from || this.s.isReadOnly) return;
    const dx = event.clientX - from.x;
    // Either direction counts, but the movement must be more sideways than vertical, so scrolling
    // removes nothing. On a card 300 wide, -130 across and 20 down removes it (130 reaches 120 and
    // exceeds 20); 130 across and 150 down does not.
    if (Math.abs(dx) >= swipeDistance(from.width) && Math.abs(dx) > Math.abs(event.clientY - from.y)) {
      this.s.removePassenger(from.index);
      this.redraw();
    }
  }

  /**
   * The browser took the gesture over, for example to scroll, so nothing is removed.
   */
  protected swipeCancel(): void {
    this.dragFrom = null;
    this.drag.set(null);
  }

  protected offset(index: number): string | null {
    const d = this.drag();
    // Null for the other cards, so only the dragged one gets a transform.
    return d && d.index === index ? `translateX(${d.dx}px)` : null;
  }

  async onMap(which: 'from' | 'to'): Promise<void> {
    // Without a navigation controller the opening function reports false instead of throwing.
    const pick = await pickOnMap(() => this.nav?.navigateForward(MAP_PICKER_PATH) ?? Promise.resolve(false));
    // The page may have been destroyed while the map was open; its state must not be touched then.
    if (!this.alive) return;
    this.s.mapPicked(which, pick);
    this.redraw();
  }

  clearPlace(which: 'from' | 'to'): void {
    this.s.clearPlace(which);
    this.redraw();
  }
}
