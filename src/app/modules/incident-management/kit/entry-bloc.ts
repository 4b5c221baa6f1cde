import { Bloc } from '../../../core/bloc/bloc';
import { UserInfoState } from '../../../core/common/user-info-state';
import { profileText } from '../../../core/models/usergroup-model';
import { IncidentManagementRepository } from '../network/incident-management.repository';
import { MatrixLike } from './form-rules';

/** Where an entry takes the incident visibility matrix from. */
export interface MatrixSource {
  getVisibilityMatrix(objId: string, type: string, empTy: string): Promise<MatrixLike>;
}

/** One read per look-up list, keyed by the list's name; run in the keys' order. */
export type LookupSteps<L> = { readonly [K in keyof L]: () => Promise<L[K]> | L[K] };

/** What an entry hands to its form: every look-up list and the matrix. */
export type EntryLists<L> = L & { visibilityMatrix: MatrixLike };

/**
 * Runs the reads strictly one after another, in the order of the steps' keys: nothing in
 * parallel, nothing retried; the first failure ends the run with that failure.
 */
export async function loadInSequence<L>(steps: LookupSteps<L>): Promise<L> {
  const lists = {} as L;
  for (const key of Object.keys(steps) as Array<keyof L>) {
    lists[key] = await steps[key]();
  }
  return lists;
}

/**
 * The look-ups in sequence, then the matrix of `type` for the signed-in user's group (read now);
 * `objId` names the stored report the matrix is asked for ("" for a new one).
 */
export async function loadEntryLists<L>(steps: LookupSteps<L>, matrixSource: MatrixSource, type: string, objId = ''): Promise<EntryLists<L>> {
  const lists = await loadInSequence(steps);
  const user = UserInfoState.userInfoState;
  if (!user) throw new Error('No signed-in user');
  const visibilityMatrix = await matrixSource.getVisibilityMatrix(objId, type, profileText(user, 'Usergroup'));
  return { ...lists, visibilityMatrix };
}

/** The states every entry passes through; a module's states extend them under its own names. */
export class IncidentEntryInitialState {}
export class IncidentEntryLoadingState {}
export class IncidentEntryErrorState {}
export class IncidentEntrySuccessState<L> {
  constructor(readonly lists: EntryLists<L>) {}
}
export type IncidentEntryState<L> = IncidentEntryInitialState | IncidentEntryLoadingState | IncidentEntryErrorState | IncidentEntrySuccessState<L>;

/** How a module names its states. */
export interface EntryStates<L> {
  loading(): IncidentEntryLoadingState;
  success(lists: EntryLists<L>): IncidentEntrySuccessState<L>;
  error(): IncidentEntryErrorState;
}

/**
 * An entry's state machine: on any event it emits the loading state, loads the module's
 * look-ups and its matrix in sequence, and ends in the success state, or in the error state at
 * the first failure (the error screen does not show the failure's text).
 */
export abstract class IncidentEntryBloc<L, E = unknown> extends Bloc<E, IncidentEntryState<L>> {
  protected constructor(
    initial: IncidentEntryInitialState,
    /** The incident type whose matrix is read last; null for a module that brings its visibility in its own look-up. */
    private readonly matrixType: string | null,
    private readonly states: EntryStates<L>,
    readonly matrixSource: MatrixSource = new IncidentManagementRepository(),
  ) {
    super(initial);
  }

  /** The module's look-up reads, in the order they run. */
  protected abstract steps(): LookupSteps<L>;

  protected async mapEvent(): Promise<void> {
    this.emit(this.states.loading());
    try {
      const lists =
        this.matrixType === null
          ? { ...(await loadInSequence(this.steps())), visibilityMatrix: {} }
          : await loadEntryLists(this.steps(), this.matrixSource, this.matrixType);
      this.emit(this.states.success(lists));
    } catch {
      this.emit(this.states.error());
    }
  }
}
