/*
 * Checks the request bodies built for the three kinds of work-list task. Each test makes a model,
 * passes it with the user's text to a builder and compares key order as well as values. The
 * builders copy named fields one by one, so a key missing from a builder is missing from the post.
 * The recommendation and safety bodies also embed a back-end URL, which is why their tests set the
 * host first.
 */
import { describe, expect, it } from 'vitest';
import { IncidentAttachmentsModel } from '../../../../shared/widgets/attachments/incident-attachments.model';
import { InspectionAttachmentsModel } from '../../../../shared/widgets/attachments/inspection-attachments.model';
import { WorkListCAD } from '../models/worklist-ca-details-model';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { SRDetails } from '../models/worklist-sr-details-model';
import { applySettings } from '../../../../core/constants/settings';
import { correctiveActionBody, recommendationSubmitBody, rejectVerifyBody, safetyRecommendationBody } from './task-bodies';

describe('corrective-action body', () => {
  it('sends the record back in order with the comment, "IMP" and the attachments, without metadata', () => {
    // NewComment and WlAction arrive filled so that the test can tell replacement from copying;
    // the comment argument and 'IMP' must win over 'old' and 'X'.
    const d = WorkListCAD.fromJson({ d: { __metadata: { id: 'm' }, CorId: '3', IncidentId: 'INC1', NewComment: 'old', WlAction: 'X', ZzIncType: 'NM' } }).d!;
    const attachment = new IncidentAttachmentsModel({ AttaId: 'A1', Filename: 'f.png', IncidentId: 'DUMMY', Mimetype: 'image/png', Status: 'S', Value: '' });
    const body = correctiveActionBody(d, 'fixed it', [attachment]);
    // Object.keys gives string keys in insertion order, so this fails when a field is moved as
    // well as when one is added or dropped.
    expect(Object.keys(body)).toEqual([
      'CorId', 'DbKey', 'Ename', 'RespId', 'IncidentId', 'NewComment', 'WlAction', 'ZzInvid', 'ZzRootCauseDs', 'ZzResponsiblePerson',
      'ZzVerifier', 'ZzDueDate', 'ZzComments', 'Solved', 'Wfmode', 'Impldesc', 'Verfdesc', 'ZzResIdType', 'ZzStatus', 'ZzImplemId',
      'ZzIncType', 'CorActAttachments',
    ]);
    // DbKey was not in the reply, yet it is sent as null: JSON.stringify would drop an undefined
    // member altogether.
    expect(body).toMatchObject({ CorId: '3', DbKey: null, IncidentId: 'INC1', NewComment: 'fixed it', WlAction: 'IMP', ZzIncType: 'NM' });
    // The attachment's own IncidentId, 'DUMMY', is not replaced by the record's 'INC1'.
    expect(body['CorActAttachments']).toEqual([attachment.toJson()]);
  });
});

describe('inspection-recommendation bodies', () => {
  // Chosen so that each treatment shows: a PropOrgDesc to be blanked, marks to be removed from two
  // texts, tags in RecomDesc, and a RecomId of 0002 that differs from the one in the metadata URL.
  const record = WorkListIRD.fromJson({
    d: {
      __metadata: { id: 'received' },
      PriorityText: 'High',
      PropOrgDesc: 'Ops',
      DueDate: '/Date(1712016000000)/',
      IssOrgDesc: 'A&B?',
      QuestionDesc: 'Stored & labelled?',
      NotifId: '60646127',
      FindingId: '0001',
      RecomId: '0002',
      ActionDesc: 'before',
      RecomDesc: '<p>Fit <b>trays</b></p>',
      StatusText: 'Open',
    },
  }).d!;

  it('submits the record in order with the fixed metadata, the raw due date and cleaned texts', () => {
    applySettings({ workListBackEndHost: 'backend.example.invalid' });
    const attachment = new InspectionAttachmentsModel({ AttaId: 'A1', Status: 'S' });
    const body = recommendationSubmitBody(record, 'done', [attachment]);
    expect(Object.keys(body)).toEqual([
      '__metadata', 'ActionId', 'FindingLabel', 'AnswerTemplate', 'Owner', 'PriorityText', 'ProponentOrg', 'PropOrgDesc', 'RecWorklistId',
      'RejectionDesc', 'Vendorid', 'DueDate', 'IssOrgDesc', 'IssuingOrg', 'QuestionDesc', 'RecLabel', 'Vendorname', 'Binumber', 'Rigno',
      'VerifyComments', 'BiDesc', 'TUsrStat', 'Contract', 'NotifId', 'ContractDesc', 'TUsrStatTxt', 'ActionDesc', 'Jonumber', 'FindingId',
      'RecomId', 'RecomDesc', 'FindingDesc', 'Status', 'StatusText', 'AttachmentSet',
    ]);
    // The keys in this URL are constants in the builder. It ends in RecomId='0001' although the
    // record has 0002, so it must not be taken for the address of the submitted record.
    const url = "https://backend.example.invalid:443/sap/opu/odata/SAP/ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet(NotifId='60646127',FindingId='0001',RecomId='0001')";
    expect(body['__metadata']).toEqual({ id: url, uri: url, type: 'ZEHSM_CS_INSPECTION_MNGMT_SRV.Recommendation' });
    // Only the ? and & characters are cut, not the blanks around them: 'Stored & labelled?'
    // becomes 'Stored  labelled' with two spaces, and 'A&B?' becomes 'AB'. RecomDesc is copied as
    // it stands by the builder, so its tags were removed by the model.
    expect(body).toMatchObject({
      PropOrgDesc: '',
      DueDate: '/Date(1712016000000)/',
      IssOrgDesc: 'AB',
      QuestionDesc: 'Stored  labelled',
      ActionDesc: 'done',
      RecomDesc: 'Fit trays',
      FindingDesc: null,
      IssuingOrg: null,
    });
    expect(body['AttachmentSet']).toEqual([attachment.toJson()]);
  });

  it.each([
    [true, 'RJCT'],
    [false, 'APRV'],
  ])('reject=%s sends only %s and the three keys', (reject, button) => {
    const body = rejectVerifyBody(record, reject);
    // Comparing the entries fixes the order and also rules out a fifth member, such as a comment
    // or metadata.
    expect(Object.entries(body)).toEqual([
      ['ButtonAction', button],
      ['NotifId', '60646127'],
      ['FindingId', '0001'],
      ['RecomId', '0002'],
    ]);
  });
});

