/*
 * Draws the header's bell with a count badge and a popover that lists the alerts. useAlertsRefresh
 * supplies the rows, and the badge text, the right margin and the disabled state are derived from
 * their number at each render. The popover's handle is shared through a ref: a press on the bell
 * shows the list, and a press on an asset link hides it.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLayout } from '@/core';
import { platform } from '@/platform';
import { AssetLink, Icon, KitPopover, colors, fonts, type PopoverHandle } from '@/ui';
import { bellRightRoom, countText, type AlertRow } from './alertRows';
import { useAlertsRefresh } from './useAlertsRefresh';

function AlertItem({ alert, first, onOpenAsset }: { alert: AlertRow; first: boolean; onOpenAsset: () => void }) {
  // Exactly this priority is drawn as an error; any other text, an empty one included, gets the
  // warning look.
  const error = alert.priority === 'outOfTolerance';
  return (
    <View
      style={[styles.item, error ? styles.error : styles.warning, !first && styles.next]}
      testID="alert-item"
      dataSet={{ priority: error ? 'error' : 'warning' }}
    >
      <AssetLink asset={{ id: alert.assetId, userFacingId: alert.assetUserFacingId }} onPress={onOpenAsset} />
      <Text style={styles.itemText}>{` - ${alert.alertText}`}</Text>
    </View>
  );
}

/** The header's bell: the count of the plant's open subscribed alerts, and their list on a press. */
export function Alerts() {
  const rows = useAlertsRefresh();
  const popover = useRef<PopoverHandle>(null);
  const { isMobile, height } = useLayout();
  const count = rows.length;
  // Empty for 0, which drops the badge; 99 gives "99" and 100 gives "99+".
  const shownCount = countText(count);
  const isAndroid = platform.deviceInfo.getSystemName() === 'android';

  // The list scrolls within 70% of the layout height, so 560 of 800. Keys join the asset id with
  // the index because one asset can have several alerts.
  const list = (
    <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.list} testID="alerts-list">
      {rows.map((alert, index) => (
        <AlertItem
          key={`${alert.assetId}-${index}`}
          alert={alert}
          first={index === 0}
          onOpenAsset={() => popover.current?.hide()}
        />
      ))}
    </ScrollView>
  );

  // The right margin grows with the badge text: 10 alerts keep 8 free on Android and 0 elsewhere,
  // while 100 keep 16 on every platform.
  return (
    <KitPopover
      handle={popover}
      content={list}
      placement="bottom"
      crossOffset={{ top: 10, left: -10 }}
      mode="light"
      boxStyle={{ width: isMobile ? 300 : 400 }}
      accessibilityLabel="alerts"
    >
      <Pressable
        disabled={count === 0}
        onPress={() => popover.current?.show()}
        style={[styles.bell, { marginRight: bellRightRoom(count, isAndroid) }]}
        testID="alerts-bell"
        aria-label="alerts"
        dataSet={{ count }}
      >
        <Icon name="bell" size={20} color={colors.white} />
        {shownCount ? (
          <View style={styles.count} testID="alerts-count">
            <Text style={styles.countText}>{shownCount}</Text>
          </View>
        ) : null}
      </Pressable>
    </KitPopover>
  );
}

/**
 * The count is placed absolutely and takes no space in the layout, so the bell's own margin has to
 * make room for it.
 */
const styles = StyleSheet.create({
  bell: { padding: 4 },
  count: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ff4d4f',
    borderWidth: 1,
    borderColor: colors.white,
  },
  countText: { color: colors.white, fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, lineHeight: 16 },
  list: { padding: 12 },
  item: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 8, borderWidth: 1, borderRadius: 4 },
  next: { marginTop: 8 },
  error: { backgroundColor: '#fff2f0', borderColor: '#ffccc7' },
  warning: { backgroundColor: '#fffbe6', borderColor: '#ffe58f' },
  itemText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626', flexShrink: 1 },
});
