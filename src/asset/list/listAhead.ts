import { ThingworxThings, keptAnswer, keptAnswerDigest, store, type PressPlace, type SignInProgress } from '@/core';
import { readSavedViews } from '@/ui';
import {
  ASSETS_VIEW_CATEGORY,
  assetQueryParams,
  initialFilterValues,
  presetsFromView,
  routeParamsPresent,
  type AssetsSavedView,
} from './assetListLogic';

// Kept in memory for this session only, per plant: the list's rows, and the views it loaded.
export const KEPT_ASSETS_LIST = 'assets-list';
export const KEPT_ASSETS_VIEWS = 'assets-list.views';
export const ASSETS_VIEWS_QUERY = { category: ASSETS_VIEW_CATEGORY };

// The query the list's first load makes with these views: the default view's, or the initial filters'.
function firstLoadValues(views: readonly AssetsSavedView[]) {
  const defaultView = views.find((view) => view.definition?.isDefault === true);
  return defaultView ? presetsFromView(defaultView).values : { ...initialFilterValues };
}

/**
 * The sign-in's head start on the Assets list, the first screen it shows: the saved views are
 * asked for as soon as the new key is on the client, and the asset query the list's first load
 * makes (the default view's, or the initial filters') as soon as the views and the user
 * context are in, while the signed-in screens are still being drawn. The list's own calls, the
 * same ones, take these over (`ahead`). A sign-in that carries a link on to another screen
 * draws the list first all the same, beneath it.
 */
export async function startAssetsListAhead(progress: SignInProgress): Promise<void> {
  if (!(await progress.keyed)) return;
  const views = ThingworxThings.JMo_UserSettings_Controller.GetUserViewOptionsForCategory(ASSETS_VIEWS_QUERY, {
    ahead: 'read',
  });
  if (!(await progress.contextLoaded)) return;
  const values = firstLoadValues(readSavedViews(await views.json()) as AssetsSavedView[]);
  const context = store.getState().contextState;
  if (!context.plant) return;
  ThingworxThings.JMo_AssetManagement_Controller.QueryAssets(assetQueryParams(values, context), {
    digest: true,
    // Read once the list takes it: the signed-in screens are drawn meanwhile.
    ahead: 'whenTaken',
  });
}

/**
 * The list's first reads at the press that brings it up again (the drawer, a plant switch):
 * the saved views, and, when this session read them for the plant, the query the first load
 * makes with them, with the digest of the rows kept for it. The load still waits for the views
 * it reads before it queries: new views that name another query leave this one untaken.
 */
export function startAssetsListReads({ plant, params }: PressPlace): void {
  ThingworxThings.JMo_UserSettings_Controller.GetUserViewOptionsForCategory(ASSETS_VIEWS_QUERY, { ahead: 'read' });
  // Parameters of a link replace the default view's query.
  if (routeParamsPresent(params)) return;
  const views = keptAnswer<AssetsSavedView[]>(KEPT_ASSETS_VIEWS, { plant }, ASSETS_VIEWS_QUERY);
  const context = store.getState().contextState;
  if (!views || context.plant?.thingName !== plant) return;
  const query = assetQueryParams(firstLoadValues(views), context);
  ThingworxThings.JMo_AssetManagement_Controller.QueryAssets(query, {
    digest: true,
    unchangedIf: keptAnswerDigest(KEPT_ASSETS_LIST, { plant }, query),
    ahead: 'whenTaken',
  });
}
