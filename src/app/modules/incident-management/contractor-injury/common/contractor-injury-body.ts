import { profileText } from '../../../../core/models/usergroup-model';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { ContractorInjuryValues } from '../../common/form-state/contractor-injury-values';
import { cutAt, formatHm00, formatYmd, IncompleteFormError, textOrNullText, asDate, valueOrNull } from '../../kit/form-rules';
import { reportHead, ReportCommand } from '../../kit/report-body';
import { attachmentBody, IncidentAttachmentsModel } from '../../kit/report-rows';
import { ContractorCommand } from '../network/contractor-incident.repository';
import { ContractorInjuryFormState } from './ci-form-state';
import { involvementRecords } from './involvement-records';

/** The organisation sent when the report names none. */
export const DEFAULT_ORG_ID = '30000206';

/** The tab titles, exact: the involvement flags of "Basic" are read from them. */
export const TAB_TITLES = {
  basic: 'Basic Information',
  injury: 'Injury/Illness',
  fire: 'Fire',
  material: 'Material Release',
  equipment: 'Crane/Heavy Equipment',
  property: 'Property Damage',
  vehicles: 'Motor Vehicles',
  dropped: 'Dropped Object',
} as const;

/** "X" when a tab of exactly that title is shown, else "" (and "" with no tabs at all). */
export function getTabVisibility(tabs: ReadonlyArray<string>, title: string): string {
  return tabs.length > 0 && tabs.includes(title) ? 'X' : '';
}

export interface ContractorBodyInput {
  command: ContractorCommand;
  /** The titles of the tabs shown, in order. */
  tabs: ReadonlyArray<string>;
  /** The basic tab's tool rows, as sent. */
  tools: ReadonlyArray<Record<string, unknown>>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

/**
 * The `ReportIncidentSet` body of Save and Submit, from the form-state maps, the report's id and
 * status, the signed-in user (read now) and the attachment rows. The basic map must be filled.
 */
export function buildContractorInjuryBody(input: ContractorBodyInput): Record<string, unknown> {
  const basic = ContractorInjuryFormState.filled('contractorInjuryBasicInfoTabState');
  if (!basic) throw new IncompleteFormError('basicInformation');
  const when = asDate(basic['dateTime']);
  if (!when) throw new IncompleteFormError('dateTime');
  const userType = profileText(UserInfoState.userInfoState, 'Usergroup');
  const reportId = ContractorInjuryValues.contractorInjuryIncidentId;
  const flag = (title: string) => getTabVisibility(input.tabs, title);
  const org = cutAt(basic['organization'], '-');
  return {
    ...reportHead('CIR', input.command as ReportCommand, reportId, userType),
    StatusDesc: ContractorInjuryValues.contractorInjuryStatus,
    WFMode: 'I',
    Basic: {
      IncidentId: '',
      ShortDesc: valueOrNull(basic['shortDescription']),
      DetailedDesc: valueOrNull(basic['detailedDescription']),
      Actions: '',
      Location: valueOrNull(basic['location']),
      LocId: valueOrNull(basic['LocId']),
      LocationDesc: valueOrNull(basic['locationDescription']),
      OrgId: org === '' ? DEFAULT_ORG_ID : org,
      OrgTxt: '',
      IncDate: formatYmd(when),
      IncTime: formatHm00(when),
      Contract: valueOrNull(basic['contractNo']),
      Vendorid: valueOrNull(basic['vendorID']),
      RigNo: valueOrNull(basic['RigNo']),
      UnAction: 'X',
      Fire: flag(TAB_TITLES.fire),
      Equipment: flag(TAB_TITLES.equipment),
      Injury: flag(TAB_TITLES.injury),
      Mvh: flag(TAB_TITLES.vehicles),
      Property: flag(TAB_TITLES.property),
      Material: flag(TAB_TITLES.material),
      Witness: flag('Witness'),
      DroppedObjects: flag(TAB_TITLES.dropped),
      SdHours: textOrNullText(basic['shutHour']),
      WFMode: '',
      SdMinutes: textOrNullText(basic['shutMinute']),
      UserType: userType,
      Source: 'M',
    },
    ...involvementRecords(reportId),
    ToolsInfo: input.tools.map((row) => ({ ...row })),
    IncidentAttachment: input.attachments.map(attachmentBody),
  };
}
