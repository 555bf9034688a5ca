/*
 * Shows a button with the current view's name and, once pressed, a modal menu of the saved views
 * of one category. Opening starts a read and measures the button; the answer passes through
 * readSavedViews and savedViewEntries to become the rows, and the measurement places the box.
 * Loading and setting the default are handed to the page, while deleting runs here after a
 * confirmation and is then reported to the page. The open flag and the anchor are the component's
 * own state.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DeleteFiltersTask, LoadFiltersTask, useLayout, messageOf } from '@/core';
import { platform } from '@/platform';
import { colors } from '../theme/colors';
import { commonStyles } from '../theme/commonStyles';
import { fonts } from '../theme/fonts';
import { Icon } from '../icons/Icon';
import { CustomView } from './CustomView';
import { floatingBoxPosition, readSavedViews, savedViewEntries, type AnchorMeasure, type SavedView } from './savedView';
import { ClosingOverlay } from '../basic/ClosingOverlay';
import { FitText } from '../basic/FitText';

export interface LoadFiltersProps {
  category: string;
  currentViewName?: string;
  /**
   * Gets the entry as the menu lists it: the default entry carries the translated name, and has no
   * definition when no default view is stored.
   */
  setLoadedFilters: (view: SavedView) => void;
  /**
   * Gets the shown, translated name of the default entry, not the name it is stored under.
   */
  setDefaultView?: (name: string) => void;
  /**
   * Called after a delete has succeeded, not after a failed one.
   */
  deleteHandler?: (view: SavedView) => void;
}

/**
 * The chosen width sizes the box and also goes into floatingBoxPosition, so both uses must get the
 * same value.
 */
const MENU_WIDTH_PHONE = 280;
const MENU_WIDTH = 350;
/**
 * A readonly tuple can't be passed where the modal expects a mutable array, hence the spread copy
 * at the use.
 */
const ORIENTATIONS = ['portrait', 'landscape-left', 'landscape-right'] as const;

/** The "Loaded View" button of a list page, with the menu of the user's saved views. */
export function LoadFilters({
  category,
  currentViewName = '',
  setLoadedFilters,
  setDefaultView,
  deleteHandler,
}: LoadFiltersProps) {
  const { t } = useTranslation();
  const { width: windowWidth, isMobile } = useLayout();
  const loadTask = LoadFiltersTask();
  const deleteTask = DeleteFiltersTask();
  const buttonRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null until the button is first measured. Until then an open menu shows its closing overlay but
  // no box.
  const [anchor, setAnchor] = useState<AnchorMeasure | null>(null);

  // Window coordinates are needed because the modal lays its content out apart from the button's
  // own parents. Layout events alone are not enough: scrolling moves the button without causing
  // one, so openMenu measures again.
  const measure = useCallback(() => {
    buttonRef.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);

  const close = () => setOpen(false);

  // Each opening reads the views anew. The menu opens without waiting for the answer, showing the
  // spinner while the task loads, and a failed read is only logged, so the menu still opens.
  const openMenu = () => {
    loadTask.Run({ category }).catch((error: unknown) => console.log('Error: loading filters', messageOf(error)));
    measure();
    setOpen(true);
  };

  const load = (entry: SavedView) => {
    setLoadedFilters(entry);
    close();
  };

  // Without a setDefaultView handler the press just closes the menu.
  const setDefault = (entry: SavedView) => {
    setDefaultView?.(entry.name);
    close();
  };

  // Nothing is deleted until the dialog's Delete button is pressed. Cancel has no handler, so it
  // leaves the menu open.
  const remove = (entry: SavedView) => {
    const confirmed = async () => {
      try {
        // A row that came without a category falls back to the page's. The name is the stored one,
        // because savedViewEntries renames the default entry alone and that entry offers no
        // Delete.
        await deleteTask.Run({ category: entry.category ?? category, name: entry.name });
        deleteHandler?.(entry);
      } catch (error) {
        console.log('Error: deleting filter', messageOf(error));
      } finally {
        // Closes after success and failure alike; the next opening reads the list again.
        close();
      }
    };
    platform.dialogs.alert(t('customViewButtons.deleteConfirmation'), '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void confirmed() },
    ]);
  };

  const menuWidth = isMobile ? MENU_WIDTH_PHONE : MENU_WIDTH;
  // Worked out on each render from the task's latest data. Before an answer, readSavedViews gives
  // an empty list and the menu holds the default entry alone; stored views A and B, with B the
  // default, give the default entry made from B, then A.
  const entries = savedViewEntries(readSavedViews(loadTask.data), t('asset.listAssets.filters.defaultView'));

  return (
    <>
      <Pressable
        ref={buttonRef}
        collapsable={false}
        onLayout={measure}
        onPress={openMenu}
        role="button"
        aria-label="Loaded View"
        aria-expanded={open}
        style={styles.button}
      >
        <View style={styles.buttonTexts}>
          <Text style={styles.buttonTitle}>Loaded View</Text>
          <FitText style={styles.buttonValue} numberOfLines={1} ellipsizeMode="tail">
            {currentViewName}
          </FitText>
        </View>
        <Icon name="caret-down" size={12} color={colors.marengo} />
      </Pressable>
      {open ? (
        <Modal
          transparent
          visible
          animationType="none"
          supportedOrientations={[...ORIENTATIONS]}
          onRequestClose={close}
        >
          <ClosingOverlay
            style={commonStyles.closingOverlay}
            onPress={close}
            label={t('common.close', { defaultValue: 'Close' })}
          />
          {anchor ? (
            <View
              role="menu"
              aria-label="Saved views"
              style={[styles.menu, { width: menuWidth }, floatingBoxPosition(anchor, menuWidth, windowWidth)]}
            >
              {loadTask.isLoading ? (
                <View style={styles.loading}>
                  <ActivityIndicator size={30} color={colors.primaryBlue} />
                </View>
              ) : (
                <ScrollView style={styles.list}>
                  {entries.map((entry, index) => (
                    <CustomView
                      key={`${index}-${entry.name}`}
                      view={entry}
                      first={index === 0}
                      onLoad={() => load(entry)}
                      onSet={() => setDefault(entry)}
                      onDelete={() => remove(entry)}
                    />
                  ))}
                </ScrollView>
              )}
            </View>
          ) : null}
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The menu's zIndex of 99 keeps it above the closing overlay's 90. The list has flexGrow 0 with a
 * maximum height of 200, so a few entries make a short box and more of them scroll.
 */
const styles = StyleSheet.create({
  button: {
    width: 140,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  buttonTexts: { flex: 1, minWidth: 0, marginRight: 6 },
  buttonTitle: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font10, color: colors.raven, lineHeight: 12 },
  buttonValue: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font12,
    color: colors.darkCharcoalGray,
    lineHeight: 16,
  },
  menu: {
    position: 'absolute',
    zIndex: 99,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: 200, flexGrow: 0 },
});
