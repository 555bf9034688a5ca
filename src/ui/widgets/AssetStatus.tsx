/*
 * Draws an asset's monitor status in one of three looks and wraps it in a tooltip that tells the
 * last connection. The status string is the key to both the colour and the translated word, and
 * the plant's time zone is passed on for the dates in the message. A status without a colour draws
 * nothing unless plain text is asked for.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDateInToken } from '@/core';
import { commonStyles, fonts } from '../theme';
import { KitIcon } from '../icons';
import { Tooltip } from '../basic/Tooltip';
import { ASSET_STATUS_COLORS, hasConnected } from './assetLogic';
import { usePlantTimeZone } from './usePlantTimeZone';

type DateLike = Date | string | number | null | undefined;

export type AssetStatusProps = {
  status?: string | null;
  monitorLastConnected?: DateLike;
  lastCycleProcessedAt?: DateLike;
  lastCycleNumber?: number | null;
  plainText?: boolean;
  plainTextStyles?: StyleProp<TextStyle>;
  isMobile?: boolean;
};

/**
 * The empty string counts as missing, since new Date('') would be an invalid date. Zero is not
 * missing: it becomes the start of 1970.
 */
const asDate = (value: DateLike) =>
  value === null || value === undefined || value === '' ? undefined : new Date(value);

/** The monitor status of an asset as a pill, an icon or a word, telling when the monitor last connected. */
export function AssetStatus({
  status,
  monitorLastConnected,
  lastCycleProcessedAt,
  lastCycleNumber,
  plainText,
  plainTextStyles,
  isMobile,
}: AssetStatusProps) {
  const { t } = useTranslation();
  const timeZone = usePlantTimeZone();
  const key = String(status ?? '');
  const color = ASSET_STATUS_COLORS[key];
  const label = t(`asset.overview.status.${key}`);

  let look;
  // Plain text is tested before the colour, so an unknown status still shows its word here, while
  // the icon and the pill are skipped for it. It also wins over isMobile.
  if (plainText) look = <Text style={[commonStyles.text, plainTextStyles]}>{label}</Text>;
  else if (!color) return null;
  else if (isMobile)
    look = (
      <KitIcon
        name={key === 'ACTIVE' ? 'check-circle' : 'exclamation-circle'}
        variant="filled"
        size={20}
        color={color}
      />
    );
  else
    look = (
      <View style={[styles.pill, { backgroundColor: color }]}>
        <Text style={styles.pillText} numberOfLines={1}>
          {label}
        </Text>
      </View>
    );

  // Without a connection the cycle details are left out as well, even when they were passed.
  const message = hasConnected(monitorLastConnected)
    ? formatDateInToken('asset.overview.status.lastConnected', {
        monitor: asDate(monitorLastConnected),
        lastCycle: asDate(lastCycleProcessedAt),
        lastCycleNumber,
        timeZone,
      })
    : t('asset.overview.status.unknown');

  // The word goes along as triggerLabel in every look, because the icon carries no text of its
  // own.
  return (
    <Tooltip
      message={message}
      placement="bottom"
      overlayStyle={isMobile ? undefined : styles.wideMessage}
      triggerLabel={label}
    >
      <View>{look}</View>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // The pill keeps its one line whole: it never shrinks below its word (a narrow cell would clip it).
  pill: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 9,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    flexShrink: 0,
  },
  pillText: {
    color: '#FFF',
    fontFamily: fonts.type.openSansBold,
    fontSize: fonts.size.font14,
    textTransform: 'uppercase',
  },
  wideMessage: { maxWidth: 350 },
});
