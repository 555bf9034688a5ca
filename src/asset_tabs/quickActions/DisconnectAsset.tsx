/*
 * Draws the popup that undoes a link between two assets, in two views switched by one local flag:
 * the link as it stands, then a question before it goes. Nothing is sent from here: the confirming
 * press calls `onConfirm`, and the caller owns the request, the `loading` value and the closing.
 * Both views reuse the same two rows, with the plant taken from the store's context.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { selectContext, useAppSelector } from '@/core';
import { Button, type AssetIconPlant } from '@/ui';
import { quickActionStyles as s } from './ConnectAsset';
import { AssetRow } from './AssetRow';
import { QuickActionsPopup } from './QuickActionsPopup';

export interface DisconnectAssetProps {
  assetName: string;
  assetType: string;
  disconnectFrom: string;
  disconnectFromType: string;
  /**
   * Lays the loading overlay over whichever view is open; the buttons themselves are not disabled
   * by it.
   */
  loading: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** The disconnect flow: the link as it is, then a confirmation. */
export function DisconnectAsset({
  assetName,
  assetType,
  disconnectFrom,
  disconnectFromType,
  loading,
  onConfirm,
  onClose,
}: DisconnectAssetProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'quickActions' });
  const plant = useAppSelector(selectContext).plant as AssetIconPlant;
  // Cancel sets this back to false, so it returns to the first view and leaves the popup open. The
  // state is local: a popup mounted anew starts unconfirmed.
  const [confirming, setConfirming] = useState(false);
  const assetRow = <AssetRow title={assetName} assetType={assetType} plant={plant} />;
  const linkedRow = <AssetRow title={disconnectFrom} assetType={disconnectFromType} plant={plant} />;
  return (
    <QuickActionsPopup isLoading={loading} onClose={onClose}>
      {confirming ? (
        <View style={{ gap: 12 }}>
          <Text style={s.text}>{t('aboutToDisconnect')}</Text>
          {assetRow}
          <Text style={s.text}>{t('from')}</Text>
          {linkedRow}
          <Button
            label={t('confirmDisconnect')}
            buttonStyles={[s.wide, s.danger]}
            labelStyles={s.dangerLabel}
            onPress={onConfirm}
          />
          <Button label={t('cancel')} buttonStyles={s.wide} onPress={() => setConfirming(false)} />
        </View>
      ) : (
        <View style={{ gap: 12 }}>
          {assetRow}
          <Text style={s.text}>{t('isConnectedTo')}</Text>
          {linkedRow}
          <Button
            label={t('disconnect')}
            buttonStyles={[s.wide, s.danger]}
            labelStyles={s.dangerLabel}
            onPress={() => setConfirming(true)}
          />
          <Text style={s.link} role="button" onPress={onClose}>
            {t('assetOverview')}
          </Text>
        </View>
      )}
    </QuickActionsPopup>
  );
}
