/*
 * Draws the band above the asset page: breadcrumbs or a back button, the asset's identity and
 * status, and the page-level buttons. The set of buttons comes from headerButtonSet, by width and
 * edit mode, and each name in it is drawn through the buttons table. Editing, saving and migrating
 * are passed up to the page through callbacks, while favourite, deletion, file cabinet and popup
 * menu are handled here with their own tasks and state. Failed tasks are logged and leave the
 * header as it was.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  Can,
  canAny,
  DeleteAssetTask,
  GetFileCabinet,
  LoggerWithMetaInfo,
  Navigation,
  SCREENS,
  selectConnectedMonitor,
  ToggleFavoriteAssetStatusTask,
  useAppSelector,
  useLayout,
  type ContextPlant,
} from '@/core';
import {
  AssetIcon,
  type AssetIconPlant,
  AssetLink,
  AssetStatus,
  Breadcrumbs,
  Button,
  colors,
  fonts,
  Icon,
  MainModal,
  Popconfirm,
} from '@/ui';
import {
  headerButtonSet,
  linkedAssetOf,
  offersConnect,
  widthClassOf,
  type HeaderButton,
  type PageAsset,
} from './assetPageLogic';
import { PlaceholderTab } from './PlaceholderTab';
import { assetPageSlots } from './slots';
import { SubHeaderMenu, subHeaderMenuStyles, type SubHeaderMenuEntry } from './SubHeaderMenu';

/**
 * The page owns the edit state: editing and migrating come in as flags that select the buttons,
 * and the on... callbacks ask the page to change them.
 */
export interface SubHeaderProps {
  asset: PageAsset | undefined;
  plantData: ContextPlant;
  migrating: boolean;
  editing: boolean;
  onEdit: () => void;
  onSave: () => void;
  onCancel: () => void;
  onMigrate: () => void;
  openUpdateLocationModal: () => void;
  openMonitorConnectionPopup: () => void;
  navigateToTab: (name: string) => void;
}

const K = 'asset.assetPageHeader';
const RED = '#B90808';

