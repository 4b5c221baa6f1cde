/*
 * Checks how the form refuses an incomplete notice: the toast alone on Save and Submit, and a
 * message under a field only after the user has left it empty. The shared helpers draw the screen,
 * press both buttons and watch for scrolling.
 */
import { describe, expect, it } from 'vitest';
import { drawScreen, expectRefusedSaveAndSubmit, fieldMessages, useReportScreenBed, watchScrolls } from '../../kit/testing/matrix-forms';
import { swnMatrixLike, VisibilityMatrixModel } from '../models/swn-records';
import { StopWorkNoticeLists } from '../common/stop-work-notice-form-model';
import { StopWorkNoticeState } from '../common/stop-work-notice-state';
import { CreateStopWorkNotice } from './stop-work-notice-form.component';

/**
 * Each field built here is visible and required, so leaving it empty is enough for a refusal.
 */
const entry = (FieldName: string) => ({ FieldName, FieldPropertyInfoSet: { Visible: 'X', Required: 'X', Editable: 'X' } });

const lists = (): StopWorkNoticeLists => ({
  locationList: [], biList: [], orgList: [], vendorList: [], rigList: [], contractList: [], idTypeList: [], riskList: [], activityList: [],
  visibilityMatrix: swnMatrixLike(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: [
    entry('personNotifiedAtSiteName'), entry('projectEngineer'),
  ] } }] } }] })),
});

describe('a refused stop work notice', () => {
  const bed = useReportScreenBed(() => StopWorkNoticeState.reset());

  it('SAVE and SUBMIT on an incomplete notice show the message bar alone: no field marked, nothing scrolled to', async () => {
    const scrolls = watchScrolls();
    const screen = await drawScreen(CreateStopWorkNotice, { listPageModel: { IncStatusDesc: '' }, lists: lists() });
    const { el, field, settle } = screen;
    await expectRefusedSaveAndSubmit(bed, screen, scrolls, 'Please fill all details');
    // A field the user has left empty still says so under it.
    field('projectEngineer')!.querySelector('input, textarea')!.dispatchEvent(new Event('blur'));
    // Both required fields are still empty, yet one message is expected: only projectEngineer was
    // blurred, and the two refusals before it marked nothing.
    await settle();
    expect(fieldMessages(el)).toEqual(['required']);
  });
});
