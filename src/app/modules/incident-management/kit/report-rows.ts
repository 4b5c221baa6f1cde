/** One corrective action of a report. */
export interface CorrectiveAction {
  /** Null where a stored row has none (sent back as it came). */
  description: string | null;
  /** "id-name" as the corrective-action page returns it, the bare id when read back. */
  responsiblePerson: string;
  /** "true" or "false". */
  alreadyImplemented: string;
  dueDate: Date;
}

/** One tool involved. */
export interface AnyToolsInvolved {
  description: string;
  tools: string;
  toolsBelong: string;
}

/** One attachment row of a report body (twelve texts, each possibly null: a null goes as JSON null). */
export interface IncidentAttachmentsModel {
  AttaCat: string | null;
  AttaId: string | null;
  Filename: string | null;
  IncidentId: string | null;
  Mimetype: string | null;
  Status: string | null;
  Value: string | null;
  DocTitle: string | null;
  Visibility: string | null;
  DocType: string | null;
  Scenario: string | null;
  WFMode: string | null;
}

/** A row with the fields given; a field not given is "", one given as null stays null. */
export function attachmentRow(fields: Partial<IncidentAttachmentsModel>): IncidentAttachmentsModel {
  const t = (v: unknown) => (v === undefined ? '' : v === null ? null : String(v));
  return {
    AttaCat: t(fields.AttaCat),
    AttaId: t(fields.AttaId),
    Filename: t(fields.Filename),
    IncidentId: t(fields.IncidentId),
    Mimetype: t(fields.Mimetype),
    Status: t(fields.Status),
    Value: t(fields.Value),
    DocTitle: t(fields.DocTitle),
    Visibility: t(fields.Visibility),
    DocType: t(fields.DocType),
    Scenario: t(fields.Scenario),
    WFMode: t(fields.WFMode),
  };
}

/** An attachment row in the body's key order; the content is never sent again. */
export function attachmentBody(row: IncidentAttachmentsModel): Record<string, string | null> {
  return {
    Mimetype: row.Mimetype,
    IncidentId: row.IncidentId,
    Filename: row.Filename,
    DocType: row.DocType,
    DocTitle: row.DocTitle,
    AttaId: row.AttaId,
    AttaCat: row.AttaCat,
    Scenario: row.Scenario,
    Status: row.Status,
    Value: '',
    Visibility: row.Visibility,
    WFMode: row.WFMode,
  };
}
