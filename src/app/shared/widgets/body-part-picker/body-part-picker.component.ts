import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { BODY_REGIONS, BodyPartChoice, isTicked, partsByRegion, RegionLists, tickPart } from './body-part-selection';

/** Where each region's box sits over the drawing (per cent of its width and height), left before right. */
const BOX_PLACES: ReadonlyArray<readonly [number, number]> = [
  [40, 7], [60, 7], [24, 27], [76, 27], [16, 43], [84, 43],
  [9, 52], [91, 52], [40, 70], [60, 70], [37, 93], [63, 93],
];

const REGION_NAMES = [
  'Head (left)', 'Head (right)', 'Arm (left)', 'Arm (right)', 'Wrist (left)', 'Wrist (right)',
  'Hand (left)', 'Hand (right)', 'Knee (left)', 'Knee (right)', 'Foot (left)', 'Foot (right)',
];

/**
 * "Select Injury Body Part": a body outline with one box per region; a tap on a box opens that
 * region's parts to tick ("OK" closes the list, and the box then shows whether the region holds a
 * part). Ticks change the caller's selection and flags at once, so "Cancel" and "Done" both just
 * close. Read-only, the ticks and boxes are shown and nothing changes.
 */
@Component({
  selector: 'q-body-part-picker',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="sheet">
        <h2 id="bpp-title">Select Injury Body Part</h2>
        <div class="figure">
          <svg viewBox="0 0 100 200" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
            <g fill="#eef4f8" stroke="#7a8a96" stroke-width="1.2">
              <circle cx="50" cy="16" r="11" />
              <rect x="45" y="27" width="10" height="6" />
              <path d="M32 34 h36 l4 58 h-44 z" />
              <path d="M32 35 l-12 30 l-6 22 l5 2 l8 -21 l9 -20 z" />
              <path d="M68 35 l12 30 l6 22 l-5 2 l-8 -21 l-9 -20 z" />
              <ellipse cx="13" cy="104" rx="5" ry="8" />
              <ellipse cx="87" cy="104" rx="5" ry="8" />
              <path d="M30 92 h19 l-2 88 h-10 z" />
              <path d="M51 92 h19 l-7 88 h-10 z" />
              <ellipse cx="39" cy="188" rx="8" ry="5" />
              <ellipse cx="61" cy="188" rx="8" ry="5" />
            </g>
          </svg>
          @for (place of places; track $index) {
            <button type="button" class="box" [class.on]="flags[$index]" [style.left.%]="place[0]" [style.top.%]="place[1]"
              role="checkbox" [attr.aria-checked]="flags[$index]" [attr.aria-label]="regionNames[$index]" [attr.data-region]="regions[$index]"
              data-testid="body-region" (click)="openRegion($index)"><span class="tick"></span></button>
          }
        </div>
        <div class="buttons">
          <button type="button" class="outlined" (click)="close()" data-testid="body-cancel">Cancel</button>
          <button type="button" class="filled" (click)="close()" data-testid="body-done">Done</button>
        </div>
      </div>
      @if (region() !== null) {
        <div class="scrim">
          <div class="region" role="dialog" [attr.aria-label]="regionNames[region()!]" data-testid="body-region-list">
            <h3>{{ regionNames[region()!] }}</h3>
            <div class="parts">
              @for (part of parts[region()!]; track $index) {
                <label class="part">
                  <input type="checkbox" [checked]="ticked(part.BodyPart)" [disabled]="readOnly" (change)="tick(part.BodyPart, $any($event.target).checked)" />
                  <span>{{ part.BodyPart }}</span>
                </label>
              } @empty {
                <p class="none">No body parts</p>
              }
            </div>
            <button type="button" class="filled" (click)="closeRegion()" data-testid="body-region-ok">OK</button>
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .sheet { display: flex; flex-direction: column; align-items: center; padding: 12px 8px; }
    h2 { font-size: 18px; margin: 4px 0 8px; text-align: center; }
    .figure { position: relative; width: min(260px, 80vw); aspect-ratio: 1 / 2; max-height: 62vh; }
    .figure svg { width: 100%; height: 100%; }
    .box { position: absolute; width: 44px; height: 44px; margin: -22px 0 0 -22px; background: none; border: 0; padding: 12px; cursor: pointer; }
    .tick { display: block; width: 20px; height: 20px; box-sizing: border-box; border: 2px solid #555; border-radius: 3px; background: #fff; }
    .box.on .tick { background: #00a3e0; border-color: #00a3e0; }
    .buttons { display: flex; gap: 16px; margin-top: 12px; }
    .outlined, .filled { min-width: 110px; height: 44px; border-radius: 5px; font-size: 16px; cursor: pointer; }
    .outlined { background: #fff; border: 1px solid #89b852; color: #4d7a1e; }
    .filled { background: #00a3e0; border: 0; color: #fff; }
    .scrim { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.4); display: flex; align-items: center; justify-content: center; z-index: 10; }
    .region { background: #fff; border-radius: 8px; padding: 12px 16px; width: min(300px, 90vw); max-height: 80vh; display: flex; flex-direction: column; }
    .region h3 { margin: 0 0 8px; font-size: 16px; }
    .parts { overflow-y: auto; }
    .part { display: flex; align-items: center; gap: 10px; min-height: 44px; overflow-wrap: anywhere; }
    .part input { width: 20px; height: 20px; flex: none; }
    .none { color: #666666; }
    .region .filled { align-self: flex-end; margin-top: 8px; }
  `,
})
export class BodyPartPickerComponent {
  private readonly modals = inject(ModalController, { optional: true });
  @Input() flags: boolean[] = BODY_REGIONS.map(() => false);
  @Input() selection: RegionLists = BODY_REGIONS.map(() => []);
  @Input() parts: RegionLists = BODY_REGIONS.map(() => []);
  @Input() readOnly = false;
  readonly places = BOX_PLACES;
  readonly regions = BODY_REGIONS;
  readonly regionNames = REGION_NAMES;
  readonly region = signal<number | null>(null);
  /** Redraws after a tick (the lists are the caller's, changed in place). */
  private readonly version = signal(0);

  openRegion(index: number): void {
    this.region.set(index);
  }

  ticked(name: string): boolean {
    this.version();
    const at = this.region();
    return at !== null && isTicked(this.selection, at, name);
  }

  tick(name: string, on: boolean): void {
    const at = this.region();
    if (at === null || this.readOnly) return;
    tickPart(this.selection, at, name, on);
    this.version.update((v) => v + 1);
  }

  /** The region's list closed: its box shows whether it now holds a part (read-only: unchanged). */
  closeRegion(): void {
    const at = this.region();
    if (at !== null && !this.readOnly) this.flags[at] = this.selection[at].length > 0;
    this.region.set(null);
  }

  close(): void {
    void this.modals?.dismiss();
  }
}

export interface BodyPartPickerArgs {
  /** The caller's twelve region flags, changed in place. */
  flags: boolean[];
  /** The caller's twelve region lists, changed in place. */
  selection: RegionLists;
  /** Loads the body parts the regions offer (a fresh load at each opening). */
  loadParts: () => Promise<ReadonlyArray<BodyPartChoice>>;
  readOnly?: boolean;
}

/**
 * Opens the picker and resolves with the caller's selection once it is closed. The body parts
 * are loaded first: when that fails the picker does not open and the call fails.
 */
export async function showBodyPartsPopup(modals: ModalController, args: BodyPartPickerArgs): Promise<RegionLists> {
  const parts = partsByRegion(await args.loadParts());
  const modal = await modals.create({
    component: BodyPartPickerComponent,
    componentProps: { flags: args.flags, selection: args.selection, parts, readOnly: args.readOnly ?? false },
    // The modal's own dialog is named like the picture's heading.
    htmlAttributes: { 'aria-label': 'Select Injury Body Part' },
  });
  await modal.present();
  await modal.onDidDismiss();
  return args.selection;
}
