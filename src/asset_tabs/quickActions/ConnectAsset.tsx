/*
 * Runs the connect popup as a small state machine: first step, target selection, optional
 * scanning, confirmation. The reducer holds the step and the selected target, and the body is
 * drawn from the step alone. A choice from the list and a scanned label pass through the same
 * handler, which accepts only members of `targetList`. Nothing is linked here: the confirmation
 * hands the target's name to `onConfirm`, and the caller makes the request.
 */
import { useCallback, useReducer } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Notification, selectContext, useAppSelector } from '@/core';
import type { AssetContext } from '@/asset';
import { AssetIcon, Button, KitIcon, Select, colors, fonts, type AssetIconPlant, type SelectItem } from '@/ui';
import { ScannableQRCodeView } from '../scan/ScannableQRCodeView';
import { cameraGranted, useScannedAsset } from '../scan/useScannedAsset';
import { scanDimensions } from '../scan/zoom';
import { AssetRow } from './AssetRow';
import { QuickActionsPopup } from './QuickActionsPopup';
import { closeEndsPopup, connectReducer, INITIAL_CONNECT_STATE, type TargetItem } from './quickActionsLogic';

export interface ConnectAssetProps {
  assetName: string;
  assetType: string;
  targetType: string;
  /**
   * Wording for the target in buttons, placeholder and messages; `targetType` is used only for its
   * icon.
   */
  targetLabel: string;
  targetList?: TargetItem[];
  loading: boolean;
  onConfirm: (targetName: string) => void;
  onClose: () => void;
}

/** How long the "cannot connect" and "not found" toasts stay. */
export const SCAN_TOAST_MS = 2000;

/**
 * Exported so that other quick action views can share the same text, link and button looks.
 */
export const quickActionStyles = StyleSheet.create({
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', justifyContent: 'center' },
  link: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.primaryBlue,
    textAlign: 'center',
  },
  danger: { backgroundColor: colors.hotScarlet, borderColor: colors.hotScarlet },
  dangerLabel: { color: colors.white },
  scanning: { padding: 0, alignItems: 'center' },
});

