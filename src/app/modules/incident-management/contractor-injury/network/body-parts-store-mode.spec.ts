// Store mode has no body parts: the one body-part source of the injury reports answers an empty
// list without reading a file or sending a request, for the contractor injury and the personal
// injury report alike, and a stored text then gives twelve empty regions.
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { ContractorIncidentRepository } from './contractor-incident.repository';
import { CatalogueRepository } from '../../kit/dropdown-catalogue';
import { MatrixLike } from '../../kit/form-rules';
import { setReply, withMeta } from '../../kit/testing/repository-test-bed';
import { PersonalInjuryReport } from '../../personal-injury/common/personal-injury-report';
import { assigningStringToList } from '../../../../shared/widgets/body-part-picker/body-part-selection';

describe('body parts in store mode', () => {
  let files: Record<string, string>;
  let read: ReturnType<typeof vi.fn>;
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    const fakes = installFakePlatform();
    files = fakes.assets.files;
    // A file of that name is there: store mode must not read it.
    files['assets/json/get_body_parts.json'] = setReply(withMeta({ BodyPart: 'HAND_LEFT', Code: 'BP-11', Description: 'Left thumb' }));
    read = vi.fn(fakes.assets.loadText.bind(fakes.assets));
    fakes.assets.loadText = read as typeof fakes.assets.loadText;
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    globals.appMode = 'store_url';
    globals.isOffline = false;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.appMode = 'dev_url';
    globals.isOffline = false;
  });

  const personalInjury = () =>
    new PersonalInjuryReport(
      { IncStatusDesc: '' },
      { locationList: [], orgList: [], employeeActivityLists: {}, consequenceList: [], incidentDetails: {}, visibilityMatrix: {} as MatrixLike } as never,
      TestBed.inject(Injector),
    );

  it.each([
    ['the contractor injury', () => new ContractorIncidentRepository().getBodyParts()],
    ['the claim display and the kit', () => new CatalogueRepository().getBodyParts()],
    ['the personal injury report', () => personalInjury().loadBodyParts()],
  ])('%s: an empty list, no file read, no request', async (_case, load) => {
    expect(await load()).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('a stored text finds no part: twelve empty regions', async () => {
    const regions = assigningStringToList('Left thumb - Left eye', await new CatalogueRepository().getBodyParts());
    expect(regions).toEqual(Array.from({ length: 12 }, () => []));
  });

  it('offline it still fails with the empty text before anything else', async () => {
    globals.isOffline = true;
    await expect(new CatalogueRepository().getBodyParts()).rejects.toBe('');
    expect(read).not.toHaveBeenCalled();
  });
});
