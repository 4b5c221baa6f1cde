// The incident visibility matrix over the fake gateway is the one store mode reads for the same
// incident type: the repository's real request, decoded by its real reader, both ways.
import { describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { Platform } from '../../src/app/core/platform/platform';
import { findTab } from '../../src/app/modules/incident-management/kit/form-rules';
import { IncidentManagementRepository } from '../../src/app/modules/incident-management/network/incident-management.repository';
import { DiskAssets } from './incident-canned-files';
import { ODATA_ROOT, signInAsReporter } from './signed-in';
import { useFakeGateway } from './support';

/**
 * Reads the visibility matrix of an incident type through the fake gateway and from the store-mode
 * asset and expects equal results, then checks which injury tabs the contractor and near-miss
 * matrices contain. Platform assets and app mode are global and decide the source, so the gateway
 * is read first and the store read switches them afterwards.
 */
const SET = ODATA_ROOT + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet';

describe('incident visibility matrix over the fake gateway', () => {
  const g = useFakeGateway();

  async function fromStore(type: string) {
    const assets = new DiskAssets();
    Platform.assets = assets;
    globals.appMode = 'store_url';
    try {
      // The await inside the object is needed: without it the finally block would set the mode
      // back while the read was still pending. The list of files is taken after the matrix has
      // arrived.
      return { matrix: await new IncidentManagementRepository().getVisibilityMatrix('', type, 'TE'), files: assets.read };
    } finally {
      globals.appMode = 'dev_url';
    }
  }

  it.each([
    ['NMS', 'assets/json/nm_visibility.json'],
    ['SFO', 'assets/json/sfo_visibility.json'],
    ['CIR', 'assets/json/sfo_visibility.json'],
  ])('a %s entry gets over the gateway the matrix store mode reads from %s', async (type, file) => {
    await signInAsReporter(g);
    const overGateway = await new IncidentManagementRepository().getVisibilityMatrix('', type, 'TE');
    const [entry] = g.entries(SET, 'GET');
    // The recorded query is percent-encoded, so it is decoded before the filter text is looked
    // for.
    expect(decodeURIComponent(entry.query)).toContain(`Type eq '${type}' and Inv eq '' and EmpTy eq 'TE'`);
    const store = await fromStore(type);
    expect(store.files).toEqual([file]);
    expect(overGateway).toEqual(store.matrix);
  });

  it('a contractor injury over the gateway gets the injury tabs, which the near-miss matrix has none of', async () => {
    await signInAsReporter(g);
    const repository = new IncidentManagementRepository();
    const injuryTabs = ['injuryIllness', 'fire', 'materialRelease', 'heavyEquipment', 'PropertyDamage', 'motorVehicleAccident', 'droppedObjects'];
    const contractor = await repository.getVisibilityMatrix('', 'CIR', 'TE');
    const nearMiss = await repository.getVisibilityMatrix('', 'NMS', 'TE');
    // Comparing filtered names instead of a count lets a failure show which tabs are missing.
    expect(injuryTabs.filter((tab) => findTab(contractor as never, tab))).toEqual(injuryTabs);
    expect(injuryTabs.filter((tab) => findTab(nearMiss as never, tab))).toEqual([]);
  });
});
