/*
 * Walks the work list from the home count through its three tabs to a task and back home, first on
 * canned replies and then against the gateway. The store-mode tests check what the screens show
 * and, by intercepting single files, how they react to other statuses, bad dates and failed posts.
 * The gateway tests check the wire instead: which records are read, in what order, and the exact
 * body posted. `openWorkList` must come before `openTab`, whose returned rows the tests click.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledBox } from './wait-helpers';
import { expectAlert, signInStoreMode } from './near-miss-helpers';
import { odataRequests, postedBodies, signInThroughGateway } from './gateway-helpers';

/** Counts the store-mode reads of the two lists, so a reload can be seen. */
function watchListReads(page: Page) {
  const reads = { workList: 0, srTasks: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('assets/json/work_list.json')) reads.workList++;
    if (request.url().endsWith('assets/json/worklist_sr.json')) reads.srTasks++;
  });
  // The listener goes on counting in this same object after the return, so a caller that wants a
  // fixed earlier reading has to copy it.
  return reads;
}

/**
 * Needs the home page on show. Waiting for the count first means the tasks have arrived before the
 * tap; the six agrees with the two rows the store-mode test expects in each of the three tabs.
 */
async function openWorkList(page: Page) {
  await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
  await page.getByTestId('my-tasks').click();
  await page.waitForURL(/\/workList$/);
}

/**
 * The rows are looked up inside the tab's own panel, so rows of another panel are not counted or
 * clicked. The locator is evaluated at each use, so it may be returned before the rows are drawn.
 */
async function openTab(page: Page, index: number) {
  await page.getByTestId(`tab-${index}`).click();
  return page.locator(`[data-testid=panel-${index}] [data-testid=work-list-row]`);
}

