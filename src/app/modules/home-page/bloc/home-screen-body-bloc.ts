import { Bloc } from '../../../core/bloc/bloc';
import { HomePageModel } from '../models/home-page-model';
import { WorklistModel } from '../work-list/models/worklist-model';
import { classifyRows } from '../common/tile-dispatch';
import { HomePageBloc } from './home-page-bloc';
import { SRTasks } from '../work-list/models/worklist-model-sr';

export const NOT_AUTHORIZED_TEXT = 'You are not authorized to access any module. Please contact IT Help Desk.';
/** Shown when the navigation request fails without a text of its own (an undecodable reply). */
export const NAVIGATION_FAILED_TEXT = 'Failed to load Data';

export interface HomeScreenBodyState {
  /** The navigation rows are on their way. */
  modulesLoading: boolean;
  /** The work list is on its way; kept apart so its result never touches the grid area. */
  worklistLoading: boolean;
  errorText: string | null;
  gridRows: HomePageModel[];
  incidentRows: HomePageModel[];
  otherAppRows: HomePageModel[];
  /** The work list as its reader decoded it; a failed fetch leaves the one before. */
  worklist: WorklistModel | null;
  /** The safety-recommendation tasks of the work list. */
  srTasks: SRTasks[];
}

export type HomeScreenBodyEvent = { type: 'start' } | { type: 'reloadWorkList' };

export const INITIAL_HOME_BODY: HomeScreenBodyState = {
  modulesLoading: false,
  worklistLoading: false,
  errorText: null,
  gridRows: [],
  incidentRows: [],
  otherAppRows: [],
  worklist: null,
  srTasks: [],
};

/** What the area under the work-list card shows. */
export type GridArea = { kind: 'loading' } | { kind: 'message'; text: string } | { kind: 'grid'; rows: HomePageModel[] };

export function gridArea(state: HomeScreenBodyState): GridArea {
  if (state.modulesLoading) return { kind: 'loading' };
  if (state.gridRows.length === 0) return { kind: 'message', text: state.errorText ?? NOT_AUTHORIZED_TEXT };
  return { kind: 'grid', rows: state.gridRows };
}

/** A failure's text: thrown texts as they are, decoding errors without a user text get none. */
export function failureText(error: unknown): string | null {
  if (typeof error === 'string' && error.trim() !== '') return error;
  return null;
}

/** The home body's loads: the navigation rows and the work list, each with its own flag. */
export class HomeScreenBodyBloc extends Bloc<HomeScreenBodyEvent, HomeScreenBodyState> {
  constructor(private readonly data: HomePageBloc) {
    super(INITIAL_HOME_BODY);
  }

  private patch(change: Partial<HomeScreenBodyState>) {
    this.emit({ ...this.state, ...change });
  }

  protected async mapEvent(event: HomeScreenBodyEvent): Promise<void> {
    if (event.type === 'start') {
      this.patch({ modulesLoading: true, errorText: null });
      await Promise.all([this.loadModules(), this.loadWorkList(), this.loadSRTasks()]);
    } else {
      await Promise.all([this.loadWorkList(), this.loadSRTasks()]);
    }
  }

  private async loadModules() {
    try {
      const reply = await this.data.all_modules;
      this.patch({ modulesLoading: false, errorText: null, ...classifyRows(reply.results) });
    } catch (error) {
      this.patch({ modulesLoading: false, errorText: failureText(error) ?? NAVIGATION_FAILED_TEXT });
    }
  }

  private async loadWorkList() {
    this.patch({ worklistLoading: true });
    try {
      const worklist = await this.data.fetch_worklist;
      this.patch({ worklistLoading: false, worklist });
    } catch {
      // The card keeps what it had.
      this.patch({ worklistLoading: false });
    }
  }

  private async loadSRTasks() {
    try {
      const srTasks = await this.data.fetch_worklistSR;
      if (Array.isArray(srTasks)) this.patch({ srTasks });
    } catch {
      // The count keeps the tasks it had.
    }
  }
}
