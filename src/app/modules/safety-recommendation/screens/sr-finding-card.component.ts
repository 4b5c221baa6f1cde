/*
 * Turns one pointer gesture into either an open or a remove event. Pressing stores the start
 * position, moving shifts the card by the distance travelled, and releasing decides whether it was
 * a swipe. The card only emits; taking the entry out of the list is up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

/**
 * A rounded card of the findings and recommendations lists: a tap opens it, a sideways swipe
 * (either way, past a third of its width) or its remove button takes it away.
 */
@Component({
  selector: 'q-sr-finding-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" [style.transform]="'translateX(' + shift() + 'px)'" (pointerdown)="down($event)" (pointermove)="move($event)" (pointerup)="up($event)" (pointercancel)="reset()">
      <button type="button" class="title" (click)="tapped()">{{ title() }}</button>
      <button type="button" class="remove" [attr.aria-label]="'Remove ' + title()" data-testid="card-remove" (click)="removed.emit()">✕</button>
    </div>
  `,
  styles: `
    :host { display: block; margin: 6px 0; touch-action: pan-y; }
    .card { display: flex; align-items: center; min-height: 58px; border-radius: 10px; background: #fff; box-shadow: 0 1px 5px rgba(0,0,0,.18); transition: transform .15s; }
    .title { flex: 1; min-width: 0; border: 0; background: transparent; text-align: left; padding: 12px 14px; font-size: 15px; color: #333; overflow-wrap: anywhere; }
    .remove { flex: none; width: 44px; height: 44px; border: 0; background: transparent; color: #9e9e9e; font-size: 16px; }
  `,
})
export class SRFindingCard {
  readonly title = input('');
  readonly opened = output<void>();
  readonly removed = output<void>();
  readonly shift = signal(0);
  /**
   * Null while no press is in progress, so a mouse merely hovering over the card does not move it.
   */
  private startX: number | null = null;
  /**
   * Kept through reset(), because the browser sends the click after pointerup and tapped() still
   * has to know that a swipe came first. The next press clears it.
   */
  private swiped = false;

  down(event: PointerEvent): void {
    this.startX = event.clientX;
    this.swiped = false;
  }

  move(event: PointerEvent): void {
    if (this.startX !== null) this.shift.set(event.clientX - this.startX);
  }

  up(event: PointerEvent): void {
    const width = (event.currentTarget as HTMLElement | null)?.offsetWidth ?? 300;
    // The distance must exceed a third of the width: on a 300 px card 101 px to either side
    // removes it, while exactly 100 px snaps back.
    if (this.startX !== null && Math.abs(event.clientX - this.startX) > width / 3) {
      this.swiped = true;
      this.removed.emit();
    }
    this.reset();
  }

  /**
   * Also runs on pointercancel, for instance when the browser takes the gesture over for vertical
   * scrolling, so a cancelled gesture never removes the card.
   */
  reset(): void {
    this.startX = null;
    this.shift.set(0);
  }

  tapped(): void {
    // A swipe that starts and ends on the title can still produce a click; without this check the
    // card would be opened as well as removed.
    if (!this.swiped) this.opened.emit();
    this.swiped = false;
  }
}
