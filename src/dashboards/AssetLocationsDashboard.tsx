/*
 * Draws a plant's ready-for-use assets as map features and, when a cluster is pressed, opens a
 * modal that counts the cluster's assets per type. The plant and enterprise from the store become
 * one memoized params object, whose identity ties together the request, the kept answer and the
 * rows in state. Rows come first from the session's kept answer and then from the service.
 * Pressing a type in the modal closes it and leads to the Assets screen filtered by that type.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  LoggerWithMetaInfo,
  Navigation,
  QueryAssetsTask,
  SCREENS,
  createInfoTableWithDataShape,
  keepUnchanged,
  keptAnswer,
  keptRead,
  selectContext,
  useAppSelector,
} from '@/core';
import type { AssetTypeNode } from '@/asset';
import { AssetIcon, AssetsTable, MainModal, fonts, type AssetIconPlant, type AssetsTableColumn } from '@/ui';
import { NoDataResult } from './NoDataResult';
import { AdvancedMap } from './map/AdvancedMap';
import { countRows, type AssetTypeCount } from './map/countRows';
import { featuresOfRows, type AssetMapFeature } from './map/featuresOfRows';

// Kept in memory for this session only, per plant.
const KEPT_LOCATIONS = 'asset-locations';
/**
 * A null answer, or one whose rows is not an array, counts as no rows, so callers get an array in
 * every case.
 */
const rowsOfAnswer = (answer: unknown): unknown[] => {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  return Array.isArray(rows) ? rows : [];
};

/**
 * A null row or one without a name gives the fallback key instead of throwing, so such rows share
 * one key.
 */
const assetKey = (row: unknown) => String((row as { name?: unknown } | null)?.name ?? '');

/**
 * Null means there is nothing to ask: the effect sends no request and keptOf finds no rows. A
 * missing enterprise is left out of the params.
 */
function locationsQuery(plant: string | undefined, enterprise: string | undefined): Record<string, unknown> | null {
  if (!plant) return null;
  const params: Record<string, unknown> = {
    plant,
    query: { filters: { type: 'EQ', fieldName: 'readyForUse', value: true } },
    properties: createInfoTableWithDataShape([], 'JMoCore_AssetPropertyDefinition_DS'),
  };
  if (enterprise) params.enterprise = enterprise;
  return params;
}

