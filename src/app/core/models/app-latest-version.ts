import { defineRecord } from './json-record';

export const APPLICATION_LATEST_VERSION_FIELDS = [
  ['AppType', 'text'],
  ['AppLink', 'text'],
  ['AppVers', 'text'],
] as const;

/** The latest released version of the app for one platform, from the "d" object of the reply. */
export class ApplicationLatestVersion extends defineRecord('ApplicationLatestVersion', APPLICATION_LATEST_VERSION_FIELDS) {}