export const subHeaderStyles = StyleSheet.create({
  band: {
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  bandMobile: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font20,
    color: colors.darkCharcoalGray,
    flexShrink: 0,
  },
  titleMobile: { fontSize: fonts.size.font16 },
  linkBox: {
    backgroundColor: '#F0F2F5',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    flexShrink: 1,
    minWidth: 0,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  buttonsMobile: { gap: 4 },
  favourite: { borderWidth: 0 },
  back: { borderWidth: 0, minWidth: 44, minHeight: 44, paddingHorizontal: 0 },
  deleteButton: { borderColor: RED },
  deleteLabel: { color: RED },
  menuButton: { borderColor: '#D9D9D9' },
});

/** The asset page's header: what the asset is, and the page-level actions. */
export function SubHeader({
  asset,
  plantData,
  migrating,
  editing,
  onEdit,
  onSave,
  onCancel,
  onMigrate,
  openUpdateLocationModal,
  openMonitorConnectionPopup,
  navigateToTab,
}: SubHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { width, isMobile } = useLayout();
  const widthClass = widthClassOf(width);
  // Decides whether save, cancel, migrate and file cabinet show a text label; in narrower classes
  // they shrink to an icon and keep the text as aria-label.
  const wide = widthClass === 'wide';
  // Affects only the colour and wording of the connect button; whether that button appears at all
  // is decided by offersConnect.
  const connected = Boolean(useAppSelector(selectConnectedMonitor));
  const toggleFavoriteTask = ToggleFavoriteAssetStatusTask<{ rows?: { item?: unknown }[] }>();
  const fileCabinetTask = GetFileCabinet<{ rows?: unknown[] }>();
  const deleteTask = DeleteAssetTask();
  // A local copy of the star, so that a toggle shows without reloading the asset. It is seeded
  // from the asset on focus and then follows the server's answers.
  const [favourite, setFavourite] = useState(false);
  const [cabinetOpen, setCabinetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuPosition, setMenuPosition] = useState({ top: 0, right: 0 });
  const menuButton = useRef<View>(null);
  const s = subHeaderStyles;

  const name = typeof asset?.name === 'string' ? asset.name : '';
  // Always points at the asset of the latest render, so that the focus effect and the pending
  // favourite request see the present asset rather than the one captured when they were created.
  const latestAsset = useRef(asset);
  latestAsset.current = asset;
  useFocusEffect(
    useCallback(() => {
      // Runs on focus and when the name changes, but not when the same asset is merely reloaded.
      // Were the asset itself a dependency, a reload carrying an older isFavorite could undo a
      // star the user has just set.
      const current = latestAsset.current;
      if (name !== '' && current) setFavourite(current.isFavorite === true);
    }, [name]),
  );

  // Builds a catch handler for the named method. It logs the message and returns normally, so
  // nothing is shown to the user; a thrown value that is not an Error is turned into a string.
  const fail = (method: string) => (error: unknown) =>
    LoggerWithMetaInfo.error({
      title: `[SubHeader.${method}] - Catch`,
      data: { error: error instanceof Error ? error.message : String(error) },
    });

  // The star changes only once the answer is in, not on the press itself, so a failed request
  // leaves it unchanged.
  const toggleFavourite = async () => {
    if (!name) return;
    try {
      const answer = await toggleFavoriteTask.Run({ asset: name });
      // The page may show another asset by now; its star is not this answer's.
      if (latestAsset.current?.name !== name) return;
      // The answer is read as a list of favourites: the star is lit if this asset's name is among
      // the items. For name 'A1', rows of [{ item: 'A1' }, { item: 'B2' }] light it; missing or
      // empty rows clear it.
      const rows = Array.isArray(answer?.rows) ? answer.rows : [];
      setFavourite(rows.some((row) => row?.item === name));
    } catch (error) {
      fail('toggleFavourite')(error);
    }
  };

  // Not awaited, so a rejection must be caught here. The cabinet also calls this after its files
  // change, to fetch the rows again.
  const loadCabinet = () => {
    if (name) fileCabinetTask.Run({ asset: name }).catch(fail('loadCabinet'));
  };

  // Leaves for the asset list only after the server has accepted the deletion; on failure the user
  // stays on this page and the error is logged.
  const deleteAsset = async () => {
    if (!name) return;
    try {
      await deleteTask.Run({ asset: name });
      Navigation.navigate(SCREENS.ASSETS);
    } catch (error) {
      fail('deleteAsset')(error);
    }
  };

  // Works out where the menu should open, then calls the optional continuation. Measuring is
  // asynchronous, so opening the menu has to wait inside that continuation to use the fresh
  // position.
  const measureMenu = (then?: () => void) => {
    const node = menuButton.current;
    // Without a node that can be measured the continuation still runs, and the menu opens at the
    // last known position.
    if (!node || typeof node.measure !== 'function') {
      then?.();
      return;
    }
    node.measure((_x, _y, w, h, pageX, pageY) => {
      if ([w, h, pageX, pageY].every((n) => typeof n === 'number' && Number.isFinite(n))) {
        // Places the box 5 below the button with the right edges aligned. For a 40 by 40 button at
        // pageX 740 and pageY 60 in a layout 800 wide, top is 60 + 40 + 5 = 105 and right is 800 -
        // (740 + 40) = 20.
        setMenuPosition({ top: pageY + h + 5, right: width - (pageX + w) });
      }
      // Called even if the measurements were unusable, so a bad measurement costs only the
      // position and never keeps the menu from opening.
      then?.();
    });
  };

  const subject = { subjectType: 'asset' as const, subject: name };

  // Shared by the header's delete button and the menu's delete row, so both ask the same question.
  // Only the menu passes onCancel, because only there something else has to close on "No".
  const deleteConfirm = (anchor: ReactNode, onCancel?: () => void) => (
    <Popconfirm
      onCancel={onCancel}
      title={t(`${K}.assetConfirmDelete`, 'Are you sure you want to delete this asset?')}
      okText={t(`${K}.assetDeleteOkButtonText`, 'OK')}
      cancelText={t(`${K}.assetDeleteCancelButtonText`, 'Cancel')}
      crossOffset={{ left: -10 }}
      onConfirm={() => void deleteAsset()}
    >
      {anchor}
    </Popconfirm>
  );

  // Holds functions, so only the buttons named by headerButtonSet are built in a render. The
  // Record type demands an entry for every HeaderButton, and the results are rendered as an array,
  // which is why each outermost element carries a key.
  const buttons: Record<HeaderButton, () => ReactNode> = {
    favourite: () => (
      <Button
        key="favourite"
        iconType="antd"
        iconName="star"
        iconSize={20}
        iconColor={favourite ? '#FFCC00' : '#BFBFBF'}
        buttonStyles={s.favourite}
        aria-label={t(`${K}.favourite`, 'Favourite')}
        aria-pressed={favourite}
        onPress={() => void toggleFavourite()}
      />
    ),
    // Gives null, and so leaves no gap in the row, when offersConnect declines for this asset and
    // plant. On a phone the visible label is dropped, and the aria-label still tells the
    // connection state.
    connect: () =>
      offersConnect(asset, plantData) ? (
        <Button
          key="connect"
          iconName="bluetooth"
          iconSize={20}
          iconColor={connected ? colors.skyBlue : undefined}
          label={
            isMobile
              ? ''
              : connected
                ? t('ondemand.monitor.connected', 'Connected')
                : t('ondemand.monitor.connect', 'Connect')
          }
          aria-label={
            connected ? t('ondemand.monitor.connected', 'Connected') : t('ondemand.monitor.connect', 'Connect')
          }
          onPress={openMonitorConnectionPopup}
        />
      ) : null,
    fileCabinet: () => (
      <Can key="fileCabinet" I="assetFileCabinetRead" on={subject}>
        <Button
          iconName="attach"
          label={wide ? t(`${K}.fileCabinet`, 'File cabinet') : ''}
          aria-label={t(`${K}.fileCabinet`, 'File cabinet')}
          onPress={() => {
            // The rows are requested anew at each opening, and the cabinet opens without waiting
            // for them; they arrive through fileCabinetTask.data.
            loadCabinet();
            setCabinetOpen(true);
          }}
        />
      </Can>
    ),
    edit: () => (
      <Can key="edit" I="updateAsset" on={subject}>
        <Button iconName="edit" label={t(`${K}.edit`, 'Edit')} onPress={onEdit} />
      </Can>
    ),
    delete: () => (
      <Can key="delete" I="deleteAsset" on={subject}>
        {deleteConfirm(
          <Button
            iconName="delete"
            iconColor={RED}
            label={t(`${K}.delete`, 'delete')}
            buttonStyles={s.deleteButton}
            labelStyles={s.deleteLabel}
            editable={false}
          />,
        )}
      </Can>
    ),
    save: () => (
      <Button
        key="save"
        type="primary"
        iconType="antd"
        iconName="save"
        iconColor={colors.white}
        label={wide ? t(`${K}.save`, 'Save') : ''}
        aria-label={t(`${K}.save`, 'Save')}
        onPress={onSave}
      />
    ),
    // Shows either the text or the cross, never both and never neither, depending on the width.
    cancel: () => (
      <Button
        key="cancel"
        iconName={wide ? '' : 'close'}
        label={wide ? t(`${K}.cancel`, 'Cancel') : ''}
        aria-label={t(`${K}.cancel`, 'Cancel')}
        onPress={onCancel}
      />
    ),
    // onMigrate is reached only through the confirmation, because migrating discards the custom
    // properties of the current type.
    migrate: () => (
      <Popconfirm
        key="migrate"
        title={t(
          `${K}.migrateWarning`,
          'Migrating loses every custom property of the current asset type. Do you want to continue?',
        )}
        okText={t(`${K}.yes`, 'Yes')}
        cancelText={t(`${K}.no`, 'No')}
        crossOffset={{ left: -10 }}
        onConfirm={onMigrate}
      >
        <Button
          type="primary"
          iconType="antd"
          iconName="save"
          iconColor={colors.white}
          label={wide ? t(`${K}.migrate`, 'Migrate') : ''}
          aria-label={t(`${K}.migrate`, 'Migrate')}
          editable={false}
        />
      </Popconfirm>
    ),
    location: () => (
      <Button
        key="location"
        iconName="marker"
        aria-label={t('asset.assetLayout.AssetInfoHeader.updateLocation', 'Update location')}
        // Until the location dialog arrives the button is shown disabled.
        disabled={!assetPageSlots.dialogs.UPDATE_LOCATION}
        onPress={openUpdateLocationModal}
      />
    ),
    // collapsable={false} keeps the native view on Android, where a wrapper used only for layout
    // may be flattened away and then could not be measured. The position is taken on layout and
    // again on each press, as the button can move without its own layout changing.
    menu: () => (
      <View key="menu" ref={menuButton} collapsable={false} onLayout={() => measureMenu()}>
        <Button
          iconName="more"
          iconColor="#8C8C8C"
          buttonStyles={s.menuButton}
          aria-label={t(`${K}.more`, 'More')}
          onPress={() => measureMenu(() => setMenuOpen(true))}
        />
      </View>
    ),
  };

  // Filled only while the menu is open. Rights are tested before adding an entry rather than by a
  // Can inside it, since the menu would still draw a wrapper for an entry that renders nothing.
  const menuItems: SubHeaderMenuEntry[] = [];
  if (menuOpen) {
    if (canAny(['updateAsset'], subject)) {
      menuItems.push({
        label: t(`${K}.edit`, 'Edit'),
        icon: <Icon name="edit" size={14} color="#8C8C8C" />,
        onPress: onEdit,
      });
    }
    if (canAny(['deleteAsset'], subject)) {
      const m = subHeaderMenuStyles;
      // Passed as a ready-made view, not as a record, because pressing a record's row closes the
      // menu at once and would take the confirmation away with it.
      menuItems.push(
        deleteConfirm(
          <View style={m.row}>
            <Icon name="delete" size={14} color={RED} />
            <Text style={[m.label, m.deleteLabel]}>{t(`${K}.delete`, 'delete')}</Text>
          </View>,
          // "No" ends the whole errand: the menu closes with the question.
          () => setMenuOpen(false),
        ),
      );
    }
  }

  const linked = linkedAssetOf(asset);
  const { FileCabinet } = assetPageSlots;
  // Before the first answer, or with an answer of another shape, the cabinet gets an empty list.
  const cabinetRows = Array.isArray(fileCabinetTask.data?.rows) ? fileCabinetTask.data.rows : [];

  return (
    <View style={[s.band, isMobile && s.bandMobile]} testID="asset-sub-header">
      {!isMobile ? (
        <Breadcrumbs
          items={[
            { title: t(`${K}.assets`, 'Assets'), onPress: () => Navigation.navigate(SCREENS.ASSETS) },
            { title: t(`${K}.viewAsset`, 'View asset') },
          ]}
        />
      ) : null}
      <View style={s.row}>
        <View style={s.identity} testID="asset-identity">
          {isMobile ? (
            <Button
              iconName="left"
              iconSize={16}
              buttonStyles={s.back}
              aria-label={t('common.back', 'Back')}
              onPress={() => {
                // Opened by a link, the page may have nothing beneath it: Back then leads to the list.
                if (navigation.canGoBack()) navigation.goBack();
                else Navigation.replaceStack(SCREENS.ASSETS);
              }}
            />
          ) : null}
          {asset?.type ? <AssetIcon assetType={asset.type} plant={plantData as AssetIconPlant} /> : null}
          {asset ? (
            <Text style={[s.title, isMobile && s.titleMobile]} numberOfLines={1} accessibilityRole="header">
              {asset.userFacingId ?? ''}
            </Text>
          ) : null}
          {linked ? (
            <View style={s.linkBox}>
              <AssetLink
                asset={linked}
                showIcon
                redirectOnPress={false}
                assetLinkTextProps={{ numberOfLines: 1 }}
                onPress={() => {
                  // Switches the same screen to the linked asset by replacing asset_id in its
                  // route parameters, which AssetScreen reads, so no second page is stacked. The
                  // cast is needed because useNavigation is used here without a parameter type.
                  navigation.setParams({ asset_id: linked.id } as never);
                  navigateToTab('PROPERTIES');
                }}
              />
            </View>
          ) : null}
          {asset ? (
            <AssetStatus
              status={asset.status}
              lastCycleProcessedAt={asset.lastCycleProcessedAt}
              monitorLastConnected={asset.monitorLastConnected}
              lastCycleNumber={asset.totalCycleCount}
              isMobile={isMobile}
            />
          ) : null}
        </View>
        <View style={[s.buttons, isMobile && s.buttonsMobile]} testID="asset-header-buttons">
          {headerButtonSet(width, editing, migrating).map((button) => buttons[button]())}
        </View>
      </View>
      {menuOpen ? (
        <SubHeaderMenu
          positionTop={menuPosition.top}
          positionRight={menuPosition.right}
          items={menuItems}
          closeMenu={() => setMenuOpen(false)}
        />
      ) : null}
      {cabinetOpen ? (
        FileCabinet ? (
          <FileCabinet
            data={cabinetRows}
            thingName={name}
            assetType={asset?.type ?? ''}
            visible
            canUpload
            onFilesUpdated={loadCabinet}
            handleClose={() => setCabinetOpen(false)}
          />
        ) : (
          <MainModal modalTitle={t(`${K}.fileCabinet`, 'File cabinet')} onClose={() => setCabinetOpen(false)}>
            <PlaceholderTab title={t(`${K}.fileCabinet`, 'File cabinet')} />
          </MainModal>
        )
      ) : null}
    </View>
  );
}