test.describe('work list in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  test('counts every task and lists each tab by its own rule', async ({ page }) => {
    await openWorkList(page);
    const ca = await openTab(page, 0);
    await expect(ca).toHaveCount(2);
    await expect(ca.nth(0)).toContainText('300000012 - Replace the damaged guard rail at pump house 2');
    await expect(ca.nth(1)).toContainText('300000027 - Re-torque the flange bolts on line 4');
    const rec = await openTab(page, 1);
    await expect(rec).toHaveCount(2);
    await expect(rec.nth(0)).toContainText('300000019 - Inspection Recommendation');
    await expect(rec.nth(1)).toContainText('300000027 - Corrective Action');
    // Looked for on the whole page, not just in the open panel, so a row for this task in another
    // rendered panel would fail the test too.
    await expect(page.getByText('300000031')).toHaveCount(0);
    const sr = await openTab(page, 2);
    await expect(sr).toHaveCount(2);
    await expect(sr.nth(0)).toContainText('200004511');
    await expect(sr.nth(0)).toContainText('2024/01/05');
    await expect(sr.nth(0)).toContainText('Process Safety');
    // Measured only once the tab stays put. A right edge above 0 means the tab has not slid wholly
    // past the left side of the screen.
    const box = await settledBox(page.getByTestId('tab-2'));
    expect(box!.x + box!.width).toBeGreaterThan(0);
  });

  test('implements a corrective action over its report form and lands on home with both lists reloaded', async ({ page }) => {
    // Attached after the sign-in of `beforeEach`, so reads made before this point are not in the
    // counts.
    const reads = watchListReads(page);
    await openWorkList(page);
    await (await openTab(page, 0)).first().click();
    await page.waitForURL(/correctiveAction/);
    await expect(page.getByTestId('desc')).toHaveValue(/guard rail/);
    await expect(page.locator('q-date-picker input').first()).toHaveValue('2024/04/15');
    await expect(page.getByTestId('pdf-page-indicator')).toContainText('Page 1 of');
    await expect(page.locator('q-attachment')).toContainText('1');
    const canvas = page.locator('[data-testid=form-pdf] canvas').first();
    await expect.poll(async () => (await canvas.evaluate((c: HTMLCanvasElement) => c.width)) > 0).toBe(true);
    // Pressed first with no comment typed, to see the refusal; the same button succeeds below once
    // the comment is filled.
    await page.getByTestId('implement').click();
    await expect(page.getByText('Please enter all mandatory fields')).toBeVisible();
    await page.getByTestId('comment').locator('textarea').fill('Rail replaced and fixings checked');
    // A copy, because `reads` itself keeps changing. Taken just before the successful press, it
    // makes any higher count below a reload caused by what follows.
    const before = { ...reads };
    await expectAlert(page, 'Implemented successfully', () => page.getByTestId('implement').click());
    await page.waitForURL(/homePage/);
    // Polled, since the requests can go out after the address has already changed to home.
    await expect.poll(() => reads.workList).toBeGreaterThan(before.workList);
    await expect.poll(() => reads.srTasks).toBeGreaterThan(before.srTasks);
    await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
  });

  test('a recommendation with its verifier offers Reject and Verify only', async ({ page }) => {
    await openWorkList(page);
    await (await openTab(page, 1)).first().click();
    await page.waitForURL(/inspectionRecommendation/);
    // This status is what brings Reject and Verify; the next test changes it and gets Submit
    // instead.
    await expect(page.getByTestId('status')).toContainText('In Process With Verifier');
    await expect(page.getByTestId('recommendation')).toHaveValue('Fit spill trays under every drum');
    await expect(page.getByTestId('reject')).toBeVisible();
    await expect(page.getByTestId('verify')).toBeVisible();
    await expect(page.getByTestId('submit')).toHaveCount(0);
    await expectAlert(page, 'Approved successfully', () => page.getByTestId('verify').click());
    await page.waitForURL(/homePage/);
  });

  test('any other recommendation is submitted', async ({ page }) => {
    // Set before the task is opened, so that its read is caught. The real canned reply is fetched
    // and just the status text replaced, which leaves the status as the one difference from the
    // test above.
    await page.route('**/assets/json/worklist_ird.json', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.d.TUsrStatTxt = 'With Owner';
      await route.fulfill({ json: reply });
    });
    await openWorkList(page);
    await (await openTab(page, 1)).first().click();
    await expect(page.getByTestId('submit')).toBeVisible();
    await expect(page.getByTestId('reject')).toHaveCount(0);
    await expectAlert(page, 'Submitted successfully', () => page.getByTestId('submit').click());
    await page.waitForURL(/homePage/);
  });

  test('a recommendation whose due date is malformed is not opened', async ({ page }) => {
    await page.route('**/assets/json/worklist_ird.json', async (route) => {
      const reply = await (await route.fetch()).json();
      // Keeps the `/Date(...)/` wrapper but holds no number inside, so no date can be made from
      // it.
      reply.d.DueDate = '/Date(garbage)/';
      await route.fulfill({ json: reply });
    });
    await openWorkList(page);
    await (await openTab(page, 1)).first().click();
    await expect(page.getByText("Task couldn't be loaded.")).toBeVisible();
    // Checked after the message has appeared, so the failed opening is over: the user is still on
    // the list and no loading overlay is left to block it.
    await expect(page).toHaveURL(/\/workList$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a safety recommendation is saved and the user is back on home', async ({ page }) => {
    await openWorkList(page);
    await (await openTab(page, 2)).first().click();
    await page.waitForURL(/safetyRecommendation/);
    await expect(page.getByTestId('title')).toHaveValue('Gas detection at compressor skid');
    await expect(page.getByTestId('desc')).toHaveValue('Gas detection coverage at the compressor skid is incomplete');
    // Title and Description are one line each: the description, longer than its box, stays on its line.
    const box = (id: string) => page.getByTestId(id).evaluate((el) => ({ height: Math.round(el.getBoundingClientRect().height), longer: el.scrollWidth > el.clientWidth }));
    // The two results work together: `longer` proves the text is wider than its box, so a height
    // equal to the title's shows that it did not wrap.
    expect(await box('desc')).toEqual({ height: (await box('title')).height, longer: true });
    await page.getByTestId('action').locator('textarea').fill('Second detector ordered');
    await expectAlert(page, 'Saved successfully', () => page.getByTestId('save').click());
    await page.waitForURL(/homePage/);
  });

  test('a failed post says "Failed to load Data" and keeps what was typed', async ({ page }) => {
    // Aborts only the post, as a network failure would; the list and the task still load from
    // their own files.
    await page.route('**/assets/json/worklist_post_ca.json', (route) => route.abort());
    await openWorkList(page);
    await (await openTab(page, 0)).first().click();
    await page.getByTestId('comment').locator('textarea').fill('Typed before the failure');
    await expectAlert(page, 'Failed to load Data', () => page.getByTestId('implement').click());
    await expect(page).toHaveURL(/correctiveAction/);
    await expect(page.getByTestId('comment').locator('textarea')).toHaveValue('Typed before the failure');
  });

  test('every page fits the phone screen', async ({ page }) => {
    await openWorkList(page);
    // `as const` keeps each pair a tuple, so `tab` is typed as a number and `path` as a pattern.
    for (const [tab, path] of [[0, /correctiveAction/], [1, /inspectionRecommendation/], [2, /safetyRecommendation/]] as const) {
      await (await openTab(page, tab)).first().click();
      await page.waitForURL(path);
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      // `scrollWidth` grows beyond the viewport when something sticks out sideways, so content
      // reaching 400 pixels would fail the limit of 390.
      expect(width).toBeLessThanOrEqual(390);
      // Returns to the list so that the next round finds the tabs again.
      await page.goBack();
      await page.waitForURL(/\/workList$/);
    }
  });
});

