/*
 * Draws a clock badge with the hours between the device's zone and the current plant's, and a
 * tooltip that spells the gap out and names both zones. The plant record in the store gives the
 * zone, which becomes an offset and then a difference; that one difference feeds both the badge
 * text and the message. Nothing is drawn before the context has loaded, while it awaits a refresh,
 * or when the gap is zero.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getSystemTimezoneOffset, getTZ, selectContext, useAppSelector, withErrorBoundary } from '@/core';
import { KitIcon, Tooltip, colors, fonts } from '@/ui';
import { badgeText, plantOffsetHours, timezoneDifference } from './timezoneOffset';

export interface TimezoneOffsetDisplayProps {
  containerStyles?: StyleProp<ViewStyle>;
}

/** How far the device's zone is from the plant's; hidden while the context is being refreshed. */
function TimezoneOffsetBadge({ containerStyles }: TimezoneOffsetDisplayProps) {
  const { t } = useTranslation();
  const { loaded, requiresRefresh, plant } = useAppSelector(selectContext);
  // A missing or non-text zone becomes an empty string, which plantOffsetHours counts as UTC. The
  // tooltip falls back to "UTC" in the same case, so text and number agree.
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : '';
  const difference = timezoneDifference(getSystemTimezoneOffset(), plantOffsetHours(timezone));
  if (!loaded || requiresRefresh || difference.count === 0) return null;

  const { ahead, count } = difference;
  const message = [
    t(ahead ? 'appLayout.header.systemTimezoneIsAhead' : 'appLayout.header.systemTimezoneIsBehind', { count }),
    t('appLayout.header.systemTimezone', { tz: getTZ().guess() }),
    t('appLayout.header.plantTimezone', { tz: timezone || 'UTC' }),
  ].join('\n');

  return (
    <View style={containerStyles}>
      <Tooltip message={message} placement="bottom" overlayStyle={styles.message} contentStyles={styles.content}>
        <View style={styles.badge} testID="timezone-offset">
          <KitIcon name="clock-circle" size={14} color={colors.white} />
          <Text style={styles.text} numberOfLines={1}>
            {badgeText(difference)}
          </Text>
        </View>
      </Tooltip>
    </View>
  );
}

export const TimezoneOffsetDisplay = withErrorBoundary(TimezoneOffsetBadge);

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { marginLeft: 4, color: colors.white, fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font12 },
  content: { maxWidth: 280 },
  message: { maxWidth: 256 },
});
