/*
 * Draws a single asset as a pressable card and passes its two presses, opening and starring, to
 * the callbacks it was given. It keeps no state of its own, so the star changes only once the
 * caller passes a new `isFavorite`. A picture needs both an image and an app key, and a camera
 * icon takes its place until the picture hook has something to show. The user sees and hears
 * `userFacingId`, while the star's callback gets `name`.
 */
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { plantLocationName, useServerPicture } from '@/core';
import { AssetIcon, KitIcon, colors, fonts, type AssetIconPlant } from '@/ui';
import { getImageUri } from '../types/imageUri';

/**
 * Only `name` is required. Without a type the icon is left out and the type line ends after its
 * colon; a location that resolves to nothing shows as "-".
 */
export interface AssetCardAsset {
  name: string;
  /**
   * Serves as the title and also as the accessible name of both the group and the open button, so
   * changing it changes what a screen reader announces.
   */
  userFacingId?: string;
  type?: string;
  location?: string;
  image?: string;
  isFavorite?: boolean;
}

export interface AssetCardProps {
  asset: AssetCardAsset;
  plant?: (AssetIconPlant & { assetLocations?: unknown }) | null;
  /**
   * Only decides whether a picture is asked for: without a key the card shows the camera icon even
   * when the asset has an image.
   */
  appKey?: string;
  containerStyles?: StyleProp<ViewStyle>;
  onPress: () => void;
  toggleAssetFavorite: (assetName: string) => void;
}

/**
 * Widens the star's press area by 15 on three sides and leaves the bottom edge where it is.
 */
const STAR_SLOP = { top: 15, left: 15, right: 15, bottom: 0 };

/** One asset of the phone list: picture, identity, type and location, and the favourite star. */
export function AssetCard({ asset, plant, appKey, containerStyles, onPress, toggleAssetFavorite }: AssetCardProps) {
  const { t } = useTranslation();
  // The hook runs on every render, as hooks must, and gets undefined when there is nothing to
  // fetch. An empty image string counts as no image.
  const picture = useServerPicture(asset.image && appKey ? getImageUri(asset.image) : undefined);
  // The card and its star are two buttons side by side in one named group: a button may
  // not hold another, and the star's name alone would not say which asset it marks.
  return (
    <View style={[styles.card, containerStyles]} role="group" aria-label={asset.userFacingId} testID="asset-card">
      <Pressable style={styles.open} onPress={onPress} accessibilityRole="button" aria-label={asset.userFacingId}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
          ) : (
            <KitIcon name="camera" variant="filled" size={50} color={colors.cadetGrey} />
          )}
        </View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            {plant && asset.type ? (
              <View style={styles.icon}>
                <AssetIcon plant={plant} assetType={asset.type} />
              </View>
            ) : null}
            <Text style={styles.title} numberOfLines={1}>
              {asset.userFacingId}
            </Text>
          </View>
          <Text style={styles.line} numberOfLines={1}>
            {`${t('asset.listAssets.card.assetType', { defaultValue: 'Asset type' })}: ${asset.type ?? ''}`}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {`${t('asset.listAssets.card.location', { defaultValue: 'Location' })}: ${plantLocationName(plant, asset.location) ?? '-'}`}
          </Text>
        </View>
      </Pressable>
      <Pressable
        hitSlop={STAR_SLOP}
        accessibilityRole="button"
        aria-label={t('asset.listAssets.card.favorite', { defaultValue: 'Favourite' })}
        aria-pressed={asset.isFavorite === true}
        onPress={() => toggleAssetFavorite(asset.name)}
        style={styles.star}
      >
        <KitIcon
          name="star"
          variant={asset.isFavorite ? 'filled' : 'outlined'}
          size={22}
          color={asset.isFavorite ? '#FADB14' : colors.cadetGrey}
        />
      </Pressable>
    </View>
  );
}

/**
 * The picture box keeps its 100 by 100 size with or without a picture, so a card does not change
 * height when one arrives. `flexShrink` lets a long title give way to the icon beside it and be
 * cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 10,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
  middle: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { marginRight: 6 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    flexShrink: 1,
  },
  line: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.raven, marginBottom: 2 },
  star: { alignSelf: 'flex-start', padding: 2 },
});
