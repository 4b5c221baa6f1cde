/*
 * Turns one organisation row of a reply into an object and back again, with a single field table
 * driving both directions. Reading checks the row against the table before the constructor runs,
 * so a row lacking a key fails instead of giving a half-filled organisation.
 */
import { nested, readAllRequired, writeRecord } from '../../core/models/json-record';
import { Metadata } from '../../core/models/metadata';

/** The keys of an `OrgLevelsSet` row, in the back end's order. */
export const ORG_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['Objid', 'text'],
  ['UserType', 'text'],
  ['Short', 'text'],
  ['Stext', 'text'],
  ['ZobjidAbove', 'text'],
  ['Zflag', 'text'],
] as const;

/** One organisation of `OrgLevelsSet`; every key is required. */
export class OrgModel {
  constructor(
    readonly metadata: Metadata,
    readonly objid: string,
    readonly userType: string,
    readonly short: string,
    readonly stext: string,
    readonly zobjidAbove: string,
    readonly zflag: string,
  ) {}

  static fromJson(json: unknown): OrgModel {
    const v = readAllRequired('OrgModel', ORG_FIELDS, json);
    // The arguments are positional and all but the first are strings, so a swapped pair would
    // still compile.
    return new OrgModel(v.__metadata!, v.Objid!, v.UserType!, v.Short!, v.Stext!, v.ZobjidAbove!, v.Zflag!);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(ORG_FIELDS, {
      __metadata: this.metadata,
      Objid: this.objid,
      UserType: this.userType,
      Short: this.short,
      Stext: this.stext,
      ZobjidAbove: this.zobjidAbove,
      Zflag: this.zflag,
    });
  }
}
