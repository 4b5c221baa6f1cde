/*
 * Ties the searches, the list and the new-report menu together around one bloc made for this page.
 * The id field and the advanced search dialog both work on that bloc, so their results replace the
 * rows of the same list, and it is closed when the page is destroyed. The menu's tiles are read
 * from the history state once, at construction. A chosen tile first closes the sheet and then goes
 * to `newReportRoute`, which gets navigation, messages and the report-for question as callbacks.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { DefaultAppBar } from '../../../widgets/default-app-bar.component';
import { ListingPageBloc, SearchFieldsEvent } from '../bloc/listing-page.bloc';
import { newReportRoute, ReportTile } from '../common/new-report-menu';
import { FireIncidentListsRepository } from '../network/fire-incident-lists.repository';
import { AdvancedSearchScreen } from './advanced-search-screen.component';
import { IncidentUi } from '../kit/incident-ui';
import { Listbuilder } from './listbuilder.component';
import { SearchField } from '../../../shared/widgets/form-fields/search-field.component';

/** The new-report tiles handed over by the home page: navigation rows with their three texts. */
export function tilesFromState(state: unknown): ReportTile[] {
  // The history state can be null or hold anything. A missing state, or `rows` that is not an
  // array, gives no tiles and raises no error.
  const rows = (state as { rows?: unknown } | null)?.rows;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      NavigationName: typeof row['NavigationName'] === 'string' ? row['NavigationName'] : '',
      Iconname: typeof row['Iconname'] === 'string' ? row['Iconname'] : '',
      Description: typeof row['Description'] === 'string' ? row['Description'] : '',
    }));
}

/** A picture name from the back end, used only when it is a plain file name. */
export function safeIconName(name: string): string {
  // "near_miss.svg" passes; "../secret.svg" fails on the slash; "a..b" has only allowed characters
  // and is refused by the second test. An empty result means no picture is drawn.
  return /^[A-Za-z0-9_.-]+$/.test(name) && !name.includes('..') ? name : '';
}

/** True when an id search should run for this text: six characters, or none. */
export function isIdSearchText(text: string): boolean {
  // The empty text is included so that clearing the field brings back a list that is not narrowed
  // by an id.
  return text.length === 6 || text.length === 0;
}

/**
 * The incident hub: the id search, the advanced search, the user's incidents with this
 * device's drafts above them, and the menu of new reports.
 */
