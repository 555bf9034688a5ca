import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Can, Navigation, SCREENS, i18n, plantLocationsOf } from '@/core';
import { ConfirmTooltip, Icon, colors, fonts } from '@/ui';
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
  const seen = new Map<string, string>();
  for (const row of rows) {
    const { thingName, displayName } = plantOf(row);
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
    onFilter: (value, row) => plantOf(row).thingName === value,
    // Its confirmation belongs to its row's plant.
    rowState: true,
    sorter: (a, b) => localeCompare(plantOf(a).displayName, plantOf(b).displayName),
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
  return {
    key: 'actions',
    dataIndex: '',
    title: i18n.t('asset.action', { defaultValue: 'Action' }),
    width: 100,
    align: 'right',
    showInMenu: false,
    render: (_value, row) => {
      const name = String(field(row, 'name') ?? '');
      return (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            aria-label={i18n.t('asset.listAssets.table.open', { defaultValue: 'Open' })}
            style={styles.eye}
            onPress={() => Navigation.navigate(SCREENS.ASSET, { asset_id: String(field(row, 'id') ?? '') })}
          >
            <Icon name="eye" size={12} color={colors.primaryBlue} />
          </Pressable>
          {/* The same right the asset page asks for its delete action. */}
          <Can I="deleteAsset" on={{ subjectType: 'asset', subject: name }}>
            <DeleteAssetButton subject={name} onDelete={() => actions.onDelete(name)} />
          </Can>
        </View>
      );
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
  const columns = definitions
    .filter((definition) => definition.name !== 'id' && definition.name !== 'plant')
    .flatMap((definition) => getAssetColumnDefinition(definition, rows, locations, timezone, appKey));
  if (plant?.isVirtual) columns.unshift(plantColumn(rows, actions));
  columns.push(actionsColumn(actions));
  return columns;
}

const styles = StyleSheet.create({
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.primaryBlue },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  eye: { padding: 6, marginRight: 6 },
});