test.describe('work list against the gateway', () => {
  const Q = '/mobile-api/prd/z/quorvane/';
  /** The tag's requests from `start` up to and including its first POST (the list reloads after it are left out). */
  const upToPost = async (page: Page, tag: string, start: number) => {
    const wire = (await odataRequests(page, tag)).slice(start);
    // For GET, GET, POST, GET the index is 2 and the first three are kept. With no POST the index
    // is -1, the slice is empty and the caller's comparison fails.
    return wire.slice(0, wire.findIndex((r) => r.startsWith('POST ')) + 1);
  };

  test('a corrective action implemented from its row: the reads, and the task posted as the gateway holds it with the typed comment', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    // Read before the list is opened, so `upToPost` can leave out the requests of the sign-in.
    const start = (await odataRequests(page, tag)).length;
    await openWorkList(page);
    await (await openTab(page, 0)).first().click();
    await page.waitForURL(/correctiveAction/);
    await expect(page.getByTestId('desc')).toHaveValue(/guard rail/);
    await page.getByTestId('comment').locator('textarea').fill('Rail replaced and fixings checked');
    await expectAlert(page, 'Implemented successfully', () => page.getByTestId('implement').click());
    await page.waitForURL(/homePage/);

    expect(await upToPost(page, tag, start)).toEqual([
      `GET ${Q}ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet(IncidentId='300000012',DbKey='00505681300000012')?$expand=CorActAttachments`,
      // The form's PDF is asked for by the incident the task record names.
      `GET ${Q}ZEHSM_IS_M_OTHER_INCIDENTS_SRV/FileUploadSet(IncidentId='1000000123',AttaId='FORM')`,
      `POST ${Q}ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet`,
    ]);
    // Both sides are compared as JSON text, so the order of the fields counts as well as their
    // values. The row's number 300000012 appears only in the read; the body carries the record's
    // `IncidentId`, 1000000123.
    const [body] = await postedBodies(page, tag, 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet');
    // Every field as the task record holds it, but the typed comment and the implement action; the
    // attachment names the record's incident, as the back end sends it.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        CorId: '0003', DbKey: '00505681300000012', Ename: 'Tester Example', RespId: '00012345', IncidentId: '1000000123',
        NewComment: 'Rail replaced and fixings checked', WlAction: 'IMP', ZzInvid: '0001', ZzRootCauseDs: 'Guard rail bolts corroded',
        ZzResponsiblePerson: '00012346', ZzVerifier: '00067890', ZzDueDate: '20240415', ZzComments: '', Solved: '', Wfmode: 'I', Impldesc: '',
        Verfdesc: 'Replace the damaged guard rail at pump house 2 and check the fixings of the others', ZzResIdType: 'P', ZzStatus: 'OPEN',
        ZzImplemId: '', ZzIncType: 'NM',
        CorActAttachments: [
          {
            AttaCat: '', AttaId: '005056A1B2C31EDF9C8A7E0F6D2B4A21', Filename: 'guard_rail.png', IncidentId: '1000000123', Mimetype: 'image/png', Status: 'S',
            Value: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DwHwAFAAIB9ePxqwAAAABJRU5ErkJggg==',
            DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '',
          },
        ],
      }),
    );
  });

  test("a recommendation verified from its row posts the record's finding and recommendation ids, not the row's", async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    const start = (await odataRequests(page, tag)).length;
    await openWorkList(page);
    await (await openTab(page, 1)).first().click();
    await page.waitForURL(/inspectionRecommendation/);
    await expect(page.getByTestId('recommendation')).toHaveValue('Fit spill trays under every drum');
    await expectAlert(page, 'Approved successfully', () => page.getByTestId('verify').click());
    await page.waitForURL(/homePage/);

    // The read uses the row's ids, finding 0001 and recommendation 0001, while the body below must
    // carry 0002 and 0003 from the record that came back. Different numbers on each side make a
    // mix-up visible.
    expect(await upToPost(page, tag, start)).toEqual([
      `GET ${Q}ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet(NotifId='60646127',FindingId='0001',RecomId='0001')?$expand=AttachmentSet`,
      `GET ${Q}ZEHSM_IS_M_OTHER_INCIDENTS_SRV/FileUploadSet(IncidentId='1000000123R',AttaId='FORM')`,
      `POST ${Q}ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet`,
    ]);
    const bodies = await postedBodies(page, tag, 'ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet');
    // Verify posts to `RejectRecommendationSet` too, with `APRV` as the action. Comparing the
    // whole array also proves that one press sent exactly one body.
    expect(bodies.map((b) => JSON.stringify(b))).toEqual(['{"ButtonAction":"APRV","NotifId":"60646127","FindingId":"0002","RecomId":"0003"}']);
  });
});
