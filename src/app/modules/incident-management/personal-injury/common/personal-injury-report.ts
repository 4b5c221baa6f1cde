import { computed, effect, Injector, signal, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import { receiveDraft } from '../../models/local-storage-model';
import { IncidentDrafts } from '../../network/draft-collection';
import { CatalogueRepository, DropdownCatalogue } from '../../kit/dropdown-catalogue';
import { failureText } from '../../kit/odata-request';
import { ListRow } from '../../kit/report-form-model';
import { PersonalInjuryLists } from '../bloc/personal-injury.bloc';
import { InjuryIllnessModel } from './injury-illness-model';
import { PersonalInjuryBasicModel } from './personal-injury-basic-model';

/** Shown on the injury tab when its lists cannot be read. */
export const CATALOGUE_FAILED_TEXT = 'The injury lists could not be loaded.';

/**
 * The two-tab report: the basic information (the one form both tabs share) and the injury tab,
 * which is made once the dropdown catalogue is in and, for a stored report, once the report
 * has been read (so a stored report's injury fields are never replaced by blank defaults).
 */
export class PersonalInjuryReport {
  readonly basic: PersonalInjuryBasicModel;
  readonly injury = signal<InjuryIllnessModel | null>(null);
  readonly catalogue = signal<DropdownCatalogue | null>(null);
  readonly catalogueError = signal('');
  readonly selected = signal(0);
  /** Tab 1 shows once a stored report has been read (a new one at once). */
  readonly basicReady = computed(() => this.basic.isNew || this.basic.loadState() === 'loaded');
  private drafts: Subscription | null = null;
  private closed = false;

  constructor(
    row: ListRow,
    lists: PersonalInjuryLists,
    private readonly injector: Injector,
    private readonly catalogues: CatalogueRepository = new CatalogueRepository(),
  ) {
    this.basic = new PersonalInjuryBasicModel(row, lists.locationList, lists.employeeActivityLists, lists.visibilityMatrix as Record<string, unknown>);
  }

  start(): void {
    this.drafts = IncidentDrafts.collection.changes().subscribe((doc) => receiveDraft(doc));
    this.basic.start();
    void this.loadCatalogue();
    effect(() => {
      const catalogue = this.catalogue();
      if (!catalogue || !this.basicReady() || untracked(this.injury)) return;
      untracked(() => this.makeInjuryTab(catalogue));
    }, { injector: this.injector });
  }

  private async loadCatalogue(): Promise<void> {
    try {
      const catalogue = await this.catalogues.getInitialDropdown();
      if (!this.closed) this.catalogue.set(catalogue);
    } catch (error) {
      if (!this.closed) this.catalogueError.set(failureText(error) || CATALOGUE_FAILED_TEXT);
    }
  }

  private makeInjuryTab(catalogue: DropdownCatalogue): void {
    const tab = new InjuryIllnessModel({
      catalogue,
      readOnly: this.basic.readOnly,
      stored: this.basic.stored(),
      incidentDate: () => this.basic.form.get('dateTime')?.value,
      loadBodyParts: () => this.catalogues.getBodyParts(),
    });
    tab.start();
    this.basic.injury = tab;
    this.injury.set(tab);
  }

  /** The basic tab's "Next": its values are kept and the injury tab shows. */
  next(): void {
    this.basic.captureState();
    this.selected.set(1);
  }

  loadBodyParts() {
    return this.catalogues.getBodyParts();
  }

  dispose(): void {
    this.closed = true;
    this.drafts?.unsubscribe();
    this.injury()?.dispose();
    this.basic.dispose();
  }
}
