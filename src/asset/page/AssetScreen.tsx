/*
 * Reads the asset id and an optional tab name from the route, takes the current plant from the
 * store and hands all three to AssetPage, or shows a request to select a plant when there is none.
 */
import { Image, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { selectContext, useAppSelector, type AssetScreenParams } from '@/core';
import noDataFound from '@/assets/images/no-data-found.svg';
import { AssetPage } from './AssetPage';
import { noPlantSelectedStyles } from './assetPageStyles';

interface AssetScreenProps {
  route: { params?: Partial<AssetScreenParams> };
}

/** The screen "Asset": the page of one asset of the current plant. */
export function AssetScreen({ route }: AssetScreenProps) {
  const { t } = useTranslation();
  const plant = useAppSelector(selectContext).plant;
  // Route parameters are optional and unchecked at run time, so a value that is not a string is
  // dropped: the id becomes '' and the tab name undefined. The page is still drawn with an empty
  // id.
  const assetId = typeof route.params?.asset_id === 'string' ? route.params.asset_id : '';
  const tabToNavigate = typeof route.params?.tabToNavigate === 'string' ? route.params.tabToNavigate : undefined;

  if (!plant) {
    const s = noPlantSelectedStyles;
    return (
      <View style={s.container} testID="asset-no-plant">
        <Image source={{ uri: noDataFound }} style={s.image} resizeMode="contain" />
        <Text style={s.title}>
          {t('asset.assetLayout.orderView', 'In order to view')}{' '}
          <Text style={s.bold}>{t('asset.assetLayout.assetProperties', 'asset properties')}</Text>{' '}
          {t('asset.assetLayout.needSelect', 'you need to select a')}{' '}
          <Text style={s.bold}>{t('asset.assetLayout.plantFirst', 'plant first')}</Text>
        </Text>
      </View>
    );
  }
  return <AssetPage assetId={assetId} plantData={plant} tabToNavigate={tabToNavigate} />;
}