describe('safety-recommendation body', () => {
  // actionText is set to a value that must not appear in the body; the action comes from the
  // separate argument.
  const details = new SRDetails({
    notificationNumber: '200004511',
    fenumValue: '0001',
    qsmnumValue: '0002',
    sortNumber: '0005',
    title: '<b>T</b>',
    description: 'D',
    findingText: 'F',
    recommendationText: 'R',
    actionText: 'old action',
  });
  // The key order shared by all ten rows; the last row wraps it with one key in front and one
  // behind.
  const ROW_KEYS = [
    'Action', 'Screen', 'Mandt', 'Qmnum', 'Value', 'Itemno', 'Qmcod', 'Qmart', 'RelationNo', 'Qmgrp', 'AbapField', 'SeqNo', 'FieldLabel',
    'FieldType', 'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality', 'FieldLevel', 'FieldAlignment',
  ];

  it.each([
    [false, 'E'],
    [true, 'A'],
  ])('submit=%s sends ten rows with Action %s, the typed action only in row ten', (submit, action) => {
    applySettings({ workListBackEndHost: 'backend.example.invalid' });
    const body = safetyRecommendationBody(details, 'typed', submit);
    expect(Object.keys(body)).toEqual(['Qmnum', 'CreateRecomNav']);
    expect(body['Qmnum']).toBe('200004511');
    const rows = body['CreateRecomNav'] as Record<string, unknown>[];
    // MANUM takes its value from sortNumber, here 0005. The second row is sent with an empty
    // value, and the last has SeqNo 0 instead of 10.
    expect(rows.map((r) => [r['AbapField'], r['SeqNo'], r['Value']])).toEqual([
      ['QMNUM', 1, '200004511'],
      ['ABAP_FIELD', 2, ''],
      ['FENUM', 3, '0001'],
      ['QSMNUM', 4, '0002'],
      ['MANUM', 5, '0005'],
      ['QMTXT', 6, '<b>T</b>'],
      ['QMTXT_L', 7, 'D'],
      ['FETXT_L', 8, 'F'],
      ['MATXT_L', 9, 'R'],
      ['MATXT_AL', 0, 'typed'],
    ]);
    for (const row of rows.slice(0, 9)) expect(Object.keys(row)).toEqual(ROW_KEYS);
    // Only the tenth row is built with a notification link, which brings in __metadata and
    // FileUpload01Set.
    expect(Object.keys(rows[9])).toEqual(['__metadata', ...ROW_KEYS, 'FileUpload01Set']);
    // The command and the notification number are repeated in each row, so a save and a submit
    // differ throughout the list, not just at its top.
    expect(rows.every((r) => r['Action'] === action && r['Qmnum'] === '200004511' && r['EnableFlag'] === false)).toBe(true);
    expect(rows[0]).toMatchObject({ Visibility: 'X', Mandatory: 'X', Cardinality: '1', FieldLevel: '1', Screen: '', FieldLabel: '' });
    // Qmnum stays empty in this link even though the body is for 200004511. The path has 'sap' in
    // lower case here, unlike the 'SAP' in the recommendation URL.
    const url = "https://backend.example.invalid:443/sap/opu/odata/sap/ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='')";
    expect(rows[9]['__metadata']).toEqual({ id: url, uri: url, type: 'ZEHSM_IS_M_SR_SRV.Notifications' });
    expect(rows[9]['FileUpload01Set']).toEqual({ __deferred: { uri: url + '/FileUpload01Set' } });
  });

  // The notification number goes through textOf, which turns an absent value into the four-letter
  // string, while the other detail fields go through v and become a real null.
  it('without a notification number sends its text form "null" at the top, in every row and as the first row\'s value', () => {
    const body = safetyRecommendationBody(new SRDetails({}), 'a', false);
    const rows = body['CreateRecomNav'] as Record<string, unknown>[];
    expect(body['Qmnum']).toBe('null');
    expect(rows.map((r) => r['Qmnum'])).toEqual(Array(10).fill('null'));
    expect(rows[0]['Value']).toBe('null');
  });

  it('sends absent values as null', () => {
    const rows = safetyRecommendationBody(new SRDetails({ notificationNumber: '1' }), 'a', true)['CreateRecomNav'] as Record<string, unknown>[];
    // The slice covers FENUM to MATXT_L, the seven rows filled from optional details. The first
    // two rows and the typed action have a value of their own.
    expect(rows.slice(2, 9).map((r) => r['Value'])).toEqual([null, null, null, null, null, null, null]);
  });
});
