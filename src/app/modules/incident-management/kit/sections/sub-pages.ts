import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { MatrixTab } from '../form-rules';
import { CorrectiveActionPage, CorrectiveActionResult } from './corrective-action-page.component';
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
export async function openCorrectiveActionPage(modals: ModalController, args: CorrectiveActionArgs): Promise<CorrectiveActionResult | undefined> {
  const modal = await modals.create({ component: CorrectiveActionPage, componentProps: { ...args } });
  await modal.present();
  const { data } = await modal.onDidDismiss<CorrectiveActionResult>();
  return data && 'corrective_action_data' in data ? data : undefined;
}

/** Opens the tools-involved page full screen; resolves with its result, or undefined when left without "Add". */
export async function openToolsInvolvedPage(modals: ModalController, args: ToolsInvolvedArgs): Promise<ToolItemResult | undefined> {
  const modal = await modals.create({ component: ToolsInvolvedPage, componentProps: { ...args } });
  await modal.present();
  const { data } = await modal.onDidDismiss<ToolItemResult>();
  return data && 'tool_item' in data ? data : undefined;
}
