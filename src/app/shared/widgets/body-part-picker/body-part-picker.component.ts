import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { bodyPartLayout, BodyPartLayout } from './body-part-layout';
import { BODY_REGIONS, BodyPartChoice, isTicked, partsByRegion, RegionLists, tickPart } from './body-part-selection';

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
        <div class="figure" [style.height.px]="layout.height" data-testid="body-figure">
          <img class="picture" src="assets/images/body.png" alt="" [style.height.px]="layout.height" />
          <div class="layer" [style.top.px]="layout.top" [style.height.px]="layout.height">
            @for (row of layout.rows; track $index; let r = $index) {
              <div class="pair" [style.margin-top.px]="row.gap" data-testid="body-row">
                @for (side of sides; track side) {
                  @if (side === 1) { <span class="space" [style.width.px]="row.space"></span> }
                  <button type="button" class="box" [class.on]="flags[2 * r + side]"
                    role="checkbox" [attr.aria-checked]="flags[2 * r + side]" [attr.aria-label]="regionNames[2 * r + side]" [attr.data-region]="regions[2 * r + side]"
                    data-testid="body-region" (click)="openRegion(2 * r + side)"><span class="tick"></span></button>
                }
              </div>
            }
          </div>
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
    .figure { position: relative; width: 550px; max-width: 100%; }
    .picture { display: block; width: 100%; object-fit: contain; object-position: top center; }
    .layer { position: absolute; left: 0; right: 0; display: flex; flex-direction: column; align-items: center; pointer-events: none; }
    .pair { display: flex; align-items: center; height: 20px; }
    .space { flex: none; }
    /* A box is 20 by 20 where it sits; its tap area reaches 12 beyond it on every side. */
    .box { flex: none; width: 44px; height: 44px; margin: -12px; padding: 12px; background: none; border: 0; cursor: pointer; pointer-events: auto; position: relative; }
    .tick { display: block; width: 20px; height: 20px; box-sizing: border-box; border: 2px solid #555; border-radius: 3px; background: #fff; }
    .box.on .tick { background: #00a3e0; border-color: #00a3e0; }
    .buttons { display: flex; gap: 16px; margin-top: 12px; }
    .outlined, .filled { width: 130px; height: 44px; border-radius: 5px; font-size: 16px; cursor: pointer; }
    .outlined { background: #fff; border: 1px solid #89b852; color: #4d7a1e; }
    .filled { background: #00a3e0; border: 0; color: #fff; }
    .scrim { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.4); display: flex; align-items: center; justify-content: center; z-index: 10; }
    .region { background: #fff; border-radius: 8px; padding: 12px 16px; width: min(300px, 90vw); max-height: 80vh; display: flex; flex-direction: column; }
    .region h3 { margin: 0 0 8px; font-size: 16px; }
    .parts { overflow-y: auto; }
    .part { display: flex; align-items: center; gap: 10px; min-height: 44px; overflow-wrap: anywhere; }
    .part input { width: 20px; height: 20px; flex: none; }
    .none { color: #666666; }
    .region .filled { align-self: flex-end; margin-top: 8px; width: auto; min-width: 110px; }
  `,
})
export class BodyPartPickerComponent {
  private readonly modals = inject(ModalController, { optional: true });
  @Input() flags: boolean[] = BODY_REGIONS.map(() => false);
  @Input() selection: RegionLists = BODY_REGIONS.map(() => []);
  @Input() parts: RegionLists = BODY_REGIONS.map(() => []);
  @Input() readOnly = false;
  /** The layout for the screen the picker opens on. */
  readonly layout: BodyPartLayout = bodyPartLayout(window.innerWidth, window.innerHeight);
  protected readonly sides = [0, 1] as const;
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
