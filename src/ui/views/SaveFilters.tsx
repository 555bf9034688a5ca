/*
 * Shows a button that opens a modal popup asking for a view name, and passes that name to the
 * page's save. The popup sits under the button on wide layouts and in the middle of the window on
 * mobile ones. The typed name lives beside the open flag, outside the popup, so dismissing the
 * popup keeps the text for the next opening; only a completed save clears it.
 */
import { useCallback, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { colors } from '../theme/colors';
import { commonStyles } from '../theme/commonStyles';
import { Button } from '../basic/Button';
import { Input } from '../basic/Input';
import { floatingBoxPosition, isViewNameFilled, type AnchorMeasure } from './savedView';
import { ClosingOverlay } from '../basic/ClosingOverlay';

export interface SaveFiltersProps {
  /**
   * The page's save; it gets the name exactly as typed. A page that answers with a promise
   * keeps the popup and the typed name until it settles true (a failed save can be tried again).
   */
  onSave: (name: string) => void | Promise<boolean>;
}

const POPUP_WIDTH = 220;
/**
 * Must stay the popup's real height, since the mobile placement computes the centre from it.
 */
const POPUP_HEIGHT = 140;
const ORIENTATIONS = ['portrait', 'landscape-left', 'landscape-right'] as const;
/**
 * Stands for a button not measured yet. NaN fails the finite check in floatingBoxPosition, which
 * then answers top 0 and right 0 instead of passing NaN into a style.
 */
const UNMEASURED: AnchorMeasure = { x: Number.NaN, y: Number.NaN, width: Number.NaN, height: Number.NaN };

/** The "Save View" button of a list page, with its popup asking for the view's name. */
export function SaveFilters({ onSave }: SaveFiltersProps) {
  const { t } = useTranslation();
  const { width: windowWidth, height: windowHeight, isMobile } = useLayout();
  const buttonRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorMeasure>(UNMEASURED);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);

  // Measures in window coordinates, which is what floatingBoxPosition expects. It runs on layout
  // and again on each press, as scrolling may have moved the button in between.
  const measure = useCallback(() => {
    buttonRef.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);

  // An answer that is not a promise counts as a finished save, so the popup clears and closes at
  // once.
  const submit = async () => {
    const outcome = onSave(name);
    if (outcome instanceof Promise) {
      // Disables the submit button while the save is pending, so a second press can't send the
      // name twice.
      setSaving(true);
      // A rejected promise is treated like one that settles false, so saving is reset either way.
      const saved = await outcome.catch(() => false);
      setSaving(false);
      // Leaves the popup open with the name in place for another try.
      if (!saved) return;
    }
    setName('');
    setOpen(false);
  };

  // In a mobile window of 390 by 800 the popup gets top (800 - 140) / 2 = 330 and left (390 - 220)
  // / 2 = 85. The other branch sets right instead of left, so the two must not be mixed.
  const placement = isMobile
    ? { top: (windowHeight - POPUP_HEIGHT) / 2, left: (windowWidth - POPUP_WIDTH) / 2 }
    : floatingBoxPosition(anchor, POPUP_WIDTH, windowWidth);

  return (
    <>
      <View ref={buttonRef} collapsable={false} onLayout={measure}>
        <Button
          label={t('customViewButtons.save')}
          onPress={() => {
            measure();
            setOpen(true);
          }}
        />
      </View>
      {open ? (
        <Modal
          transparent
          visible
          animationType="none"
          supportedOrientations={[...ORIENTATIONS]}
          onRequestClose={() => setOpen(false)}
        >
          <ClosingOverlay
            style={commonStyles.closingOverlay}
            onPress={() => setOpen(false)}
            label={t('common.close', { defaultValue: 'Close' })}
          />
          <View role="dialog" aria-label={t('customViewButtons.save')} style={[styles.popup, placement]}>
            <Input
              inputType="column"
              title={t('customViewButtons.viewName')}
              required
              value={name}
              onChange={setName}
              autoFocus
            />
            <Button
              type="primary"
              label={t('customViewButtons.submit')}
              disabled={saving || !isViewNameFilled(name)}
              onPress={() => void submit()}
              buttonStyles={styles.submit}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The popup's width and height come from the same constants as its placement; changing them here
 * alone would shift it off centre.
 */
const styles = StyleSheet.create({
  popup: {
    position: 'absolute',
    zIndex: 99,
    width: POPUP_WIDTH,
    height: POPUP_HEIGHT,
    padding: 12,
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  submit: { alignSelf: 'flex-end' },
});
