import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { breakpoint_sm } from '@/core';
import { Button, ClosingOverlay, Icon, KitIcon, colors, fonts } from '@/ui';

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
}

/** The delete button of a list row, with its confirmation anchored under it. */
export function DeleteAssetButton({ onDelete, subject }: DeleteAssetButtonProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const ref = useRef<View>(null);
  const [openFor, setOpenFor] = useState<string | null>(null);
  // Another subject in this place closes it for good, also when the first comes back.
  if (openFor !== null && openFor !== subject) setOpenFor(null);
  const open = openFor === subject;
  const [position, setPosition] = useState({ top: 0, right: 0 });
  const popupWidth = window.width < breakpoint_sm ? 280 : 330;

  const measure = useCallback(() => {
    ref.current?.measureInWindow?.((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) {
        setPosition(deletePopupPosition({ x, y, width, height }, window, popupWidth));
      }
    });
  }, [window, popupWidth]);

  const close = () => setOpenFor(null);
  const confirm = () => {
    onDelete();
    close();
  };

  return (
    // Measured when pressed, and on layout changes only while the confirmation is open: a
    // measure on every row's layout would force a layout of the page per row drawn.
    <View ref={ref} onLayout={open ? measure : undefined} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        aria-label={t('asset.listAssets.table.delete', { defaultValue: 'Delete' })}
        style={styles.button}
        onPress={() => {
          measure();
          setOpenFor(subject);
        }}
      >
        <Icon name="delete" size={20} color={colors.coralRed} />
      </Pressable>
      {/* Only while open: a closed Modal still mounts a portal, once per row of the list. */}
      {open ? (
        <Modal
          transparent
          visible={open && position.top !== 0 && position.right !== 0}
          onRequestClose={close}
          supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        >
          <ClosingOverlay
            style={StyleSheet.absoluteFill}
            onPress={close}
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
              <Button label={t('common.cancel', { defaultValue: 'Cancel' })} onPress={close} />
              <Button
                label={t('common.ok', { defaultValue: 'OK' })}
                type="primary"
                onPress={confirm}
                buttonStyles={styles.ok}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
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
