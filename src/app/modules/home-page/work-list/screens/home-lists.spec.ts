/*
 * Drives the home screen's bloc through one start and two reloads against a fake data source, and
 * checks which tasks and rows its state holds after each. The source's answers sit in two
 * variables that the test swaps between events.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenBodyBloc } from '../../bloc/home-screen-body-bloc';
import { HomePageBloc } from '../../bloc/home-page-bloc';
import { ModuleListResponse } from '../../models/home-page-model';
import { WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';

describe('the home body keeps the safety-recommendation tasks beside the work list', () => {
  it('loads both at start and again on reload, keeping the previous tasks when a reload fails', async () => {
    let tasks: Promise<SRTasks[]> = Promise.resolve([new SRTasks({ qmnum: 'A' })]);
    let rows: Promise<WorklistModel> = Promise.resolve(WorklistModel.fromRows([{ Id: '1' }]));
    // Getters rather than plain fields, so each load picks up the promise currently held in the
    // variables.
    const data = {
      get all_modules() { return Promise.resolve(new ModuleListResponse([])); },
      get fetch_worklist() { return rows; },
      get fetch_worklistSR() { return tasks; },
    } as unknown as HomePageBloc;
    const bloc = new HomeScreenBodyBloc(data);
    await bloc.add({ type: 'start' });
    expect(bloc.state.srTasks.map((t) => t.qmnum)).toEqual(['A']);
    tasks = Promise.resolve([new SRTasks({ qmnum: 'B' }), new SRTasks({ qmnum: 'C' })]);
    rows = Promise.resolve(WorklistModel.fromRows([]));
    await bloc.add({ type: 'reloadWorkList' });
    expect(bloc.state.srTasks.map((t) => t.qmnum)).toEqual(['B', 'C']);
    expect(bloc.state.worklist?.d?.results?.length).toBe(0);
    // Only the tasks fail this time. The awaited add must still resolve, and the state must keep B
    // and C from the reload before.
    tasks = Promise.reject('Your phone is not connected to the internet');
    await bloc.add({ type: 'reloadWorkList' });
    expect(bloc.state.srTasks.map((t) => t.qmnum)).toEqual(['B', 'C']);
    bloc.close();
  });
});
