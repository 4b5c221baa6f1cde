import { sessionResetHooks } from '../../../../core/common/globals';
import { entryPath } from '../../common/module-entries';
import { ContractorReportArgs } from './contractor-injury-report';

/** The tabbed report's own page, pushed over the involvement landing. */
export const CONTRACTOR_REPORT_PATH = `${entryPath('ContractorInjury')}/report`;

let pending: ContractorReportArgs | null = null;

/**
 * Hands the landing's choices (switches, look-ups, the stored report) to the report page it
 * pushes. They are live objects (the matrix, the option lists), so they cannot travel in the
 * history state; the report page takes them once, and a sign-out drops what was not taken.
 */
export const contractorReportHandoff = {
  put(args: ContractorReportArgs): void {
    pending = args;
  },
  take(): ContractorReportArgs | null {
    const args = pending;
    pending = null;
    return args;
  },
};

sessionResetHooks.push(() => (pending = null));
