/*
 * Builds the column definitions of the due checklists table: an optional plant column, then asset
 * id, name, conditions, due and state, and an optional action column. Filter choices are given as
 * functions of the rows and are bound to the `rows` getter in the last step, so building the
 * columns does not itself walk the rows. Two permission checks work together:
 * `canCompleteOnClient` decides whether the action column exists, and `rowPermission` tells each
 * button what to require for its own asset and plant.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TFunction } from 'i18next';
import { Navigation, SCREENS } from '@/core';
import { ConfirmTooltip, commonStyles, fonts, lightPressable, lightTextOf, type AssetsTableColumn } from '@/ui';
import { later, withLaterChoices, type LaterColumn } from '../workOrders/laterChoices';
import { PmcActionButton } from './PmcActionButton';
import {
  containsFilter,
  plantFilter,
  plantFilterChoices,
  stateFilter,
  stateFilterChoices,
  stateSortKey,
  textFilterChoices,
} from './dueListLogic';
import type { PmcRecord } from './pmcRecord';
import { recordColumns, titleOf } from './recordColumns';

type Column = AssetsTableColumn<PmcRecord>;

export interface DueColumnsInput {
  t: TFunction;
  /** The rows shown: read when a filter menu asks for its choices. */
  rows: () => readonly PmcRecord[];
  /**
   * Adds the plant column in front; the rows of a virtual plant can belong to different plants.
   */
  isVirtual: boolean;
  /** `completePmAsset` on the current client: the Action column is there at all. */
  canCompleteOnClient: boolean;
  /** Data fields of the chooser's columns that are shown; all when undefined. */
  chosen: ReadonlySet<string> | undefined;
  /**
   * Called from the plant column, which ignores the result, and from the action button, which is
   * handed the promise.
   */
  switchToPlant: (plant: string) => Promise<boolean>;
}

// The asset id of every row as plain elements, its style resolved at the first one.
let linkMaker: ((text: string) => ReactNode) | undefined;
/**
 * Resolved on the first call rather than at load: `styles` is a `const` at the end of the module,
 * and reading it while the module is still being evaluated would throw. `??=` then keeps the one
 * maker for later rows.
 */
const linkText = (text: string) => (linkMaker ??= lightTextOf(styles.link))(text);

/** The four columns the chooser offers, by data field. */
export const CHOOSER_FIELDS = ['assetUserFacingId', 'pmcDefinitionConditions', 'due', 'state'] as const;

