/*
 * Draws the settings editor of the molds dashboard, as a side drawer on wider layouts and as a
 * sheet in a modal on phones. The stored settings become one editor state on mount; each control
 * passes the latest state to a `with…` helper and keeps what it returns, and save hands that
 * state's `copy` to the parent. The molds to pick from are loaded apart from it, for the
 * enterprise and plant in the store. A change of plant closes the editor, so edits made for one
 * plant are not carried to another.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GetAvailableMoldsTask, LoggerWithMetaInfo, selectContext, useAppSelector, useLayout } from '@/core';
import type { PmcDefinitionEntry } from '@/asset';
import { Button, ClosingOverlay, Icon, LoadingPlaceholder, SideDrawer, Switch, fonts } from '@/ui';
import type { DashboardContent } from '../dashboardsList';
import { AssetDashboardWidgetMold } from './AssetDashboardWidgetMold';
import { getDefaultMold } from './moldLogic';
import {
  availableMoldsOf,
  editorStateOf,
  withActiveOnly,
  withChosenMolds,
  withDisplayOptions,
  withFavoritesOnly,
  withShowAllMolds,
  type MoldEditorState,
} from './moldEditorLogic';
import { Transfer } from './Transfer';
import type { TransferItem } from './transferLogic';

export interface AssetDashboardMoldEditDrawerProps {
  dashboard: DashboardContent;
  /** Phones: the height of the strip above the sheet (the app's header). */
  overlayHeight?: number;
  pmcDefinitions?: PmcDefinitionEntry[];
  /**
   * The editor is drawn open for as long as it is mounted, so the parent has to take it out of the
   * tree here. Called by the close button, the strip, the drawer or modal itself, a change of
   * plant, and after a successful save.
   */
  onClose: () => void;
  /** Stores the content; rejects when the server refused it. */
  onDashboardDidUpdate?: (content: DashboardContent) => Promise<void>;
}

/**
 * Common prefix of the settings texts: `${KEY}.save` looks up
 * 'assetDashboard.dashboards.molds.settings.save'.
 */
const KEY = 'assetDashboard.dashboards.molds.settings';
const TABLET_WIDTH = 600;
/**
 * Kept outside the component so that every render hands the picker the same object.
 */
const PAGINATION = { pageSize: 10 };
// The small size of the molds dashboard's own switch.
const SMALL_SWITCH = { switchWidth: 32, switchHeight: 18 };
/**
 * Widens the touch area of the 16 wide close icon by 16 on each side, which makes 48 by 48.
 */
const CLOSE_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };
/**
 * Without the fallback a missing name would be shown as the text 'undefined'.
 */
const displayNameOf = (item: TransferItem) => String(item.displayName ?? '');

/**
 * Edits the molds dashboard's stored settings on a working copy: which molds, favourites
 * and active ones only, and the card sections. Save stores it and closes only once the
 * server took it; any other way out drops the copy.
 */