/** The plant's ready-for-use assets on the map, clustered; a cluster counts its assets per type. */
export function AssetLocationsDashboard() {
  const { plant, enterprise } = useAppSelector(selectContext);
  const { Run } = QueryAssetsTask<{ rows?: unknown[] }>();
  const plantName = plant?.thingName;
  const enterpriseName = enterprise?.thingName;
  // Memoized on the two names, not on the context objects: a refreshed context of the same plant
  // keeps this object, so it starts no new request.
  const params = useMemo(() => locationsQuery(plantName, enterpriseName), [plantName, enterpriseName]);
  // The tab shown again draws the assets this session last saw for the plant at once.
  const keptOf = (query: Record<string, unknown> | null) =>
    query ? (keptAnswer<unknown[]>(KEPT_LOCATIONS, { plant: String(query.plant) }, query) ?? null) : null;
  // Rows are stored beside the params they belong to. Null rows mean nothing is known yet, while
  // an empty array is an answer without assets.
  const [shown, setShown] = useState(() => ({ params, rows: keptOf(params) }));
  // Set during render, so React renders again at once with the new params' kept rows. The
  // condition is false by then, which ends the repetition.
  if (shown.params !== params) setShown({ params, rows: keptOf(params) });
  // Never another plant's assets: rows are only ever of the plant asked for.
  const rows = shown.params === params ? shown.rows : keptOf(params);
  const [counts, setCounts] = useState<AssetTypeCount[] | null>(null);
  const latest = useRef(0);

  // One query per plant; only the latest answer is shown, and a failure keeps the last one.
  useEffect(() => {
    if (!params) return;
    // If plant A's request took number 1 and plant B's number 2, A's late answer finds 1 !== 2 and
    // is dropped.
    const mine = ++latest.current;
    // Made before Run because its options go with the request; the same object later reads the
    // answer and keeps the rows.
    const reading = keptRead<unknown[]>(KEPT_LOCATIONS, { plant: String(params.plant) }, params);
    Run(params, reading.options).then(
      (answer) => {
        if (mine !== latest.current) return;
        // An answer byte for byte the kept one gives back the very rows drawn: nothing is clustered again.
        const read = reading.valueOf(answer, rowsOfAnswer);
        // Rows stored under other params are replaced by an empty list, so they are not compared
        // with this plant's. Returning the state as it was lets React skip a redraw.
        setShown((before) => {
          const next = keepUnchanged(before.params === params ? (before.rows ?? []) : [], read, assetKey);
          reading.keep(next);
          return before.params === params && before.rows === next ? before : { params, rows: next };
        });
      },
      (error: unknown) =>
        LoggerWithMetaInfo.error({ title: '[AssetLocationsDashboard.queryAssets] - Failed', data: { error } }),
    );
  }, [Run, params]);

  // Follows the identity of rows: the same array gives the map the same clusterData, and null rows
  // give undefined.
  const clusterData = useMemo(() => (rows ? featuresOfRows(rows) : undefined), [rows]);
  const hierarchy = (plant?.assetFramework as { hierarchy?: AssetTypeNode } | undefined)?.hierarchy;
  // Lets the click handler read the newest rows without depending on them, so a new answer does
  // not give the map a new handler.
  const latestRows = useRef(rows);
  latestRows.current = rows;
  const handleClusterClick = useCallback(
    (leaves: AssetMapFeature[]) => setCounts(countRows(leaves, latestRows.current ?? [], hierarchy)),
    [hierarchy],
  );

  // Null rows do not end here: the map is drawn without data until an answer comes.
  if (rows && rows.length === 0) return <NoDataResult testID="asset-locations-no-data" />;

  return (
    <View style={styles.container} testID="asset-locations-dashboard">
      <AdvancedMap clusterData={clusterData} handleClusterPress={handleClusterClick} />
      {counts ? <ClusterCounts rows={counts} onClose={() => setCounts(null)} /> : null}
    </View>
  );
}

function ClusterCounts({ rows, onClose }: { rows: AssetTypeCount[]; onClose: () => void }) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  const columns = useMemo<AssetsTableColumn<AssetTypeCount>[]>(
    () => [
      {
        key: 'type',
        dataIndex: 'type',
        width: 180,
        title: t('assetDashboard.dashboards.toolsLocations.modal.table.type'),
        // The raw type stands in both when the translation key is missing and when the translation
        // is empty.
        render: (_value, row) => {
          const name = t(`assetTypes.${row.type}`, { defaultValue: row.type }) || row.type;
          return (
            <Pressable
              role="link"
              aria-label={name}
              style={styles.typeLink}
              onPress={() => {
                // Closed before navigating, so the modal is not left open on the dashboard behind
                // the Assets screen.
                onClose();
                Navigation.navigate(SCREENS.ASSETS, { type: row.type });
              }}
            >
              {plant ? <AssetIcon plant={plant as AssetIconPlant} assetType={row.type} /> : null}
              <Text style={styles.typeText}>{name}</Text>
            </Pressable>
          );
        },
      },
      {
        key: 'count',
        dataIndex: 'count',
        width: 100,
        title: t('assetDashboard.dashboards.toolsLocations.modal.table.count'),
      },
    ],
    [t, plant, onClose],
  );
  return (
    <MainModal modalTitle={t('assetDashboard.dashboards.toolsLocations.modal.title')} width={360} onClose={onClose}>
      <AssetsTable<AssetTypeCount> data={rows} columns={columns} rowKey="type" bordered pagination={false} />
    </MainModal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  typeLink: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  typeText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#157AB5' },
});
