/*
 * Draws one alert as a pressable card for the phone list, and provides the title row and the time
 * text that the alert sheet uses too. Sharing these two keeps a card and its sheet in step on the
 * logo, the identifier and the time zone. The card holds no state: the press goes to the owner,
 * which decides what opens.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDate } from '@/core';
import { AssetIcon, fonts, type AssetIconPlant } from '@/ui';
import type { AlertRow } from './alertQueries';
import { PriorityTag } from './PriorityTag';

/** The plant an alert card or sheet reads: its zone and its asset-type tree (for the logo). */
export type AlertPlant = (AssetIconPlant & { timezone?: unknown }) | null | undefined;

/**
 * What a card needs from its list; the plant is passed in, so the card does not read the store.
 */
export interface AlertCardProps {
  /**
   * Its identifiers and category may be missing; the card then shows empty text in their place.
   */
  alert: AlertRow;
  /**
   * Null or undefined is allowed: the logo is left out and the time is formatted without a plant
   * zone.
   */
  plant: AlertPlant;
  onPress: () => void;
  /**
   * Applied after the card's own and the pressed style, so it wins where they set the same
   * property.
   */
  containerStyles?: StyleProp<ViewStyle>;
}

// Every alert shows the logo of the plant's molds, whatever its asset is.
const CARD_ASSET_TYPE = 'Mold';

/**
 * The plant's zone is typed as unknown, so it is used only when it is a string. Anything else
 * passes undefined and leaves the choice of zone to formatDate.
 */
export const alertTime = (alert: AlertRow, plant: AlertPlant) =>
  formatDate(alert.createdTimestamp, {
    style: 'dateTime',
    timezone: typeof plant?.timezone === 'string' ? plant.timezone : undefined,
  });

/** The logo and the asset's identifier at the head of a card and of the sheet. */
export function AlertAssetTitle({ alert, plant, color }: { alert: AlertRow; plant: AlertPlant; color: string }) {
  // The identifier is held to one line and may shrink, so a long one is cut short instead of
  // pushing the time out of the row.
  return (
    <View style={styles.titleRow}>
      {plant ? (
        <View style={styles.icon}>
          <AssetIcon plant={plant} assetType={CARD_ASSET_TYPE} />
        </View>
      ) : null}
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {alert.assetUserFacingId ?? ''}
      </Text>
    </View>
  );
}

/** One alert of a phone list; pressing it opens the alert's sheet. */
export function AlertCard({ alert, plant, onPress, containerStyles }: AlertCardProps) {
  const { t } = useTranslation();
  // Formatted once and used twice, so the spoken name and the visible time cannot differ.
  const time = alertTime(alert, plant);
  // The accessible name joins identifier, category and time with blanks. With the first two
  // missing it would begin with two blanks, which trim removes, leaving just the time. Tests find
  // a card by this name, so its order matters.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${alert.assetUserFacingId ?? ''} ${alert.alertCategory ?? ''} ${time}`.trim()}
      testID="alert-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed, containerStyles]}
    >
      <View style={styles.header}>
        <AlertAssetTitle alert={alert} plant={plant} color="#157AB5" />
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.line}>
        <Text style={styles.label}>{`${t('asset.assetAlerts.alertsTable.type')}: `}</Text>
        <Text style={styles.value}>{alert.alertCategory ?? ''}</Text>
      </Text>
      <View style={styles.tagLine}>
        <Text style={styles.label}>{`${t('asset.assetAlerts.alertsTable.priority')}: `}</Text>
        <PriorityTag priority={alert.priority} />
      </View>
      <Text style={styles.line}>
        <Text style={styles.label}>{`${t('asset.assetAlerts.alertsTable.machineId')}: `}</Text>
        <Text style={styles.value}>{alert.machineUserFacingId ?? ''}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * titleRow and title both have flexShrink 1: the row gives way to the time beside it, and the text
 * gives way inside the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFF', borderWidth: 1, borderColor: '#CFD4DC', borderRadius: 4, padding: 12 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, flexShrink: 1 },
  time: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#8C8C8C', marginLeft: 8 },
  line: { marginTop: 4 },
  tagLine: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  value: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959' },
});