/** The connect flow: a target from the list or by its scanned label, then a confirmation. */
export function ConnectAsset({
  assetName,
  assetType,
  targetType,
  targetLabel,
  targetList = [],
  loading,
  onConfirm,
  onClose,
}: ConnectAssetProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // Empty until the context is known; the rows and list items then appear without icons.
  const plant = useAppSelector(selectContext).plant as AssetIconPlant;
  const [state, dispatch] = useReducer(connectReducer, INITIAL_CONNECT_STATE);
  const s = quickActionStyles;

  // Serves the list and the scanner alike, so a target's `value` must be the same identifier that
  // a look-up returns. An asset that exists but isn't in the list, such as a machine not ready for
  // use, ends in the toast and leaves the step unchanged.
  const handleSelectTarget = useCallback(
    (value: unknown) => {
      const item = targetList.find((target) => target.value === value);
      if (item) {
        dispatch({ type: 'select', item });
        return;
      }
      Notification.info({
        title: t('asset.assetLayout.assetNotFoundError.message'),
        description: `You cannot connect to the ${targetLabel}`,
        duration: SCAN_TOAST_MS,
      });
    },
    [t, targetLabel, targetList],
  );

  const onScanned = useScannedAsset('ConnectAsset', (context: AssetContext) => {
    // An answer that comes after the scanner was closed belongs to no open scan.
    if (state.step !== 'scanning') return;
    // Found means only that the asset exists on the plant. Whether it may be connected is decided
    // by the handler, which looks for it among the targets.
    if (context.found) {
      handleSelectTarget(context.identifier);
      return;
    }
    Notification.info({
      title: t('asset.assetLayout.assetNotFoundError.message'),
      description: t('asset.assetLayout.assetNotFoundError.description', {
        defaultValue: 'The asset you are looking for does not exist on this plant.',
      }),
      duration: SCAN_TOAST_MS,
    });
  });

  // One handler for every way of closing. Depending on the step it either ends the popup or lets
  // the reducer step back, as from the confirmation to the list with the choice dropped.
  const close = () => {
    if (closeEndsPopup(state.step)) onClose();
    else dispatch({ type: 'close' });
  };
  const openScanner = () => {
    // A refusal dispatches nothing, so the user stays on the list and can still choose there or
    // try the scan again.
    void cameraGranted('ConnectAsset').then((granted) => {
      if (granted) dispatch({ type: 'scanGranted' });
    });
  };

  const dims = scanDimensions(window);
  // In a landscape window, say 800 by 400, the popup takes the scan area's height as its width; in
  // portrait it takes the area's width.
  const frameWidth = window.width > window.height ? dims.height : dims.width;
  const assetRow = <AssetRow title={assetName} assetType={assetType} plant={plant} />;
  // `value` is what `handleSelectTarget` gets back on a choice, so it has to stay the key that
  // handler searches by.
  const items: SelectItem[] = targetList.map((item) => ({
    value: item.value,
    label: item.label,
    icon: plant ? <AssetIcon plant={plant} assetType={item.type} /> : undefined,
  }));

  let body;
  switch (state.step) {
    case 'initial':
      body = (
        <>
          {assetRow}
          <Button
            type="primary"
            label={`${t('quickActions.connectTo')} ${targetLabel}`}
            buttonStyles={s.wide}
            onPress={() => dispatch({ type: 'connectTo' })}
          />
          <Text style={s.link} role="button" onPress={close}>
            {t('quickActions.assetOverview')}
          </Text>
        </>
      );
      break;
    // The select has no value of its own: a choice moves straight on to the confirmation, and
    // coming back shows the placeholder again.
    case 'machine-selection':
      body = (
        <>
          <Text style={s.text}>{t('quickActions.connect')}</Text>
          {assetRow}
          <Text style={s.text}>{t('quickActions.to')}</Text>
          <Select
            mode="default"
            items={items}
            value={undefined}
            label={`${targetLabel}s`}
            accessibilityLabel={`${targetLabel}s`}
            placeholder={`- select ${targetLabel.toLowerCase()} -`}
            showSearch={false}
            dropdownMatchSelectWidth={false}
            textPropsOfDisplayedValue={{ numberOfLines: 1 }}
            onChange={handleSelectTarget}
          />
          <Text style={[s.text, s.centred]}>{t('quickActions.or')}</Text>
          <Button
            label={t('quickActions.scanCode')}
            icon={<KitIcon name="qrcode" size={28} />}
            buttonStyles={s.wide}
            onPress={openScanner}
          />
        </>
      );
      break;
    // The camera view is mounted in this step only, so leaving the step for any reason removes it
    // and stops the camera.
    case 'scanning':
      body = (
        <ScannableQRCodeView
          onQRCodeDetected={onScanned}
          scanningViewDimensions={dims}
          hintText={t('quickActions.scanHint')}
        />
      );
      break;
    // If the chosen target has an empty label, the general one, such as "Machine", is shown in its
    // place.
    case 'confirmation':
      body = (
        <>
          <Text style={s.text}>{t('quickActions.aboutToConnect')}</Text>
          {assetRow}
          <Text style={s.text}>{t('quickActions.to')}</Text>
          <View testID="connect-target">
            <AssetRow title={state.selected?.label || targetLabel} assetType={targetType} plant={plant} />
          </View>
          <Button
            type="primary"
            label={t('quickActions.confirmConnect')}
            buttonStyles={s.wide}
            onPress={() => {
              // Passes on the internal name, not the list value or label. With nothing selected
              // the press does nothing.
              if (state.selected) onConfirm(state.selected.name);
            }}
          />
        </>
      );
      break;
  }

  // The popup gets a fixed width only while scanning, to match the camera area; in the other steps
  // its own layout decides.
  return (
    <QuickActionsPopup
      isLoading={loading}
      onClose={close}
      containerStyles={state.step === 'scanning' ? { width: frameWidth } : undefined}
    >
      <View style={state.step === 'scanning' ? s.scanning : { gap: 12 }}>{body}</View>
    </QuickActionsPopup>
  );
}
