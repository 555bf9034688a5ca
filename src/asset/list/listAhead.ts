import { ThingworxThings, store, type SignInProgress } from '@/core';
import { readSavedViews } from '@/ui';
import {
  ASSETS_VIEW_CATEGORY,
  assetQueryParams,
  initialFilterValues,
  presetsFromView,
  type AssetsSavedView,
} from './assetListLogic';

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
  const views = ThingworxThings.JMo_UserSettings_Controller.GetUserViewOptionsForCategory(
    { category: ASSETS_VIEW_CATEGORY },
    { ahead: 'read' },
  );
  if (!(await progress.contextLoaded)) return;
  const read = readSavedViews(await views.json()) as AssetsSavedView[];
  const defaultView = read.find((view) => view.definition?.isDefault === true);
  const values = defaultView ? presetsFromView(defaultView).values : { ...initialFilterValues };
  const context = store.getState().contextState;
  if (!context.plant) return;
  ThingworxThings.JMo_AssetManagement_Controller.QueryAssets(assetQueryParams(values, context), {
    digest: true,
    // Read once the list takes it: the signed-in screens are drawn meanwhile.
    ahead: 'whenTaken',
  });
}
