import { InjectionToken } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../core/platform/platform';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { showBodyPartsPopup } from '../../../shared/widgets/body-part-picker/body-part-picker.component';
import { assigningStringToList, BodyPartChoice, regionFlags } from '../../../shared/widgets/body-part-picker/body-part-selection';
import { CatalogueRepository } from '../../incident-management/kit/dropdown-catalogue';

/**
 * What the claim display reads beside the claim: the back end's whole dropdown catalogue (lists
 * by name, options {"Name": text, "Value": code}) and the read-only body-part picture of the
 * injured parts. Both come from the incident kit's catalogue look-ups; a page test provides its
 * own.
 */
export interface ClaimLookupSources {
  catalogue(): Promise<Record<string, NameValueOption[]>>;
  /**
   * Opens the read-only body-part picture with the injured parts (" - " separated) through the
   * page's modal controller; absent without a picture.
   */
  showBodyParts?: (bodyPartText: string, modals: ModalController) => Promise<void>;
}

/** The toast when the body parts cannot be loaded for the picture. */
export const BODY_PARTS_FAILED_TEXT = 'The body parts could not be loaded. Please try again.';

/**
 * The sources of the running app. The body parts are loaded afresh at each opening; the picture
 * opens read-only with the claim's regions ticked and its result is not used. When the parts
 * cannot be loaded nothing opens and a toast says so.
 */
export function kitClaimLookupSources(): ClaimLookupSources {
  return {
    catalogue: () => new CatalogueRepository().getInitialDropdown(),
    showBodyParts: async (bodyPartText: string, modals: ModalController) => {
      let parts: ReadonlyArray<BodyPartChoice>;
      try {
        parts = await new CatalogueRepository().getBodyParts();
      } catch {
        Platform.ui.toast(BODY_PARTS_FAILED_TEXT);
        return;
      }
      // The text begins with " - ": its empty first piece names nothing.
      const selection = assigningStringToList(bodyPartText, parts);
      await showBodyPartsPopup(modals, { flags: regionFlags(selection), selection, readOnly: true, loadParts: async () => parts });
    },
  };
}

export const CLAIM_LOOKUP_SOURCES = new InjectionToken<ClaimLookupSources>('claim look-up sources', {
  providedIn: 'root',
  factory: kitClaimLookupSources,
});