export function AssetDashboardMoldEditDrawer({
  dashboard,
  overlayHeight = 0,
  pmcDefinitions = [],
  onClose,
  onDashboardDidUpdate,
}: AssetDashboardMoldEditDrawerProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const insets = useSafeAreaInsets();
  const { plant, enterprise } = useAppSelector(selectContext);
  // No plant or enterprise in the store gives an empty name, so the comparisons and the request
  // below work with plain strings.
  const plantName = plant?.thingName ?? '';
  const enterpriseName = enterprise?.thingName ?? '';
  // A dependency of the loading effect: whenever this function changes its identity, the molds are
  // requested again and the ticks cleared.
  const runAvailable = GetAvailableMoldsTask().Run;
  // The copy is made once: a reload of the same plant's list while editing must not undo the edits.
  const [editor, setEditor] = useState<MoldEditorState>(() => editorStateOf(dashboard));
  // Rows ticked in either column of the picker but not moved yet. They are not part of the working
  // copy and are not saved.
  const [ticks, setTicks] = useState<string[]>([]);
  const [available, setAvailable] = useState<TransferItem[]>([]);
  // Starts as true so that the first draw shows the placeholder and not an empty picker, since the
  // effect that loads the molds runs only after it.
  const [loadingMolds, setLoadingMolds] = useState(true);
  // Set back only when saving fails; after a success the editor closes, so the button stays
  // disabled until then.
  const [saving, setSaving] = useState(false);
  // Made once by the initialiser, so the memoised sample card gets the same mold while other
  // settings change.
  const [sampleMold] = useState(() => getDefaultMold());
  // The plant at the first draw. It is never written again, so the effects below can tell a change
  // of plant from a mere redraw.
  const openedOn = useRef(plantName);
  // Lets save find out, after its wait, whether the editor is still mounted.
  const live = useRef(true);
  useEffect(() => {
    // The initial value of the ref is not enough: in development, Strict Mode runs an effect, its
    // cleanup and the effect again, and without this line the flag would stay false and a save
    // could no longer close the editor.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The copy belongs to the plant it was opened on.
  useEffect(() => {
    // Unsaved edits go with the editor. A new `onClose` from the parent runs this effect again
    // too, which does nothing while the plant is the same.
    if (plantName !== openedOn.current) onClose();
  }, [plantName, onClose]);

  useEffect(() => {
    // Another plant closes the editor: its molds are of no use here.
    if (plantName !== openedOn.current) return;
    // Belongs to this run alone. The cleanup clears it, so a late answer to an older request can
    // neither replace the newer list nor end the newer request's loading state.
    let current = true;
    setLoadingMolds(true);
    // The catch stands behind the then, so it also takes an error thrown while the answer is
    // turned into rows; the finally ends the loading state either way.
    runAvailable({ enterprise: enterpriseName, plant: plantName })
      .then((answer) => {
        if (current) setAvailable(availableMoldsOf(answer));
      })
      .catch((error: unknown) =>
        // The request object has shown its toast; the picker keeps what it had.
        LoggerWithMetaInfo.error({
          title: '[AssetDashboardMoldEditDrawer.getAvailableMolds] - Catch',
          data: { error },
        }),
      )
      .finally(() => {
        if (current) setLoadingMolds(false);
      });
    // Runs at once, before the answer arrives: ticks made on the previous list may name rows the
    // next one lacks.
    setTicks([]);
    return () => {
      current = false;
    };
  }, [runAvailable, plantName, enterpriseName]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Without a handler there is nothing to wait for, and the editor closes as after a
      // successful save.
      await onDashboardDidUpdate?.(editor.copy);
      // Closing during the request unmounts the editor. The check keeps `onClose` from being
      // called a second time, when it could shut an editor opened since.
      if (live.current) onClose();
    } catch (error) {
      // The request object has shown its toast; the edits stay for another try.
      LoggerWithMetaInfo.error({ title: '[AssetDashboardMoldEditDrawer.save] - Failed', data: { error } });
      // Enables the button again, which is what makes the other try possible.
      if (live.current) setSaving(false);
    }
  };

  const header = (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label={t('common.close', 'Close')}
        onPress={onClose}
        hitSlop={CLOSE_SLOP}
        testID="mold-editor-close"
      >
        <Icon name="close" size={16} color="#93A1AC" />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {t(`${KEY}.edit`)}
      </Text>
      <Button
        type="primary"
        label={t(`${KEY}.save`) || 'Save'}
        onPress={() => void save()}
        disabled={saving}
        aria-busy={saving}
      />
    </View>
  );

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on every render, and React would mount its switch afresh each time.
  const switchRow = (label: string, note: string, value: boolean, onChange: (on: boolean) => void) => (
    <View style={styles.switchRow}>
      <Switch value={value} onValueChange={onChange} label={label} {...(isMobile ? SMALL_SWITCH : {})} />
      <View style={styles.switchTexts}>
        <Text style={[styles.text, isMobile && styles.textPhone]}>{label}</Text>
        <Text style={[styles.note, isMobile && styles.textPhone]}>{note}</Text>
      </View>
    </View>
  );

  // The picker appears only while "show all" is off, and then only once loading has ended. The
  // setters take a function so that two changes in a row build on each other. The bottom padding
  // is the larger of the inset and 24: an inset of 34 gives 34, none gives 24.
  const content = (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[
        styles.content,
        isMobile && styles.contentPhone,
        { paddingBottom: Math.max(insets.bottom, 24) },
      ]}
      testID="mold-editor-content"
    >
      <Text style={[styles.sectionTitle, isMobile && styles.sectionTitlePhone]}>{t(`${KEY}.moldsToDisplay`)}</Text>
      {switchRow(t(`${KEY}.showAllMolds`), t(`${KEY}.showAllMoldsLabel`), editor.showAllMolds, (on) =>
        setEditor((state) => withShowAllMolds(state, on)),
      )}
      {editor.showAllMolds ? null : loadingMolds ? (
        <LoadingPlaceholder />
      ) : (
        <View style={styles.picker}>
          <Transfer
            titles={[t(`${KEY}.available`), t(`${KEY}.selectedd`)]}
            pagination={PAGINATION}
            showSearch
            dataSource={available}
            render={displayNameOf}
            targetKeys={editor.chosenMolds}
            selectedKeys={ticks}
            locale={{
              itemCount: (count: number) => t(`${KEY}.itemCount`, { count }),
              searchPlaceholder: t(`${KEY}.searchHere`),
              selectAll: t(`${KEY}.selectAll`),
              selectCurrent: t(`${KEY}.selectCurrent`),
              selectInvert: t(`${KEY}.selectInvert`),
            }}
            isColumn={isMobile}
            onChange={(keys) => setEditor((state) => withChosenMolds(state, keys))}
            onSelectChange={(source, target) => setTicks([...source, ...target])}
          />
        </View>
      )}
      {switchRow(t(`${KEY}.showFavoriteOnly`), t(`${KEY}.showFavoriteOnlyLabel`), editor.favoritesOnly, (on) =>
        setEditor((state) => withFavoritesOnly(state, on)),
      )}
      {switchRow(t(`${KEY}.showActiveOnly`), t(`${KEY}.showActiveOnlyLabel`), editor.activeOnly, (on) =>
        setEditor((state) => withActiveOnly(state, on)),
      )}
      <Text style={[styles.sectionTitle, isMobile && styles.sectionTitlePhone]}>{t(`${KEY}.displayOptions`)}</Text>
      <Text style={[styles.note, styles.displayNote, isMobile && styles.textPhone]}>
        {t(`${KEY}.displayOptionsLabel`)}
      </Text>
      <View testID="mold-editor-sample">
        <AssetDashboardWidgetMold
          mold={sampleMold}
          editable
          displayOptions={editor.displayOptions}
          onDidChangeDisplayOptions={(options) => setEditor((state) => withDisplayOptions(state, options))}
          pmcDefinitions={pmcDefinitions}
        />
      </View>
    </ScrollView>
  );

  // Both shells carry the test id 'mold-editor' and the same label, so the editor is found in the
  // same way in either layout.
  if (!isMobile) {
    return (
      <SideDrawer visible onClose={onClose} width={TABLET_WIDTH} label={t(`${KEY}.edit`)} testID="mold-editor">
        <View style={styles.panel}>
          {header}
          {content}
        </View>
      </SideDrawer>
    );
  }
  // The modal is transparent so that the app's header shows through the strip. With an
  // `overlayHeight` of 56 the strip takes 56 and the sheet fills the rest; a press on the strip
  // closes. On Android `onRequestClose` answers the back button.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetHost}>
        <ClosingOverlay
          style={[styles.strip, { height: overlayHeight }]}
          onPress={onClose}
          label={t('common.close', 'Close')}
          testID="mold-editor-strip"
        />
        <View style={styles.sheet} role="dialog" aria-modal aria-label={t(`${KEY}.edit`)} testID="mold-editor">
          {header}
          {content}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet hides its overflow so that the header's corners follow its rounded ones. The content
 * has a gap of 12 between its children; `displayNote` takes 8 back, which leaves 4 between that
 * heading and its note.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFF' },
  sheetHost: { flex: 1 },
  strip: { backgroundColor: 'transparent' },
  sheet: { flex: 1, backgroundColor: '#FFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  title: {
    flex: 1,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: '#262626',
  },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  // The sample card gets the width a card has on the phone's dashboard.
  contentPhone: { paddingHorizontal: 10 },
  sectionTitle: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626' },
  sectionTitlePhone: { fontSize: fonts.size.font14 },
  switchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  switchTexts: { flex: 1, gap: 2 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  note: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#8C8C8C' },
  textPhone: { fontSize: fonts.size.font12 },
  displayNote: { marginTop: -8 },
  picker: { marginLeft: 0 },
});
