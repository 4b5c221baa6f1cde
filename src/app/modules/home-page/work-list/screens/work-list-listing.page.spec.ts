/*
 * Checks that each tab of the list page shows either its rows or the text for an empty tab. The
 * tests fill workListSession before the page is created, because the page takes its data from
 * there and has no inputs. The results are read back from the rendered DOM after a click on a tab.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { workListSession } from '../common/work-list-session';
import { WorkListListingPage } from './work-list-listing.page';

async function open() {
  const fixture = TestBed.createComponent(WorkListListingPage);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Takes the zero-based index of a tab. The wait after the click is needed because the click only
  // sets a signal, and the DOM follows when the page has settled.
  const panel = async (tab: number) => {
    root.querySelector<HTMLElement>(`[data-testid="tab-${tab}"]`)!.click();
    await fixture.whenStable();
    return {
      rows: [...root.querySelectorAll('[data-testid="work-list-row"] .title')].map((t) => t.textContent?.trim()),
      text: root.querySelector('[role="tabpanel"]')?.textContent?.trim(),
    };
  };
  return { panel };
}

describe('the work list page', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({ mode: 'md' })] });
  });
  // The session belongs to its module and outlives a test, so rows left in it would show up in the
  // next one.
  afterEach(() => {
    workListSession.worklistModel = null;
    workListSession.srTasks = [];
  });

  it('a tab without rows shows only "There is no worklist item."; a tab with rows shows its rows', async () => {
    workListSession.worklistModel = WorklistModel.fromRows([{ Id: 'INC7', Description: 'Fix the rail', ListType: 'Corrective Action', Category: 'CA' }]);
    workListSession.srTasks = [];
    const { panel } = await open();
    // The panel text also holds the category of the row, so only a part of it is compared, while
    // the titles must match exactly.
    expect(await panel(0)).toEqual({ rows: ['INC7 - Fix the rail'], text: expect.stringContaining('INC7 - Fix the rail') });
    expect(await panel(1)).toEqual({ rows: [], text: 'There is no worklist item.' });
    expect(await panel(2)).toEqual({ rows: [], text: 'There is no worklist item.' });
  });

  it('lists the safety recommendation tasks and leaves the empty first tabs with the text', async () => {
    // A model decoded from {} has no rows to offer, yet the third tab still fills, since its rows
    // come from srTasks and not from the model.
    workListSession.worklistModel = WorklistModel.fromJson({});
    workListSession.srTasks = [new SRTasks({ qmnum: '200004511', longText: 'Guard rail' })];
    const { panel } = await open();
    expect(await panel(0)).toEqual({ rows: [], text: 'There is no worklist item.' });
    expect((await panel(2)).rows).toEqual(['200004511']);
  });
});
