/*
 * Turns a tap on a home tile into one effect. tileAction picks the kind of action from the tile's
 * routing name and the registered routes, and dispatchTile carries it out through the sheets,
 * dialogs and navigation handed in as deps. The Pellaro case also reads a stored preference, which
 * decides between asking first and opening the store at once.
 */
import { Platform } from '../../../core/platform/platform';
import { HomePageModel } from '../models/home-page-model';
import { DialogSpec, HomeDialogs } from './home-dialogs';
import { addToPellaroSharedPreference, getPellaroSharedPreference, openPellaroStore, PELLARO_PROMPT, pellaroStoreLink } from './pellaro';
import { tileAction } from './tile-dispatch';

export interface TileDispatchDeps {
  navigate(path: string, state?: Record<string, unknown>): Promise<unknown>;
  dialogs: HomeDialogs;
  registeredRoutes(): ReadonlySet<string>;
  inspectionSheet(): Promise<void>;
  workmenSheet(): Promise<void>;
  otherAppsSheet(title: string, rows: HomePageModel[]): Promise<void>;
}

/**
 * The link is worked out before the dialog shows and may be null; "Yes" then ends in the
 * not-configured message. "Never" only stores the answer, so the store opens without a question
 * from the next tap on.
 */
export function pellaroPrompt(link: string | null): DialogSpec {
  return {
    header: PELLARO_PROMPT.header,
    message: PELLARO_PROMPT.message,
    backdropDismiss: true,
    cssClass: 'q-pellaro-dialog',
    buttons: [
      { text: PELLARO_PROMPT.yes, handler: () => openPellaroStore(link) },
      { text: PELLARO_PROMPT.cancel, role: 'cancel' },
      { text: PELLARO_PROMPT.never, cssClass: 'q-never-ask', handler: () => addToPellaroSharedPreference() },
    ],
  };
}

/** What a tap on a tile does, given the incident rows and other-app rows of the same reply. */
export async function dispatchTile(
  deps: TileDispatchDeps,
  module: HomePageModel,
  incidentRows: HomePageModel[],
  otherAppRows: HomePageModel[],
): Promise<void> {
  const action = tileAction(module.RoutingName, deps.registeredRoutes());
  switch (action.kind) {
    case 'pellaro': {
      const link = pellaroStoreLink(Platform.appInfo.platform());
      // A stored "never ask" skips the question, not the opening. A preference that cannot be read
      // counts as false, so the dialog is shown.
      if (await getPellaroSharedPreference()) await openPellaroStore(link);
      else await deps.dialogs.show(pellaroPrompt(link));
      return;
    }
    case 'inspectionSheet':
      return deps.inspectionSheet();
    case 'incidentList':
      await deps.navigate('/incidentManagement', { rows: incidentRows.map((row) => row.toMap()) });
      return;
    case 'workmenSheet':
      return deps.workmenSheet();
    case 'otherAppsSheet':
      return deps.otherAppsSheet(module.RoutingName, otherAppRows);
    case 'route':
      await deps.navigate(action.path, { row: module.toMap() });
      return;
    case 'none':
      return;
  }
}
