import { textOrEmpty } from './form-rules';

/** The texts and location of a stored report's "BasicHead" ("BasicHeadNd") as the form's controls. */
export function basicHeadFields(head: Record<string, unknown>): Record<string, string> {
  return {
    shortDescription: textOrEmpty(head['Title']),
    detailedDescription: textOrEmpty(head['DescText']),
    location: textOrEmpty(head['Locid']),
    locationDescription: textOrEmpty(head['LocTypeDesc']),
  };
}
