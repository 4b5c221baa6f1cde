import { readRecord, RecordValues, writeRecord } from './json-record';

export const APPLICATION_LATEST_VERSION_FIELDS = [
  ['AppType', 'text'],
  ['AppLink', 'text'],
  ['AppVers', 'text'],
] as const;

export interface ApplicationLatestVersion extends RecordValues<typeof APPLICATION_LATEST_VERSION_FIELDS> {}

/** The latest released version of the app for one platform, from the "d" object of the reply. */
export class ApplicationLatestVersion {
  static fromJson(json: unknown): ApplicationLatestVersion {
    return Object.assign(
      new ApplicationLatestVersion(),
      readRecord('ApplicationLatestVersion', APPLICATION_LATEST_VERSION_FIELDS, json),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(APPLICATION_LATEST_VERSION_FIELDS, this);
  }
}