@Component({
  selector: 'q-listing-page',
  imports: [IonHeader, IonContent, IonInput, IonButton, IonModal, DefaultAppBar, Listbuilder, SearchField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border"><q-default-app-bar title="Incident Management" /></ion-header>
    <ion-content [scrollY]="false">
      <div qSearchField>
        <ion-input data-testid="id-search" aria-label="Incident ID" placeholder="Incident ID" [value]="idText()" (ionInput)="onIdInput($event)"></ion-input>
      </div>
      <div class="advanced">
        <ion-button fill="clear" size="small" data-testid="advanced-search-link" (click)="openAdvancedSearch()">Advanced Search</ion-button>
      </div>
      <q-incident-listbuilder [bloc]="bloc" [floating]="createButton()?.nativeElement ?? null" />
      <ion-button #create class="create" shape="round" data-testid="create-incident" (click)="sheetOpen.set(true)">
        <span class="plus" aria-hidden="true">+</span> CREATE INCIDENT
      </ion-button>
      <ion-modal aria-label="Create Incident" [handle]="false" [isOpen]="sheetOpen()" [initialBreakpoint]="0.6" [breakpoints]="[0, 0.6, 0.9]" (didDismiss)="sheetOpen.set(false)">
        <ng-template>
          <div class="sheet" data-testid="create-sheet">
            <h2>Create Incident</h2>
            <div class="tiles">
              @for (tile of tiles; track $index) {
                <button type="button" class="tile" data-testid="create-tile" [attr.data-code]="tile.NavigationName" (click)="choose(tile)">
                  <span class="tile-pic">
                    @if (iconOf(tile)) {
                      <img [src]="'assets/images/' + iconOf(tile)" alt="" width="36" height="36" />
                    }
                  </span>
                  <span class="tile-text">{{ tile.Description }}</span>
                </button>
              }
            </div>
          </div>
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
  styles: `
    .advanced { display: flex; justify-content: flex-end; margin: 0 8px; }
    /* The list's last row scrolls up clear of the floating button: its height, its distance from the foot and a gap. */
    :host { --list-end-room: calc(44px + 20px + 12px); }
    .create { position: fixed; right: 16px; bottom: 20px; height: 44px; margin: 0; z-index: 10; --background: #00a3e0; font-weight: 600; }
    .plus { font-size: 20px; margin-right: 6px; }
    .sheet { padding: 30px 16px 16px; font-family: Roboto, sans-serif; }
    .sheet h2 { text-align: center; font-size: 18px; margin: 0 0 50px; }
    .tiles { max-height: calc(50vh - 70px); overflow-y: auto; }
    .tile { all: unset; display: flex; align-items: center; gap: 12px; width: 100%; padding: 8px 0; border-bottom: 1px solid #e0e0e0; cursor: pointer; }
    .tile-pic { width: 50px; height: 50px; border-radius: 25px; background: #f3f3f3; display: flex; align-items: center; justify-content: center; flex: none; }
  `,
})
export class ListingPage {
  private readonly router = inject(Router);
  private readonly ui = inject(IncidentUi);
  private readonly modals = inject(ModalController);

  /** The new-report tiles of the route argument. */
  readonly tiles: ReportTile[] = tilesFromState(typeof history !== 'undefined' ? history.state : null);
  readonly bloc = new ListingPageBloc(FireIncidentListsRepository.instance);
  /**
   * Opens the sheet through `isOpen`. A swipe closes the sheet without this signal, so the
   * template's `didDismiss` sets it back; otherwise the button could not open the sheet a second
   * time.
   */
  readonly sheetOpen = signal(false);
  private readonly sheet = viewChild(IonModal);
  /**
   * Read as an element, since the reference on a component would otherwise give the button's
   * instance. The list body needs the element to place its message bars above it.
   */
  protected readonly createButton = viewChild('create', { read: ElementRef<HTMLElement> });
  readonly idText = signal('');
  /**
   * The text of the previous input event. It starts empty, so a first event with an empty text
   * starts no search on top of the initial list.
   */
  private lastSeen = '';

  constructor() {
    // The bloc is made by hand and not by the injector, so nothing else ends it together with the
    // page.
    inject(DestroyRef).onDestroy(() => this.bloc.close());
  }

  protected iconOf(tile: ReportTile): string {
    return safeIconName(tile.Iconname);
  }

  /** Every change of the id field: a changed text is searched on the next turn, if it is still the text then. */
  onIdInput(event: Event): void {
    // Ionic may report null or undefined for a cleared field; both become the empty text, which
    // counts as a search without an id.
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.idText.set(text);
    if (text !== this.lastSeen) {
      // The timer has no delay, so it only merges changes made within one turn. If "123456"
      // becomes "1234567" before the timer runs, the comparison with `idText` fails and the first
      // text is dropped; a slower typist does get the search at six characters.
      setTimeout(() => {
        if (text === this.idText() && isIdSearchText(text)) void this.bloc.add(new SearchFieldsEvent(text));
      });
    }
    // Updated after the comparison above, which would otherwise see no change.
    this.lastSeen = text;
  }

  async openAdvancedSearch(): Promise<void> {
    // The dialog gets the page's own bloc and sends its search there, so nothing has to be read
    // from the modal when it closes.
    const modal = await this.modals.create({ component: AdvancedSearchScreen, componentProps: { bloc: this.bloc }, htmlAttributes: { 'aria-label': 'Advanced Search' } });
    await modal.present();
  }

  /**
   * A failed closing counts as closed, and a sheet that is not there is skipped, so in both cases
   * the chosen tile still leads on.
   */
  async choose(tile: ReportTile): Promise<void> {
    // The report-for dialog and the next page wait until the sheet has gone: an overlay shown
    // while the sheet is still closing leaves the whole app marked aria-hidden afterwards.
    await this.sheet()?.dismiss().catch(() => false);
    // Set here as well as on `didDismiss`, so the signal is already false when the dialog or the
    // next page appears, whenever that event fires.
    this.sheetOpen.set(false);
    await newReportRoute(tile, {
      // The state travels with the navigation and is found in `history.state` by the page that
      // opens, the same way this page gets its tiles.
      navigate: (path, state) => this.router.navigateByUrl(path, { state }),
      toast: (message) => void this.ui.toast(message),
      askReportFor: (title) => this.ui.askReportFor(title),
    });
  }
}
