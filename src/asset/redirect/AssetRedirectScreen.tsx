/*
 * Turns an asset link into the asset's page. On focus the screen takes itself off the stack,
 * clears the stored link and looks the asset up; if the record belongs to a plant other than the
 * selected one, the user context is switched before the page opens. A blank id or an unknown asset
 * ends with the not-found message and the Assets list. Because the look-up goes on after the
 * screen has been popped, it acts through the store and `Navigation` and keeps no state of its
 * own.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { StackActions, useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  clearLastDeepLinkURL,
  GetAssetContextTask,
  LoggerWithMetaInfo,
  Navigation,
  SCREENS,
  setUserContext,
  store,
  useAppDispatch,
  useAppSelector,
  type AssetScreenParams,
} from '@/core';
import { colors } from '@/ui';
import { readAssetContext, showAssetNotFound } from '../page/readAnswers';

interface AssetRedirectScreenProps {
  route: { params?: { redirectType?: unknown; id?: unknown; forceLocationUpdate?: unknown } };
  navigation: NavigationProp<ParamListBase>;
}

/**
 * Route parameters can hold anything, so a value that is not a string counts as absent: an id of 5
 * as a number ends as not found.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The landing screen of an asset link by tag or monitor serial number: it opens that asset. */
export function AssetRedirectScreen({ route, navigation }: AssetRedirectScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const plantName = useAppSelector((state) => state.contextState.plant?.thingName ?? '');
  const { Run } = GetAssetContextTask<unknown>();
  const redirectType = asText(route.params?.redirectType);
  const id = asText(route.params?.id);
  const forceLocationUpdate = asText(route.params?.forceLocationUpdate);

  const notFound = useCallback(() => {
    showAssetNotFound(t);
    Navigation.navigate(SCREENS.ASSETS, {});
  }, [t]);

  // Memoized because the focus effect runs again whenever this function changes; a new one on
  // every render would pop and look up repeatedly.
  const lookUp = useCallback(async () => {
    if (!id || id.trim() === '') {
      notFound();
      return;
    }
    // Only the exact word "tag" selects the tag look-up. The id is sent untrimmed, since the blank
    // check above only tests it.
    const answer = await Run(redirectType === 'tag' ? { tagId: id } : { serialNumber: id });
    const record = readAssetContext(answer);
    if (!record?.found) {
      notFound();
      return;
    }
    // Read from the store at this moment, not from `plantName`, because the selection may have
    // changed while the look-up was awaited.
    if (store.getState().contextState.plant?.thingName !== record.plant) {
      // Ends when the switch has ended, whether it succeeded or not.
      await dispatch(setUserContext({ client: record.client, enterprise: record.enterprise, plant: record.plant }));
    }
    const params: AssetScreenParams = { asset_id: record.identifier, openedByDeepLink: true };
    // Added only when given, so the page can tell a missing parameter from an empty one.
    if (forceLocationUpdate !== undefined) params.forceLocationUpdate = forceLocationUpdate;
    Navigation.navigate(SCREENS.ASSET, params);
  }, [Run, dispatch, forceLocationUpdate, id, notFound, redirectType]);

  // The screen must leave the stack before the look-up starts, so that the asset page lands on top
  // of the screen below. With nothing below, the Assets list takes this screen's place and gives
  // the asset page something to go back to.
  useFocusEffect(
    useCallback(() => {
      // Going back from the asset leads to the screen below, never here again.
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      else navigation.dispatch(StackActions.replace(SCREENS.ASSETS));
      dispatch(clearLastDeepLinkURL());
      // A change of the selected plant while focused looks the asset up again.
      lookUp().catch((error: unknown) =>
        LoggerWithMetaInfo.error({
          title: '[AssetRedirectScreen.lookUp] - Catch',
          data: { plant: plantName, error: error instanceof Error ? error.message : String(error) },
        }),
      );
    }, [lookUp, navigation, dispatch, plantName]),
  );

  return (
    <View style={styles.screen} testID="asset-redirect">
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
