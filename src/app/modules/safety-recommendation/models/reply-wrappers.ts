import { dOf, resultsListOf } from '../../../core/models/json-reply';

/**
 * The two OData levels of a set reply, {"d": {"results": [rows]}}: `D` holds the row list only
 * when "results" was present, the model holds its `D` only when "d" was present. `toJson`
 * leaves out what was absent. A non-object "d", a non-list "results" or a non-object row fails.
 */
export function replyWrappers<Row extends { toJson(): Record<string, unknown> }>(name: string, readRow: (json: unknown) => Row) {
  class D {
    results?: Row[];

    static fromJson(json: unknown): D {
      const d = new D();
      const rows = resultsListOf(`${name}.D`, json);
      if (rows) d.results = rows.map((row) => readRow(row));
      return d;
    }

    toJson(): Record<string, unknown> {
      return this.results ? { results: this.results.map((row) => row.toJson()) } : {};
    }
  }

  class Model {
    d?: D;

    static fromJson(json: unknown): Model {
      const model = new Model();
      const d = dOf(name, json);
      if (d !== undefined) model.d = D.fromJson(d);
      return model;
    }

    /** The rows, empty when the reply had no "d" or no "results". */
    get rows(): readonly Row[] {
      return this.d?.results ?? [];
    }

    toJson(): Record<string, unknown> {
      return this.d ? { d: this.d.toJson() } : {};
    }
  }

  return { D, Model };
}
