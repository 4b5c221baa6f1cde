import { describe, expect, it } from 'vitest';
import { drawScreen, fieldMessages, useReportScreenBed, watchScrolls } from '../../kit/testing/matrix-forms';
import { swnMatrixLike, VisibilityMatrixModel } from '../models/swn-records';
import { StopWorkNoticeLists } from '../common/stop-work-notice-form-model';
import { StopWorkNoticeState } from '../common/stop-work-notice-state';
import { CreateStopWorkNotice } from './stop-work-notice-form.component';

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
    const { el, click, field, settle } = await drawScreen(CreateStopWorkNotice, { listPageModel: { IncStatusDesc: '' }, lists: lists() });
    await click('[data-testid=save]');
    await click('[data-testid=submit]');
    await new Promise((r) => setTimeout(r, 10));
    expect(bed.ui.toasts).toEqual(['Please fill all details', 'Please fill all details']);
    expect(fieldMessages(el)).toEqual([]);
    expect(scrolls).not.toHaveBeenCalled();
    expect(bed.post).not.toHaveBeenCalled();
    // A field the user has left empty still says so under it.
    field('projectEngineer')!.querySelector('input, textarea')!.dispatchEvent(new Event('blur'));
    await settle();
    expect(fieldMessages(el)).toEqual(['required']);
  });
});
