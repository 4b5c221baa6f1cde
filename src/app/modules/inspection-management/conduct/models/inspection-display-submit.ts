import { formatDate, isValidDate } from '../../../../shared/utils/date-utils';
import { InspectionDetailModel, Results } from './inspection-detail-model';

export type InspectionAction = 'SAVE' | 'SUBMIT';

/** Where a key of the body takes its value from. */
type Source =
  | { record: keyof InspectionDetailModel }
  | { form: string; date?: true }
  | { fixed: '' }
  | { action: true };

const rec = (key: keyof InspectionDetailModel): Source => ({ record: key });
const form = (name: string): Source => ({ form: name });
const date = (name: string): Source => ({ form: name, date: true });
const EMPTY: Source = { fixed: '' };

/** The header keys of the save and submit body, in the order they are sent. */
export const SUBMIT_HEADER: ReadonlyArray<readonly [string, Source]> = [
  ['PropType', rec('PropType')],
  ['ActionType', { action: true }],
  ['CampId', rec('CampId')],
  ['CampType', rec('CampType')],
  ['Locid', rec('Locid')],
  ['CampName', rec('CampName')],
  ['HeadCount', rec('HeadCount')],
  ['Location', rec('Location')],
  ['Population', rec('Population')],
  ['Locationdesc', rec('Locationdesc')],
  ['PmtEmail', rec('PmtEmail')],
  ['PmtEmailFlag', rec('PmtEmailFlag')],
  ['ProjComp', rec('ProjComp')],
  ['Resubmit', rec('Resubmit')],
  ['Field1', rec('Field1')],
  ['Type', rec('Type')],
  ['AnswerTemplate', rec('AnswerTemplate')],
  ['Field2', rec('Field2')],
  ['Field3', rec('Field3')],
  ['ResubComment', rec('ResubComment')],
  ['Device', EMPTY],
  ['Field4', rec('Field4')],
  ['Field5', rec('Field5')],
  ['InsptypeDesc', rec('InsptypeDesc')],
  ['IssOrg', form('issuingOrganization')],
  ['Messagetext', rec('Messagetext')],
  ['ReviewerRole', rec('ReviewerRole')],
  ['TotalFindings', rec('TotalFindings')],
  ['Contract', form('contractorNumber')],
  ['IssOrgDesc', EMPTY],
  ['MessageType', rec('MessageType')],
  ['Owner', rec('Owner')],
  ['Validfromdate', date('startDate')],
  ['Validtodate', date('endDate')],
  ['Orgdesc', EMPTY],
  ['Submittedby', rec('Submittedby')],
  ['Vendorname', EMPTY],
  ['BiDesc', rec('BiDesc')],
  ['ContractDesc', EMPTY],
  ['MultiTask', rec('MultiTask')],
  ['Submitteddate', rec('Submitteddate')],
  ['RiskRequired', rec('RiskRequired')],
  ['shortDesc', form('shortDescription')],
  ['Submittedtime', rec('Submittedtime')],
  ['CreatedBy', rec('CreatedBy')],
  ['Status', rec('Status')],
  ['CreatedDate', rec('CreatedDate')],
  ['StatusDesc', rec('StatusDesc')],
  ['CreatedTime', rec('CreatedTime')],
  ['Variant', rec('Variant')],
  ['Description', rec('Description')],
  ['Orgcode', form('proponentOrganization')],
  ['Vendorid', form('vendorID')],
  ['Binumber', rec('Binumber')],
  ['Rigno', rec('Rigno')],
  ['Insptype', rec('Insptype')],
  ['InspectionId', rec('InspectionId')],
  ['Applicid', rec('Applicid')],
  ...(
    [
      'PermitType', 'WorkStopped', 'ZtIrelated', 'PermitNumber', 'PmtRelated', 'AppRequired', 'PermitDate', 'Review', 'SapoUnit',
      'IssBadgeNo', 'IssuerOrg', 'RecBadgeNo', 'RecOrg', 'Company', 'Dept', 'WorkLoc', 'WorkDesc', 'ContractorOrg',
    ] as const
  ).map((key) => [key, EMPTY] as const),
];

/** A form date as "yyyy-MM-dd" (with hyphens); no date is the empty text. */
function dateValue(value: unknown): string {
  return isValidDate(value) ? formatDate(value, 'yyyy-MM-dd') : '';
}

/** A form text as sent: an absent value is the empty text, never "null". */
function textValue(value: unknown): unknown {
  return value === null || value === undefined ? '' : value;
}

/**
 * The body of Save and Submit: the record's values carried back unchanged, the form's values,
 * the command, fixed empty texts, then the findings, the team and the checklists as plain
 * arrays. The record's "ExecSummary" is not sent.
 */
export class InspectionDisplaySubmit {
  constructor(
    readonly record: InspectionDetailModel,
    readonly formValue: Record<string, unknown>,
    readonly action: InspectionAction,
    readonly findings: readonly Results[],
  ) {}

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const record = this.record as unknown as Record<string, unknown>;
    for (const [key, source] of SUBMIT_HEADER) {
      if ('action' in source) out[key] = this.action;
      else if ('fixed' in source) out[key] = source.fixed;
      else if ('record' in source) out[key] = record[source.record as string] ?? null;
      else out[key] = source.date ? dateValue(this.formValue[source.form]) : textValue(this.formValue[source.form]);
    }
    out['InspecFindings'] = this.findings.map((row) => row.toJson());
    if (this.record.InspTeam?.results) out['InspTeam'] = this.record.InspTeam.results.map((row) => row.toJson());
    out['ConductInspChecklist'] = this.record.checklists.map((row) => row.toJson());
    return out;
  }
}
