import { cutAt, formatHm00, formatYmd } from '../../kit/form-rules';
import { NameValueOption } from '../../kit/lookup-records';
import { correctiveActionBody, incidentDateTime, ReportCommand } from '../../kit/report-body';
import { CorrectiveAction, IncidentAttachmentsModel } from '../../kit/report-rows';

/** What a notice's body is made of: the form-state map and the screen's rows and lists. */
export interface StopWorkNoticeBodyInput {
  command: ReportCommand;
  /** The form-state map (the form's last value). */
  state: Record<string, unknown>;
  incidentId: string;
  /** The signed-in user's organisation ("" without one). */
  userOrgId: string;
  riskList: ReadonlyArray<NameValueOption>;
  activityList: ReadonlyArray<NameValueOption>;
  correctiveActions: ReadonlyArray<CorrectiveAction>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

type ItemRow = { IncidentId: string; DdlitemId: string | null; DdlistId: 'DDL-212' | 'DDL-213' };

/** A risk row per chosen name and per option of that name, then the activity's row; and the activity's code. */
function dropdownItems(state: Record<string, unknown>, risks: ReadonlyArray<NameValueOption>, activities: ReadonlyArray<NameValueOption>) {
  const rows: ItemRow[] = [];
  const chosen = Array.isArray(state['riskCategory']) ? (state['riskCategory'] as unknown[]) : [];
  for (const name of chosen) {
    for (const option of risks) if (option.Name === name) rows.push({ IncidentId: '', DdlitemId: option.Value, DdlistId: 'DDL-212' });
  }
  let activity = '';
  for (const option of activities) {
    if (option.Name === state['activityDescription']) {
      rows.push({ IncidentId: '', DdlitemId: option.Value, DdlistId: 'DDL-213' });
      activity = option.Value ?? '';
    }
  }
  return { rows, activity };
}

/** A corrective action as the notice service takes it: the person (id before "-") in all four person members. */
function actionRow(action: CorrectiveAction): Record<string, string | null> {
  const row = correctiveActionBody(action);
  const person = row['ResponsiblePerson'];
  return {
    Description: row['Description'],
    ResponsiblePerson: person,
    ResName: person,
    DueDate: row['DueDate'],
    Verifier: person,
    VerName: person,
    ZzAlredyImp: row['ZzAlredyImp'],
  };
}

/**
 * The one flat `IncidentSet` body of Save and Submit, members in the order the service takes
 * them. Times go as six digits ("HHmm00"). An incomplete date makes the form incomplete.
 */
export function buildStopWorkNoticeBody(input: StopWorkNoticeBodyInput): Record<string, unknown> {
  const m = input.state;
  const held = (key: string): unknown => m[key] ?? null;
  const when = incidentDateTime(m);
  const items = dropdownItems(m, input.riskList, input.activityList);
  return {
    Incidentid: input.incidentId,
    Title: held('shortDescription'),
    IncDate: formatYmd(when),
    IncTime: formatHm00(when),
    Action: input.command,
    ActvDesc: items.activity,
    DetDesc: held('detailedDescription'),
    DropdownListItemset: items.rows,
    Locid: held('location'),
    Locationdesc: held('locationDescription'),
    OrgId: input.userOrgId,
    PrpOrg: input.userOrgId,
    RefToReq: held('referenceToReq'),
    Rignumber: held('RigNo'),
    Subcontractor: held('subContractorId'),
    ZzJonumber: held('JONo'),
    ZzBinumber: held('BINo'),
    ZzIdType: held('personNotifiedAtSiteType'),
    ZzProjEngnr: held('projectEngineer'),
    ZzIdName: held('personNotifiedAtSiteName'),
    ZzIdNumber: held('personNotifiedAtSiteId'),
    ZzContrMail: held('siteContactEmail'),
    ZzPermitType: held('permitType'),
    ZzPermitNo: held('permitNumber'),
    ZzIncType: 'SWN',
    UserOrgId: cutAt(m['organization'], '-'),
    ZzContract: held('contractNo'),
    ZzVendorid: m['vendorID'] ?? '',
    IncidentAttachments: input.attachments.map((row) => ({ ...row })),
    IncidentActions: input.correctiveActions.map(actionRow),
  };
}
