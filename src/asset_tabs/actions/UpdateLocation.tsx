/*
 * Reads the device's position once when the dialog opens, shows it in two read-only fields and
 * stores it for the asset on OK. The position lives in the useGeolocation hook: location decides
 * the heading, the field values and whether OK is enabled. setAssetLocation is given just the
 * asset's name, so the position it stores comes from the hook and not from an argument. Cancel,
 * the backdrop and the platform's close request go straight to onCancel without storing anything.
 */
import { useEffect } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { LoggerWithMetaInfo, messageOf, Notification, useGeolocation } from '@/core';
import { Button, ClosingOverlay, colors, fonts, Input, KitIcon, mainModalStyles } from '@/ui';
import type { AssetDialogProps } from '@/asset';
import { useSingleFlight } from './useSingleFlight';

const K = 'assetLayout.AssetInfoHeader';

export const updateLocationStyles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 4, width: 300, maxWidth: '90%', padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headerText: {
    flex: 1,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
  },
  fields: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  field: { width: 120 },
  fieldBox: { borderWidth: 0 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});

/** Stores the device's current position as the asset's location. */
export function UpdateLocation({ thingName, onCancel }: Pick<AssetDialogProps, 'thingName' | 'onCancel'>) {
  // With this prefix the keys built from K resolve below asset, for example
  // asset.assetLayout.AssetInfoHeader.gpsSetting.
  const { t } = useTranslation('translation', { keyPrefix: 'asset' });
  const { location, getLocation, setAssetLocation } = useGeolocation();
  // send also closes the dialog, so a second press during the request must neither store nor call
  // onCancel again.
  const flight = useSingleFlight();
  const s = updateLocationStyles;

  // One position per opening; a refused or failed read leaves the dialog waiting (the hook logs why).
  useEffect(() => {
    // The rejection can be dropped because an unset location already keeps OK disabled; without
    // the catch it would surface as an unhandled rejection.
    getLocation().catch(() => undefined);
  }, [getLocation]);

  const send = () =>
    flight.run(async () => {
      try {
        await setAssetLocation(thingName);
        Notification.success({ title: t(`${K}.updateLocationConfirmation`) });
      } catch (error) {
        LoggerWithMetaInfo.error({ title: `[sendAssetLocation] ${messageOf(error)}`, data: {} });
      }
      // Reached after success and failure alike, since the catch above does not rethrow. To try
      // again the user has to open the dialog anew, which reads a new position.
      onCancel();
    });

  // Tests the location object and not its coordinates, so a latitude or longitude of 0 still
  // counts as a position.
  const title = location ? t(`${K}.gpsSetting`) : t(`${K}.obtainingLocation`);
  return (
    <Modal transparent visible onRequestClose={onCancel}>
      <View style={mainModalStyles.modal}>
        <ClosingOverlay style={mainModalStyles.mask} onPress={onCancel} label="close dialog" />
        <View role="dialog" aria-modal aria-label={t(`${K}.updateLocation`, 'Update location')} style={s.panel}>
          <View style={s.header}>
            <KitIcon name="exclamation-circle" variant="filled" size={20} color="#EFB636" />
            <Text style={s.headerText} testID="location-status">
              {title}
            </Text>
          </View>
          <View style={s.fields}>
            {(['latitude', 'longitude'] as const).map((axis) => (
              <Input
                key={axis}
                inputType="column"
                type="number"
                // Fixed English titles.
                title={axis === 'latitude' ? 'Latitude' : 'Longitude'}
                value={location ? location[axis] : ''}
                editable={false}
                inputContainerStyles={s.field}
                inputStyles={s.fieldBox}
              />
            ))}
          </View>
          <View style={s.footer}>
            <Button label="Cancel" onPress={onCancel} />
            <Button label="OK" disabled={!location} onPress={() => void send()} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
