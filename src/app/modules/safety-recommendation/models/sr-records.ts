import { defineRecord, nested } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';
import { replyWrappers } from './reply-wrappers';

// The records of the safety-recommendation service's look-ups and dashboard counts. Every field
// is optional; a value of another JSON kind, or a count written with a fraction, fails the
// read (see json-record.ts).

export const RECOMMENDATION_TYPE_FIELDS = [
  ['Qmgrp', 'text'],
  ['Kurztext', 'text'],
  ['Code', 'text'],
  ['KurztextCat', 'text'],
  ['Qmart', 'text'],
  ['Katalogart', 'text'],
] as const;

/** One recommendation type of `RecommendationTypesSet`. */
export class RecommendationTypeRow extends defineRecord('RecommendationTypesModel.Results', RECOMMENDATION_TYPE_FIELDS) {}
const typeWrappers = replyWrappers('RecommendationTypesModel', (json) => RecommendationTypeRow.fromJson(json));
export const RecommendationTypesD = typeWrappers.D;
/** The reply of `RecommendationTypesSet`. */
export const RecommendationTypesModel = typeWrappers.Model;
export type RecommendationTypesModel = InstanceType<typeof RecommendationTypesModel>;

/** One organisation of `OrginzationLevelSet`. */
export class SROrgModel extends defineRecord('SROrgModel', [
  ['key', 'text'],
  ['level', 'whole'],
  ['Short', 'text'],
  ['text', 'text'],
  ['parent', 'text'],
  ['belowflag', 'text'],
] as const) {}

/** One group of an organisation's open recommendations by age (`RecommendationByAgeSet`). */
export class OpenRecommendationModel extends defineRecord('OpenRecommendationModel', [
  ['__metadata', nested(Metadata)],
  ['Period', 'text'],
  ['Magrp', 'text'],
  ['ProgName', 'text'],
  ['RecomNum', 'whole'],
  ['Qmart', 'text'],
  ['Orgid', 'text'],
] as const) {}

/** One grouping of recommendations with its counts (`NotifSafetyRecommendationSet`). */
export class OtherGraphModel extends defineRecord('OtherGraphModel', [
  ['__metadata', nested(Metadata)],
  ['Orgid', 'text'],
  ['Mngrp', 'text'],
  ['Kurztext', 'text'],
  ['OpenRNum', 'whole'],
  ['AssignedR', 'whole'],
  ['NotAssignedR', 'whole'],
  ['AtVerified', 'whole'],
  ['ClosedR', 'whole'],
  ['MainFlag', 'boolean'],
  ['Qmart', 'text'],
] as const) {}

/** An organisation's open and closed totals (first row of `OpenClosedRecommSet`). */
export class OpenVsCloseModel extends defineRecord('OpenVsCloseModel', [
  ['Orgid', 'text'],
  ['Qmart', 'text'],
  ['ZClosed', 'whole'],
  ['ZOpen', 'whole'],
  ['ZTot', 'whole'],
] as const) {}

export const NOTIFICATION_ENTRY_KEYS = [
  'Qmgrp', 'Objid', 'ZzappName', 'Qmcod', 'RefNo', 'Qmnum', 'Stext', 'CodegruppeText', 'Qmtxt', 'Astxt', 'AstxtText', 'Erdat',
] as const;

/** One notification the user created (`CreatedNotificationSet`). */
export class NotificationRow extends defineRecord('NotificationListModel.Results', [
  ['Objid', 'text'],
  ['ZzappName', 'text'],
  ['Qmcod', 'text'],
  ['RefNo', 'text'],
  ['Qmgrp', 'text'],
  ['Qmnum', 'text'],
  ['Stext', 'text'],
  ['CodegruppeText', 'text'],
  ['Qmtxt', 'text'],
  ['Astxt', 'text'],
  ['AstxtText', 'text'],
  ['Erdat', 'text'],
] as const) {}
const notificationWrappers = replyWrappers('NotificationListModel', (json) => NotificationRow.fromJson(json));
export const NotificationListD = notificationWrappers.D;
/** The reply of `CreatedNotificationSet`. */
export const NotificationListModel = notificationWrappers.Model;
export type NotificationListModel = InstanceType<typeof NotificationListModel>;

/** A recommendation type as the screens hold it. */
export type TypeEntry = Record<(typeof RECOMMENDATION_TYPE_FIELDS)[number][0], string>;
/** One organisation option: "Name" is the id, "-" and the text; "Value" the id. */
export type OrgOption = { Name: string; Value: string };
/** One notification the user created, as the listing holds it. */
export type NotificationEntry = Record<(typeof NOTIFICATION_ENTRY_KEYS)[number], string>;

export { textForm } from '../../../shared/utils/absent-values';
