/** An entry of an option list: "Name" is shown, "Value" is the code; other keys are ignored. */
export type NameValueOption = { Name?: unknown; Value?: unknown } & Record<string, unknown>;
