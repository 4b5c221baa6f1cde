/*
 * Shows a material release report as one form and sends it. The entry page hands in the loaded
 * look-ups, the list row and whether the report already exists; from these ngOnInit builds a
 * single MaterialReleaseFormModel, which holds the state that the other methods work on. Released
 * materials are edited on a separate page opened through the modal controller, and its result goes
 * back into the model. Save and Submit also run through the model, and the page is left only after
 * the model reports success.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit } from '@angular/core';
import { ReportLeaving } from '../../common/report-leaving';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDateTimePicker } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDoubleText, ReactiveFormNumField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { AddButton } from '../../../../shared/widgets/buttons/add-button.component';
import { SwipeDeleteRow } from '../../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { ReportCommand } from '../../../incident-management/kit/report-body';
import { ListRow } from '../../../incident-management/kit/report-form-model';
import { LocationSearchComponent } from '../../../incident-management/kit/sections/location-search.component';
import { LpdReportBarComponent } from '../../common/report-bar.component';
import { LpdCorrectiveActionsComponent, LpdReportedByComponent } from '../../common/report-sections.component';
import { SECTION_STYLES } from '../../../incident-management/kit/sections/section-styles';
import { MRLookups } from '../bloc/mr.bloc';
import { MaterialReleaseFormModel } from '../common/mr-form-model';
import { MRRepository } from '../network/mr.repository';
import { materialOf, openAddMaterialPage } from './add-material-page.component';

/** The material release report page (`MaterialReleaseBasicInfoPage`): one scrolling form with its lists. */
@Component({
  selector: 'q-material-release-page',
  imports: [
    ReactiveFormsModule, IonContent, IonFooter, IonSpinner, SaveAndOtherBarButtons, LpdReportBarComponent, LpdCorrectiveActionsComponent, LpdReportedByComponent,
    ReactiveFormDateTimePicker, ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReactiveFormNumField, ReactiveFormDoubleText,
    TextFieldWithRequired, RadioSelection, LocationSearchComponent, SwipeDeleteRow, AddButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './material-release-page.component.html',
  styles: [
    SECTION_STYLES,
    `
    :host { display: flex; flex-direction: column; height: 100%; }
    .spinner { display: flex; justify-content: center; align-items: center; height: 100%; }
    .report { padding: 8px 0 24px; }
    .detail { margin: 0 16px 8px; color: #333; overflow-wrap: anywhere; }
    .load-error { margin: 0 16px 12px; padding: 8px 10px; border-radius: 8px; background: #fdecea; color: #d80100; }
    .check { display: flex; align-items: center; gap: 8px; margin: 0 16px; min-height: 44px; color: #333; }
    .check input { width: 20px; height: 20px; flex: none; }
    .question { margin: 8px 16px; color: #333; }
    q-text-field-with-required { display: block; margin: 12px 16px 4px; }
    .grid { display: flex; flex-wrap: wrap; justify-content: space-between; }
    .cell { width: 48%; min-width: 0; }
    .total { margin: 8px 16px; text-align: center; font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .section-head { display: flex; align-items: center; gap: 8px; margin: 16px 16px 0; }
    .label { flex: 1; font-weight: 600; color: #333; }
    /* The section divider under the heading row. */
    hr { border: 0; border-top: 2px solid #00a3e0; margin: 4px 16px 8px; }
    .material-row { margin: 0 16px 6px; }
    .empty { color: #666; margin: 4px 16px 8px; }
    .reported { margin: 16px 16px 0; font-weight: 700; }
    .pair { display: flex; justify-content: space-between; gap: 12px; margin: 4px 16px; overflow-wrap: anywhere; }
    `,
  ],
})
export class MaterialReleaseBasicInfoPage implements OnInit, OnDestroy {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  private readonly leaving = new ReportLeaving(MaterialReleaseBasicInfoPage.routesClosedOnSuccess);
  readonly successState = input.required<MRLookups>();
  /**
   * Read once, when the model is built. Handing in another row later does not rebuild the model,
   * so a different report needs a new page instance.
   */
  readonly listPageModel = input.required<ListRow>();
  readonly isExisting = input(false);
  /** The repository of the page's reported-by look-up and Save/Submit. */
  readonly repository = input<MRRepository>(new MRRepository());

  private readonly modals = inject(ModalController);
  /**
   * Unset until ngOnInit runs, because it needs the required inputs; field initialisers and the
   * constructor must not use it.
   */
  model!: MaterialReleaseFormModel;

  /**
   * Pairs of key and label. `as const` keeps each key as a literal type instead of a plain string,
   * so a mistyped key can be caught where a typed key is expected.
   */
  readonly associated = [
    ['fatality', 'Fatality'],
    ['lostTime', 'Lost Time Injury Employee or Contractor'],
    ['recordableInjury', 'Recordable Injury'],
    ['communityEvacuation', 'Community Evacuation/Shelter-in-Place'],
    ['fireExplosion', 'Fire/Explosion'],
  ] as const;
  readonly consequences = [
    ['liquidCarryover', 'PRD - Liquid carryover'],
    ['discharge', 'PRD - Discharge to a potentially unsafe location'],
    ['onsiteShelter', 'PRD - An onsite shelter in place'],
    ['protectiveMeasures', 'PRD - Public protective measures'],
  ] as const;
  /**
   * Pairs in reading order, not grouped by substance: laid out two to a row, n2 and nc4 share the
   * first row, co2 and isoc5 the second. Inserting one entry shifts all that follow to the other
   * column.
   */
  readonly composition = [
    ['n2', 'N2'], ['nc4', 'N-C4'], ['co2', 'CO2'], ['isoc5', 'Iso-C5'], ['h2s', 'H2S'], ['nc5', 'N-C5'], ['c1', 'C1'],
    ['c6', 'C6'], ['c2', 'C2'], ['c7', '+C7'], ['c3', 'C3'], ['h2o', 'H20'], ['isoc4', 'Iso-C4'], ['others', 'Others'],
  ] as const;

  /**
   * Looked up from the input at each access, so it follows a replaced `successState`, unlike the
   * model, which is built once.
   */
  get master(): MRLookups['masterDropdown'] {
    return this.successState().masterDropdown;
  }

  /**
   * Required inputs throw when read before Angular has bound them, so the model is built here and
   * not in the constructor.
   */
  ngOnInit(): void {
    this.model = new MaterialReleaseFormModel(this.successState(), this.listPageModel(), this.isExisting(), this.repository());
    this.model.start();
    // Passed as a function, so the sending state is read at the moment of asking and not frozen at
    // its value on opening. The model has to exist first.
    this.leaving.opened(() => this.model.sending());
  }

  ngOnDestroy(): void {
    this.leaving.destroyed();
    // The model is still undefined if the page is destroyed before ngOnInit has assigned it, for
    // example when building it threw; hence the optional call.
    this.model?.dispose();
  }

  /**
   * A false result keeps the page open with its form as it is. A rejected send also skips the
   * leaving step and passes on to the caller.
   */
  async send(command: ReportCommand): Promise<void> {
    if (await this.model.send(command)) await this.leaving.leave();
  }

  /** Adds (no index) or changes a released material. */
  async editMaterial(index?: number): Promise<void> {
    const model = this.model;
    // Compared with undefined, not tested for truth, because index 0 is the first row. A read-only
    // report refuses a new material here, yet a row that exists still opens, with `readOnly`
    // passed on to its page.
    if (index === undefined && model.readOnly) return;
    // Stays undefined for a new material, and the fallbacks below then open the page with empty
    // texts and quantity 0.
    const m = index === undefined ? undefined : model.materials()[index];
    // The categories go over as a new array, so adding or removing entries there leaves the
    // look-ups alone; the category objects themselves are shared.
    const result = await openAddMaterialPage(this.modals, {
      readOnly: model.readOnly,
      type: m?.type ?? '',
      subType: m?.subType ?? '',
      quantity: m?.quantity ?? 0,
      unit: m?.unit ?? '',
      categories: [...this.successState().categories],
    });
    // No result means the page closed without a material, and the list stays as it was. The index
    // was taken before the wait, so it must still point at the same row; undefined marks an
    // addition.
    if (result) model.putMaterial(materialOf(result), index);
  }
}
