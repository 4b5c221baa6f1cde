import { describe, expect, it, vi } from 'vitest';
import { FireProtectionTabsComponent } from '../../../fire-protection/screens/fire-protection-tabs.component';
import { MirTabsComponent } from '../../../lpd-incident/master-incident/screens/mir-tabs.component';
import { MaterialReleaseBasicInfoPage } from '../../../lpd-incident/material-release/screens/material-release-page.component';
import { MvIncidentFormComponent } from '../../../lpd-incident/motor-vehicle-incident/screens/mv-incident-form.component';
import { OIBasicInfoComponent } from '../../../lpd-incident/other-incident/screens/oi-basic-info.component';
import { ContractorInjuryDetail } from '../../contractor-injury/screens/contractor-injury-detail.component';
import { NearMissFormComponent } from '../../near-miss/screens/near-miss-form.component';
import { CreatePersonalInjury } from '../../personal-injury/screens/create-personal-injury.component';
import { CreateSafteyObservation } from '../../safety-observation/screens/safety-observation-form.component';
import { CreateStopWorkNotice } from '../../stop-work-notice/screens/stop-work-notice-form.component';
import { ReportExit } from './report-exit';

// Where each incident type lands after a successful Save or Submit. The new-report menu and the
// report-for choice close before the report opens, so a new report stands where a stored one
// opened from its list row does: right above the incident list (the contractor injury's details
// above its involvement landing). Every type lands on the home page.
const LIST_FLOW = ['login', 'home', 'incidentManagement'];
const CONTRACTOR_FLOW = [...LIST_FLOW, 'contractor-injury'];

describe.each([
  ['near miss (both variants)', NearMissFormComponent, LIST_FLOW],
  ['safety observation', CreateSafteyObservation, LIST_FLOW],
  ['stop work notice', CreateStopWorkNotice, LIST_FLOW],
  ['personal injury', CreatePersonalInjury, LIST_FLOW],
  ['contractor injury', ContractorInjuryDetail, CONTRACTOR_FLOW],
  ['fire incident (all five types)', FireProtectionTabsComponent, LIST_FLOW],
  ['master incident', MirTabsComponent, LIST_FLOW],
  ['motor vehicle incident', MvIncidentFormComponent, LIST_FLOW],
  ['material release', MaterialReleaseBasicInfoPage, LIST_FLOW],
  ['other incident', OIBasicInfoComponent, LIST_FLOW],
])('a successful %s', (_type, screen, beneath) => {
  it('closes its report and every page of its flow down to the home page', async () => {
    const pages = [...beneath, 'report'];
    const stack = {
      canGoBack: (deep = 1) => pages.length > deep,
      pop: vi.fn(async (deep = 1) => pages.splice(pages.length - deep, deep).length > 0),
    };
    const nav = { navigateBack: vi.fn() };
    const exit = new ReportExit(nav, stack, screen.routesClosedOnSuccess);
    exit.opened();
    await exit.leave();
    expect(pages).toEqual(['login', 'home']);
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