/** The due list's columns, left to right. */
export function dueColumns({
  t,
  rows,
  isVirtual,
  canCompleteOnClient,
  chosen,
  switchToPlant,
}: DueColumnsInput): Column[] {
  // Spread only into the four columns of `CHOOSER_FIELDS`; the others carry no `showInMenu`, so
  // the chooser cannot hide them. With `chosen` undefined each is selected; with a set holding
  // just `due`, the other three are not.
  const inMenu = (dataIndex: string) => ({ showInMenu: true, selected: chosen ? chosen.has(dataIndex) : true });
  // Typed as `LaterColumn` because the choices are still functions here; the mapping on return
  // turns these into the table's own columns.
  const columns: LaterColumn<PmcRecord>[] = [];
  if (isVirtual) {
    columns.push({
      key: 'plant',
      dataIndex: 'plant',
      title: titleOf(t, 'pmChecklistsDue.table.columns.plant'),
      width: 200,
      // A row without a plant shows a dash and offers no switch. The `!` in the callback is
      // covered by this check, which TypeScript does not carry into a closure.
      render: (_value, row) =>
        row.plant ? (
          <ConfirmTooltip
            title={t('pmChecklistsDue.table.changeUserContext')}
            onConfirm={() => void switchToPlant(row.plant!.thingName)}
          >
            <Text style={commonStyles.linkText}>{row.plant.displayName}</Text>
          </ConfirmTooltip>
        ) : (
          <Text style={commonStyles.text}>-</Text>
        ),
      filterable: true,
      showSearchInColumnFilter: false,
      ...later(plantFilterChoices),
      onFilter: plantFilter,
      // `sortKey` and `sorter` must rank alike. Both take a missing plant as an empty string,
      // which puts those rows first when ascending.
      sortKey: (row) => row.plant?.displayName ?? '',
      sorter: (a, b) => (a.plant?.displayName ?? '').localeCompare(b.plant?.displayName ?? ''),
      // An open confirmation belongs to its row.
      rowState: true,
    });
  }
  columns.push(
    {
      key: 'assetId',
      dataIndex: 'assetUserFacingId',
      title: 'Asset ID',
      width: 180,
      render: (_value, row) =>
        lightPressable({
          role: 'link',
          // The link shows the user-facing id but navigates by `assetIdentifier`; the two are
          // separate fields and must not be swapped.
          onPress: () =>
            Navigation.navigate(SCREENS.ASSET, { asset_id: row.assetIdentifier, tabToNavigate: 'pmc-records' }),
          children: linkText(row.assetUserFacingId),
        }),
      filterable: true,
      showSearchInColumnFilter: false,
      ...later((shown: readonly PmcRecord[]) => textFilterChoices(shown, 'assetUserFacingId')),
      onFilter: containsFilter('assetUserFacingId'),
      // The plain text is the key here, so rows with an empty id come first when ascending,
      // although the filter lists them as "N/A".
      sortKey: (row) => row.assetUserFacingId,
      sorter: (a, b) => a.assetUserFacingId.localeCompare(b.assetUserFacingId),
      ...inMenu('assetUserFacingId'),
    },
    recordColumns.name(titleOf(t, 'pmChecklistsDue.table.columns.pmcDefinitionName', 'Name'), {
      filterable: true,
      showSearchInColumnFilter: false,
      ...later((shown: readonly PmcRecord[]) => textFilterChoices(shown, 'pmcDefinitionName')),
      onFilter: containsFilter('pmcDefinitionName'),
      sortKey: (row) => row.pmcDefinitionName,
      sorter: (a, b) => a.pmcDefinitionName.localeCompare(b.pmcDefinitionName),
    }),
    recordColumns.conditions(
      titleOf(t, 'pmChecklistsDue.table.columns.type', 'Type'),
      140,
      inMenu('pmcDefinitionConditions'),
    ),
    recordColumns.due(titleOf(t, 'pmChecklistsDue.table.columns.due', 'Due'), 180, inMenu('due')),
    recordColumns.state(titleOf(t, 'pmChecklistsDue.table.columns.state', 'State'), {
      filterable: true,
      showSearchInColumnFilter: false,
      ...later((shown: readonly PmcRecord[]) =>
        stateFilterChoices(shown, (state) => t(`pmChecklistsDue.table.status.${state}`)),
      ),
      onFilter: stateFilter,
      sortKey: stateSortKey,
      // Compares places, not names: DRAFT is 0 and PENDING 3, so their difference of -3 puts DRAFT
      // first. A missing or unknown state has -1 and precedes both.
      sorter: (a, b) => stateSortKey(a) - stateSortKey(b),
      ...inMenu('state'),
    }),
  );
  // Without the right on the client there is no column at all; with it, the permission is still
  // asked for each row, as it may differ by asset and plant.
  if (canCompleteOnClient) {
    columns.push({
      key: 'action',
      dataIndex: '',
      title: titleOf(t, 'pmChecklistsDue.table.columns.action', 'Action'),
      width: 130,
      align: 'right',
      // With a plant on the row, a press returns the promise of switching to it; without one there
      // is nothing to switch, and plain `true` stands for success.
      render: (_value, row) => (
        <PmcActionButton
          record={row}
          requiredPermission={rowPermission(row)}
          onButtonPress={() => (row.plant ? switchToPlant(row.plant.thingName) : true)}
        />
      ),
    });
  }
  // Passes the getter itself, not its result, so the choices follow the rows shown when they are
  // asked for, without rebuilding the columns.
  return columns.map(withLaterChoices(rows));
}

/** `completePmAsset` on the row's asset, in the row's own plant (a virtual plant's rows lie in others). */
export const rowPermission = (row: PmcRecord) => ({
  name: 'completePmAsset',
  on: {
    subjectType: 'asset' as const,
    subject: row.thingName,
    assetType: row.assetType,
    ...(row.plant?.thingName ? { plant: row.plant.thingName } : {}),
  },
});

// As the kit's asset link draws the id.
const styles = StyleSheet.create({
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#157AB5', flexShrink: 1 },
});
