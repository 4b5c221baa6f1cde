import { defineRecord, nested } from '../../../core/models/json-record';

/** A navigation link's target: `{"uri": …}`. */
export class Deferred extends defineRecord('Deferred', [['uri', 'text']] as const) {}

/** A navigation stub `{"__deferred": {"uri": …}}`; `__deferred` is written only when present. */
export class DeferredLink extends defineRecord('DeferredLink', [['__deferred', nested<Deferred>(Deferred)]] as const) {}
