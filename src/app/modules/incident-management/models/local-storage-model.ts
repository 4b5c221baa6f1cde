import { Observable, ReplaySubject } from 'rxjs';
import { ListPageModel } from './listing-page-model';

/** The texts every stored draft document carries. */
export const DRAFT_KEYS = [
  'id',
  'title',
  'description',
  'date',
  'time',
  'consequence',
  'potentialLoss',
  'location',
  'locationDescription',
  'orgID',
  'vendorID',
  'rigNo',
  'contractNumber',
  'incidentType',
  'incidentID',
  'shortDescription',
  'incStatusDesc',
] as const;

/** One incident draft of the device's document collection "incidentManegment". */
export class LocalStorageModel {
  constructor(
    readonly id: string,
    readonly description: string,
    readonly date: string,
    readonly time: string,
    readonly incidentType: string,
    readonly shortDescription: string,
    readonly incStatusDesc: string,
  ) {}

  /** Fails unless every one of the seventeen keys holds a text. */
  static fromMap(map: unknown): LocalStorageModel {
    if (typeof map !== 'object' || map === null) throw new Error('A draft document must be an object');
    const doc = map as Record<string, unknown>;
    for (const key of DRAFT_KEYS) {
      if (typeof doc[key] !== 'string') throw new Error(`A draft document lacks the text "${key}"`);
    }
    const t = (key: string) => doc[key] as string;
    return new LocalStorageModel(t('id'), t('description'), t('date'), t('time'), t('incidentType'), t('shortDescription'), t('incStatusDesc'));
  }

  /** The draft as a list row. */
  toRow(): ListPageModel {
    return new ListPageModel({
      BageNetwork: '',
      IncidentId: this.id,
      IncidentTitle: this.shortDescription,
      LocDescText: this.description,
      IncidentDate: this.date,
      IncidentTime: this.time,
      IncStatusDesc: this.incStatusDesc,
      IncidentType: this.incidentType,
    });
  }
}

/** Drafts by id, in the order first received; a later version of a known id does not replace it. */
export const internalStorageForInspection = new Map<string, LocalStorageModel>();

/**
 * Takes one document of the change stream: a draft whose id is new enters the map. Returns
 * false for a document that is not a complete draft (it is not listed).
 */
export function receiveDraft(map: unknown): boolean {
  let draft: LocalStorageModel;
  try {
    draft = LocalStorageModel.fromMap(map);
  } catch {
    return false;
  }
  if (!internalStorageForInspection.has(draft.id)) internalStorageForInspection.set(draft.id, draft);
  return true;
}

/** A collection of JSON documents with a change stream: every stored document first, then each change. */
export interface DocCollection {
  changes(): Observable<Record<string, unknown>>;
  put(doc: Record<string, unknown>): Promise<void>;
}

/** The in-memory collection (tests and builds without a device store). */
export class MemoryDocCollection implements DocCollection {
  private readonly docs = new ReplaySubject<Record<string, unknown>>();

  changes(): Observable<Record<string, unknown>> {
    return this.docs.asObservable();
  }

  async put(doc: Record<string, unknown>): Promise<void> {
    this.docs.next(doc);
  }
}
