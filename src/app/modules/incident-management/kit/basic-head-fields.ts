/** The texts and location of a stored report's "BasicHead" ("BasicHeadNd") as the form's controls, as stored (null when absent). */
export function basicHeadFields(head: Record<string, unknown>): Record<string, unknown> {
  const stored = (key: string): unknown => head[key] ?? null;
  return {
    shortDescription: stored('Title'),
    detailedDescription: stored('DescText'),
    location: stored('Locid'),
    locationDescription: stored('LocTypeDesc'),
  };
}
