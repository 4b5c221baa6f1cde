// Test support for the other incident (imported by specs only, never by the app).
import { OIMasterLists, OIVisibility } from '../network/oi-api-provider';

/** Master lists with two causes of one name, so a chosen name may stand for two codes. */
export const MASTER_LISTS: OIMasterLists = {
  incSubTypFormatted: [{ Value: '0001', Name: 'Property Damage' }, { Value: '0004', Name: 'Crane/Heavy Equipment' }],
  equipmentTypeFormatted: [{ Value: 'E1', Name: 'Mobile Crane' }],
  equipmentOwnerFormatted: [{ Value: 'W1', Name: 'Company Owned' }],
  investTypFormatted: [{ Value: 'I1', Name: 'Formal' }],
  causesFormatted: [{ Value: 'A', Name: 'Alpha' }, { Value: 'B', Name: 'Beta' }, { Value: 'A2', Name: 'Alpha' }],
  contributingFactorFormatted: [{ Value: 'C1', Name: 'Weather' }],
  resultsFormatted: [{ Value: 'R1', Name: 'Damage' }, { Value: 'R2', Name: 'Stoppage' }],
};

/** A visibility record with the four flags the page reads. */
export const visibilityOf = (flags: { BasiallRed?: boolean; SubtypeVis?: boolean; SubmitVis?: boolean; Id2Vis?: boolean } = {}): OIVisibility => ({
  BasiVisibleNd: { BasiallRed: flags.BasiallRed ?? false, SubtypeVis: flags.SubtypeVis ?? false, SubmitVis: flags.SubmitVis ?? true },
  VisibleReadNd: { Id2Vis: flags.Id2Vis ?? true },
});
