import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  GetAssetPmcRecords,
  ThingworxThings,
  appAbility,
  keptAnswerDigest,
  selectContext,
  useAppSelector,
  useLayout,
  type ServiceCall,
} from '@/core';
import { AssetsTable, colors, fonts, type AssetsTableColumn } from '@/ui';
import { BusyOverlay } from './BusyOverlay';
import { CHOOSER_FIELDS, dueColumns, rowPermission } from './dueColumns';
import { pmcRecordKey, type PmcRecord } from './pmcRecord';
import { PmcCardList } from './recordColumns';
import { usePlantSwitch } from './usePlantSwitch';
import { usePmcRecords } from './usePmcRecords';

const NO_ROWS: PmcRecord[] = [];
// The table draws again only when its rows, columns or header change, not with the overlay.
const DueTable = memo(AssetsTable) as typeof AssetsTable;
const PAGES = { itemsPerPage: 20 };
// Kept in memory for this session only, per plant.
const KEPT_DUE = 'pm-checklists-due';

const dueParams = (plant: string, enterprise: string | undefined) => ({
  plant,
  enterprise: enterprise ?? '',
  calculateUpcoming: true,
});
const readDue: ServiceCall = (params, options) =>
  ThingworxThings.JMo_PmcInstance_Controller.GetPmcRecordsForAssets(params, options);

/**
 * Sends the plant's due records read at the press or as the screen is drawn; the page's first
 * load takes it over. It asks as that load does: the digest, and that of the answer kept for
 * the plant.
 */
export function startDueRead(plant: string, enterprise: string | undefined, asDrawn = false): void {
  const params = dueParams(plant, enterprise);
  readDue(params, {
    digest: true,
    unchangedIf: keptAnswerDigest(KEPT_DUE, { plant }, params),
    ahead: 'whenTaken',
    // As the screen is drawn, the press that brought it up may have sent it already.
    joinAnswered: asDrawn,
  });
}

/** The plant's due PM checklist records: a table on tablets, cards on phones. */
export function PmChecklistsDuePage() {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { client, enterprise, plant } = useAppSelector(selectContext);
  const {
    rows = NO_ROWS,
    load,
    isLoading,
  } = usePmcRecords(GetAssetPmcRecords<unknown>(), 'PmChecklistsDuePage', KEPT_DUE);
  const switchToPlant = usePlantSwitch();
  const [chosen, setChosen] = useState<ReadonlySet<string> | undefined>(undefined);

  // Every new plant record (a switch, or any refresh of the context) loads again.
  useEffect(() => {
    if (!plant?.thingName) return;
    void load(dueParams(plant.thingName, enterprise?.thingName));
  }, [plant, enterprise?.thingName, load]);

  const canCompleteOnClient = appAbility.can('completePmAsset', {
    subjectType: 'client',
    subject: client?.thingName ?? '',
  });
  const isVirtual = plant?.isVirtual === true;
  // The filter menus read the rows shown when they open: new rows keep the columns, and so
  // the cells of the records that did not change.
  const shownRows = useRef(rows);
  shownRows.current = rows;
  const columns = useMemo(
    () => dueColumns({ t, rows: () => shownRows.current, isVirtual, canCompleteOnClient, chosen, switchToPlant }),
    [t, isVirtual, canCompleteOnClient, chosen, switchToPlant],
  );
  const onUpdateColumns = useCallback((updated: AssetsTableColumn<PmcRecord>[]) => {
    const fields = new Set<string>();
    for (const column of updated) {
      if ((CHOOSER_FIELDS as readonly string[]).includes(column.dataIndex) && column.selected) {
        fields.add(column.dataIndex);
      }
    }
    setChosen(fields);
  }, []);
  const tableHeader = useMemo(
    () => ({ title: t('pmChecklistsDue.table.title'), clearFiltersAndSort: true, onUpdateColumns }),
    [t, onUpdateColumns],
  );

  return (
    <View style={styles.page} testID="pmc-due-page">
      <View style={[styles.header, isMobile && styles.headerPhone]}>
        <Text style={[styles.title, isMobile && styles.titlePhone]} role="heading">
          {t('pmChecklistsDue.pageHeader.title')}
        </Text>
      </View>
      {isMobile ? (
        <PmcCardList
          rows={rows}
          cardOf={(row) => ({
            shouldDisplayAssetInfo: true,
            onPress: () => (row.plant ? switchToPlant(row.plant.thingName) : true),
            showActionButton: canCompleteOnClient,
            requiredPermission: rowPermission(row),
          })}
        />
      ) : (
        <View style={styles.table}>
          <DueTable
            data={rows}
            columns={columns}
            rowKey={pmcRecordKey}
            // A sort or page change fills the drawn rows with other records.
            reuseRowsInPlace
            bordered
            pagination={PAGES}
            tableHeader={tableHeader}
          />
        </View>
      )}
      {isLoading ? <BusyOverlay testID="pmc-due-loading" spinnerStyles={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.solitude },
  header: { paddingHorizontal: 20, paddingVertical: 16, backgroundColor: colors.white },
  headerPhone: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font20, color: colors.darkCharcoalGray },
  titlePhone: { fontSize: fonts.size.font16 },
  table: { flex: 1, padding: 20, minHeight: 0 },
  spinner: { justifyContent: 'flex-start', paddingTop: 200 },
});
