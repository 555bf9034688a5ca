import { Fragment, useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, UIManager, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { breakpoint_sm, i18n } from '@/core';
import { Button, ClosingOverlay, Icon, KitIcon, colors, fonts, lightBox, lightPressable } from '@/ui';

export const DELETE_POPUP_HEIGHT = 125;
const GAP_BELOW_BUTTON = 5;
const MIN_LEFT = 15;
const MIN_BOTTOM = 40;

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the confirmation goes, as distances from the window's top and right edges: under the
 * button, right edges aligned, kept 15 from the left edge and 40 from the bottom.
 */
export function deletePopupPosition(
  anchor: Anchor,
  window: { width: number; height: number },
  popupWidth: number,
): { top: number; right: number } {
  let right = window.width - (anchor.x + anchor.width);
  let top = anchor.y + anchor.height + GAP_BELOW_BUTTON;
  const left = window.width - right - popupWidth;
  if (left < MIN_LEFT) right -= MIN_LEFT - left;
  const bottomGap = window.height - (top + DELETE_POPUP_HEIGHT);
  if (bottomGap < MIN_BOTTOM) top -= MIN_BOTTOM - bottomGap;
  return { top, right };
}

export interface DeleteAssetButtonProps {
  onDelete: () => void;
  /**
   * What is deleted: the confirmation stays open only for the subject it was opened for,
   * so that a row drawn in place for another asset never shows it.
   */
  subject: string;
  /** The button's name, when the caller made it already (a list names every row's alike). */
  label?: string;
}

/**
 * The delete button of a list row, with its confirmation anchored under it. Until pressed
 * it is one plain button (lists draw one per row); the confirmation mounts when opened.
 */
export function DeleteAssetButton({ onDelete, subject, label }: DeleteAssetButtonProps) {
  const [openFor, setOpenFor] = useState<{ subject: string; node: unknown } | null>(null);
  // Another subject in this place closes it for good, also when the first comes back.
  if (openFor !== null && openFor.subject !== subject) setOpenFor(null);
  const open = openFor !== null && openFor.subject === subject;
  return lightBox(undefined, [
    <Fragment key="button">
      {lightPressable({
        role: 'button',
        label: label ?? i18n.t('asset.listAssets.table.delete', { defaultValue: 'Delete' }),
        style: styles.button,
        onPress: (node) => setOpenFor({ subject, node }),
        children: <Icon name="delete" size={20} color={colors.coralRed} />,
      })}
    </Fragment>,
    open ? (
      <DeleteConfirmation
        key="confirmation"
        anchor={openFor.node}
        onClose={() => setOpenFor(null)}
        onConfirm={() => {
          onDelete();
          setOpenFor(null);
        }}
      />
    ) : null,
  ]);
}

function DeleteConfirmation({
  anchor,
  onClose,
  onConfirm,
}: {
  anchor: unknown;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [position, setPosition] = useState({ top: 0, right: 0 });
  const popupWidth = window.width < breakpoint_sm ? 280 : 330;
  // Measured as it opens and again when the window changes while it is open.
  useEffect(() => {
    UIManager.measureInWindow(anchor as never, (x?: number, y?: number, width?: number, height?: number) => {
      if ([x, y, width, height].every((v) => typeof v === 'number' && Number.isFinite(v))) {
        setPosition(deletePopupPosition({ x: x!, y: y!, width: width!, height: height! }, window, popupWidth));
      }
    });
  }, [anchor, window, popupWidth]);

  return (
    <Modal
      transparent
      visible={position.top !== 0 && position.right !== 0}
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
    >
      <ClosingOverlay
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        label={t('common.close', { defaultValue: 'Close' })}
      />
      <View
        testID="delete-asset-popup"
        style={[styles.popup, { width: popupWidth, top: position.top, right: position.right }]}
      >
        <View style={styles.message}>
          <KitIcon name="exclamation-circle" variant="outlined" size={18} color="#FAAD14" />
          <Text style={styles.text} numberOfLines={3}>
            {t('asset.listAssets.table.confirmDelete', {
              defaultValue: 'Are you sure you want to delete this asset?',
            })}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button label={t('common.cancel', { defaultValue: 'Cancel' })} onPress={onClose} />
          <Button
            label={t('common.ok', { defaultValue: 'OK' })}
            type="primary"
            onPress={onConfirm}
            buttonStyles={styles.ok}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 4,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popup: {
    position: 'absolute',
    height: DELETE_POPUP_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 16,
    justifyContent: 'space-between',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  message: { flexDirection: 'row', alignItems: 'flex-start' },
  text: {
    marginLeft: 8,
    flex: 1,
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  ok: { marginLeft: 8 },
});
