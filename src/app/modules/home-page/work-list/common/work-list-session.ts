import { sessionResetHooks } from '../../../../core/common/globals';
import { WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { WorkListCAD } from '../models/worklist-ca-details-model';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { SRDetails } from '../models/worklist-sr-details-model';

/**
 * What the home body hands the work list, and what the work list hands the task page it
 * opens. Pages are reached by route, so the records and the reload callback wait here.
 */
export const workListSession: {
  worklistModel: WorklistModel | null;
  srTasks: SRTasks[];
  onReturn: () => Promise<unknown>;
  ca: { details: WorkListCAD; title: string } | null;
  ir: WorkListIRD | null;
  sr: SRDetails | null;
} = {
  worklistModel: null,
  srTasks: [],
  onReturn: async () => undefined,
  ca: null,
  ir: null,
  sr: null,
};

export function clearWorkListSession(): void {
  workListSession.worklistModel = null;
  workListSession.srTasks = [];
  workListSession.onReturn = async () => undefined;
  workListSession.ca = null;
  workListSession.ir = null;
  workListSession.sr = null;
}

sessionResetHooks.push(clearWorkListSession);
