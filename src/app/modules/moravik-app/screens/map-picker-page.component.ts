/*
 * Lets the user choose a point by moving a map under a fixed pin, and hands the named place to
 * whoever waits for it. The start position is settled first, then the map is mounted, and the
 * search box and buttons move it through the shared handle. Picking reads the map's centre, names
 * it, translates the name, delivers it and leaves the page. Because nearly every step is
 * asynchronous, a live flag and a search counter keep late answers from touching a page or list
 * that has moved on.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { DevicePlatform, GeocodedPlace, LatLng, MapHandle } from '../../../core/platform/device';
import { DefaultAppBar } from '../../../widgets/default-app-bar.component';
import { DEFAULT_CENTRE, deliverMapPick, getPosition, MAP_ZOOM, mapGeocoding, mapTranslation, toMap } from '../common/map-picker';
import { SearchField } from '../../../shared/widgets/form-fields/search-field.component';

/**
 * The pause counts from the last change: "Pla" at 0 ms and "Place" at 1000 ms give one search, for
 * "Place", at 3000 ms.
 */
export const SEARCH_PAUSE_MS = 2000;

/** The map picker (`Maps`): a place chosen by moving the map under its pin, or by search. */
@Component({
  selector: 'q-journey-map-page',
  imports: [DefaultAppBar, IonSpinner, SearchField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pending()) {
      <div class="centre" role="status"><ion-spinner name="crescent"></ion-spinner></div>
    } @else {
      <q-default-app-bar title="Location" />
      <div class="search">
        <label qSearchField><input type="search" placeholder="Search Location" aria-label="Search Location" data-testid="map-search" (input)="typed($any($event.target).value)" /></label>
        @if (results().length) {
          <ul class="results" role="listbox">
            @for (place of results(); track $index) {
              <li><button type="button" role="option" (click)="choose(place)">
                <span class="name">{{ place.displayName }}</span><span class="at">{{ place.lat }}, {{ place.lng }}</span></button></li>
            }
          </ul>
        }
      </div>
    }
    <div class="map-area" [class.hidden]="pending()">
      <div #map class="map" data-testid="map"></div>
      <div class="pin" aria-hidden="true"><span class="label">Location</span><svg class="dot" viewBox="0 0 24 24"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" /></svg></div>
      <div class="controls">
        <button type="button" aria-label="Zoom in" (click)="handle?.zoomBy(1)">+</button>
        <button type="button" aria-label="Zoom out" (click)="handle?.zoomBy(-1)">−</button>
        <button type="button" aria-label="Current location" (click)="toCurrent()"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm9 3h-2.1A7 7 0 0 0 13 5.1V3h-2v2.1A7 7 0 0 0 5.1 11H3v2h2.1a7 7 0 0 0 5.9 5.9V21h2v-2.1a7 7 0 0 0 5.9-5.9H21z" /></svg></button>
      </div>
      <button type="button" class="pick" [disabled]="picking()" (click)="pick()">Set Selected Location</button>
    </div>
  `,
  styleUrl: './map-picker-page.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MapPickerPage implements OnInit, OnDestroy {
  private readonly navigator = inject(AppNavigator);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  readonly pending = signal(true);
  readonly picking = signal(false);
  readonly results = signal<GeocodedPlace[]>([]);
  /**
   * Null until the mount resolves, so callers use ?. and a zoom click before then does nothing.
   */
  handle: MapHandle | null = null;
  /**
   * Where the map started; toCurrent returns here when the position can't be read.
   */
  private opened: LatLng = DEFAULT_CENTRE;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the latest typed call; a search whose number is lower is out of date.
   */
  private searches = 0;
  private alive = true;
  private readonly geocoding = mapGeocoding();
  private readonly translation = mapTranslation();

  async ngOnInit(): Promise<void> {
    try {
      const p = await getPosition();
      this.opened = { lat: p.latitude, lng: p.longitude };
    } catch {
      this.opened = DEFAULT_CENTRE;
    }
    // The page may have been left while the position was awaited; mounting now would create a map
    // that ngOnDestroy has already missed.
    if (!this.alive) return;
    this.pending.set(false);
    this.handle = await DevicePlatform.maps.mount(this.mapElement().nativeElement, this.opened, MAP_ZOOM);
    // If the page closed during the mount, ngOnDestroy saw a null handle, so the map has to be
    // destroyed here.
    if (!this.alive) this.handle.destroy();
  }

  typed(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    // Counted before the empty check, so clearing the box also invalidates a search still running
    // and its places can't reappear.
    const run = ++this.searches;
    if (!text.trim()) {
      this.results.set([]);
      return;
    }
    this.timer = setTimeout(() => void this.search(text, run), SEARCH_PAUSE_MS);
  }

  private async search(text: string, run: number): Promise<void> {
    try {
      const places = await this.geocoding.search(text);
      // Replies may arrive out of order: if run 1 answers after run 2 was typed, 1 no longer
      // equals the counter and its places are dropped.
      if (this.alive && run === this.searches) this.results.set(places.slice(0, 5));
    } catch {
      if (this.alive && run === this.searches) this.results.set([]);
    }
  }

  choose(place: GeocodedPlace): void {
    this.results.set([]);
    this.handle?.setView({ lat: place.lat, lng: place.lng }, MAP_ZOOM);
  }

  async toCurrent(): Promise<void> {
    try {
      const p = await getPosition();
      this.handle?.setView({ lat: p.latitude, lng: p.longitude });
    } catch {
      this.handle?.setView(this.opened);
    }
  }

  /** Names the point under the pin, in English, and returns it to the plan page. */
  async pick(): Promise<void> {
    if (!this.handle || this.picking()) return;
    // Read before the awaits, so moving the map while the name is fetched doesn't change the point
    // delivered.
    const at = this.handle.center();
    this.picking.set(true);
    try {
      const name = await this.geocoding.reverse(at);
      const english = await this.translation.toEnglish(name);
      // Delivered before the pop, because destroying the page delivers null.
      deliverMapPick(toMap(at.lat, at.lng, english));
      await this.navigator.pop(1);
    } catch {
      // Nothing is returned and the picker stays open: the user can pick again or go back.
    } finally {
      this.picking.set(false);
    }
  }

  ngOnDestroy(): void {
    this.alive = false;
    if (this.timer) clearTimeout(this.timer);
    this.handle?.destroy();
    // Leaving without a pick settles the waiting caller with null instead of leaving it pending.
    deliverMapPick(null);
  }
}
