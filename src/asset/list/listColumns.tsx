/*
 * Builds the column objects for the assets table from property definitions, the loaded rows and
 * the current plant. Definitions go through the shared column builder, and two columns are made
 * here: one naming each row's plant, added for virtual plants, and one with the open and delete
 * controls. Cells hand plant switches and deletions to the caller's callbacks, while opening an
 * asset navigates directly. Labels and the plant choices are worked out at build time, so the
 * columns have to be built again when the rows or the language change.
 */
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Can, Navigation, SCREENS, i18n, plantLocationsOf } from '@/core';
import { ConfirmTooltip, Icon, colors, fonts, lightBox, lightPressable } from '@/ui';
import { getAssetColumnDefinition, type AssetColumn } from '../columns/assetColumns';
import { field, isRecord, localeCompare, type AssetRow } from '../columns/columnValues';
import type { AssetPropertyDefinition } from '../types/framework';
import { DeleteAssetButton } from './DeleteAssetButton';

export interface ListPlant {
  thingName?: string;
  isVirtual?: boolean;
  timezone?: string;
  assetLocations?: unknown;
  [field: string]: unknown;
}

export interface ListColumnActions {
  onDelete: (assetName: string) => void;
  /** Switches the user context to the row's plant (virtual plants). */
  changePlant: (plantThingName: string) => void;
}

/**
 * Reads the row's plant defensively: a missing plant, or a field that is not text, becomes empty
 * text, so the filter, sorter and cell can use the result without checks.
 */
const plantOf = (row: unknown) => {
  const plant = field(row, 'plant');
  return isRecord(plant)
    ? {
        thingName: typeof plant.thingName === 'string' ? plant.thingName : '',
        displayName: typeof plant.displayName === 'string' ? plant.displayName : '',
      }
    : { thingName: '', displayName: '' };
};

function plantColumn(rows: readonly AssetRow[], actions: ListColumnActions): AssetColumn {
  // Maps thing name to label. A Map keeps insertion order, so the choices appear in the order the
  // rows first mention each plant.
  const seen = new Map<string, string>();
  for (const row of rows) {
    const { thingName, displayName } = plantOf(row);
    // Rows without a thing name give no choice. The first row of a plant decides its label, with
    // the thing name standing in for an empty display name: `P_NORTH` with no display name is
    // listed as "P_NORTH".
    if (thingName && !seen.has(thingName)) seen.set(thingName, displayName || thingName);
  }
  return {
    key: 'plant',
    dataIndex: 'plant',
    title: i18n.t('assetTypes.properties.plant'),
    width: 200,
    showInMenu: false,
    filterable: true,
    showSearchInColumnFilter: false,
    filters: [...seen].map(([value, label]) => ({ label, value })),
    // Compares thing names, the values of the choices above, so two plants that share a display
    // name still filter apart.
    onFilter: (value, row) => plantOf(row).thingName === value,
    // Its confirmation belongs to its row's plant.
    rowState: true,
    sorter: (a, b) => localeCompare(plantOf(a).displayName, plantOf(b).displayName),
    // The cell shows the display name, but confirming passes the thing name, which is what
    // `changePlant` expects.
    render: (_value, row) => {
      const plant = plantOf(row);
      return (
        <ConfirmTooltip
          title={i18n.t('managePlants.table.changeUserContext', {
            defaultValue: 'Change the user context to this plant?',
          })}
          onConfirm={() => actions.changePlant(plant.thingName)}
        >
          <Text style={styles.link}>{plant.displayName}</Text>
        </ConfirmTooltip>
      );
    },
  };
}

function actionsColumn(actions: ListColumnActions): AssetColumn {
  // Made with the column, in the language of the moment (a switch rebuilds the columns).
  const openLabel = i18n.t('asset.listAssets.table.open', { defaultValue: 'Open' });
  // Both labels are looked up once here and shared by the cells, as is the icon below, instead of
  // being made again for each row.
  const deleteLabel = i18n.t('asset.listAssets.table.delete', { defaultValue: 'Delete' });
  const eye = <Icon name="eye" size={12} color={colors.primaryBlue} />;
  return {
    key: 'actions',
    dataIndex: '',
    title: i18n.t('asset.action', { defaultValue: 'Action' }),
    width: 100,
    align: 'right',
    showInMenu: false,
    render: (_value, row) => {
      // The name is both the subject of the permission check and the argument of `onDelete`; a
      // missing one becomes empty text, not "undefined".
      const name = String(field(row, 'name') ?? '');
      // Plain boxes where the kit's add nothing: the list draws this for every row shown.
      return lightBox(styles.actions, [
        <Fragment key="open">
          {lightPressable({
            role: 'button',
            label: openLabel,
            style: styles.eye,
            // Opening goes by the row's `id`, whereas deleting goes by its `name`.
            onPress: () => Navigation.navigate(SCREENS.ASSET, { asset_id: String(field(row, 'id') ?? '') }),
            children: eye,
          })}
        </Fragment>,
        // The same right the asset page asks for its delete action.
        <Can key="delete" I="deleteAsset" on={{ subjectType: 'asset', subject: name }}>
          <DeleteAssetButton subject={name} label={deleteLabel} onDelete={() => actions.onDelete(name)} />
        </Can>,
      ]);
    },
  };
}

/** The list's columns: one or two per definition, the plant column first on virtual plants, actions last. */
export function buildTableColumns(
  definitions: readonly AssetPropertyDefinition[],
  rows: readonly AssetRow[],
  plant: ListPlant | null | undefined,
  appKey: string,
  actions: ListColumnActions,
): AssetColumn[] {
  const locations = plantLocationsOf(plant);
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : '';
  // `id` gets no column, and `plant` is left to the dedicated column below, which would otherwise
  // appear twice on a virtual plant. `flatMap` is needed because one definition can give more than
  // one column.
  const columns = definitions
    .filter((definition) => definition.name !== 'id' && definition.name !== 'plant')
    .flatMap((definition) => getAssetColumnDefinition(definition, rows, locations, timezone, appKey));
  // Added after the definitions are mapped, so that `unshift` puts it ahead of them all.
  if (plant?.isVirtual) columns.unshift(plantColumn(rows, actions));
  columns.push(actionsColumn(actions));
  return columns;
}

const styles = StyleSheet.create({
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.primaryBlue },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  eye: { padding: 6, marginRight: 6 },
});
