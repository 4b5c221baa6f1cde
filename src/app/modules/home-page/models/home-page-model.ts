import { Metadata } from '../../../core/models/metadata';
import { RecordFormatError, jsonKindOf } from '../../../core/models/json-record';
import { isObject } from '../../../core/models/json-reply';

/** The text keys every navigation row must carry, besides "__metadata". */
const REQUIRED_TEXT_KEYS = [
  'source',
  'NonCoreUser',
  'Mandt',
  'NavigationName',
  'Iconname',
  'RoutingName',
  'LinkType',
  'Description',
  'Seq',
  'Url',
  'InActive',
  'AppType',
  'PatNavig',
  'ZisClick',
  'ZisNewTab',
  'ZLevel',
] as const;

/**
 * One navigation row of the home page service: a module tile, a sub-module of incident
 * management, or an app of the other-apps list.
 */
export class HomePageModel {
  constructor(
    readonly NavigationName: string,
    readonly Iconname: string,
    readonly RoutingName: string,
    readonly Description: string,
    readonly Url: string,
    readonly PatNavig: string,
  ) {}

  /**
   * Reads one entry of the reply. Every one of the seventeen keys must be present and of its
   * kind; one missing or mistyped key fails the whole row (and so the whole list).
   */
  static fromMap(json: unknown): HomePageModel {
    if (!isObject(json)) throw new RecordFormatError('HomePageModel', '(record)', 'an object', jsonKindOf(json));
    const metadata = json['__metadata'];
    if (!isObject(metadata)) throw new RecordFormatError('HomePageModel', '__metadata', 'an object', jsonKindOf(metadata));
    Metadata.fromJson(metadata);
    for (const key of REQUIRED_TEXT_KEYS) {
      if (typeof json[key] !== 'string') throw new RecordFormatError('HomePageModel', key, 'text', jsonKindOf(json[key]));
    }
    const text = (key: string) => json[key] as string;
    return new HomePageModel(
      text('NavigationName'),
      text('Iconname'),
      text('RoutingName'),
      text('Description'),
      text('Url'),
      text('PatNavig'),
    );
  }

  toMap(): Record<string, string> {
    return {
      NavigationName: this.NavigationName,
      Iconname: this.Iconname,
      RoutingName: this.RoutingName,
      Description: this.Description,
      Url: this.Url,
      PatNavig: this.PatNavig,
    };
  }
}

/** The navigation rows in the order of the reply. */
export class ModuleListResponse {
  constructor(readonly results: HomePageModel[]) {}

  static fromJson(json: unknown): ModuleListResponse {
    if (!Array.isArray(json)) throw new RecordFormatError('ModuleListResponse', 'results', 'a list', jsonKindOf(json));
    return new ModuleListResponse(json.map((row) => HomePageModel.fromMap(row)));
  }
}
