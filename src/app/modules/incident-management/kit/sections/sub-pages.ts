import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { MatrixTab } from '../form-rules';
import { CorrectiveActionPage, CorrectiveActionResult } from './corrective-action-page.component';
import { openSubPage } from './sub-entry-page';
import { ToolItemResult, ToolsInvolvedPage } from './tools-involved-page.component';

export interface CorrectiveActionArgs {
  readOnly: boolean;
  description: string;
  responsiblePerson: string;
  dueDate: Date | null;
  alreadyImplemented: boolean;
}

export interface ToolsInvolvedArgs {
  readOnly: boolean;
  description: string;
  toolsBelong: string;
  tools: string;
  toolsList: NameValueOption[];
  toolsBelongsToList: NameValueOption[];
  visibilityTab: MatrixTab | null;
}

/** Opens the corrective-action page full screen; resolves with its result, or undefined when left without "Add". */
export function openCorrectiveActionPage(modals: ModalController, args: CorrectiveActionArgs): Promise<CorrectiveActionResult | undefined> {
  return openSubPage<CorrectiveActionResult>(modals, CorrectiveActionPage, args, 'corrective_action_data', 'Corrective Action');
}

/** Opens the tools-involved page full screen; resolves with its result, or undefined when left without "Add". */
export function openToolsInvolvedPage(modals: ModalController, args: ToolsInvolvedArgs): Promise<ToolItemResult | undefined> {
  return openSubPage<ToolItemResult>(modals, ToolsInvolvedPage, args, 'tool_item', 'Tool');
}
