/*
 * Shows two tables: a filterable asset list with 2,000 generated rows and a three-row table with
 * sortable headers. The rows are computed from their index, so the content is the same on every
 * run. Column definitions for the asset list start as a constant and then live in state, because
 * the table's header can replace them.
 */
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { commonStyles } from '../theme/commonStyles';
import { AssetsTable } from '../table/AssetsTable';
import { AssetStatus } from '../widgets/AssetStatus';
import { Table, type TableColumn } from '../table/Table';
import type { AssetsTableColumn, TableRow } from '../table/tableTypes';

/**
 * The frame's contract is repeated here so that this module need not import the page that renders
 * it.
 */
type SectionComponent = ComponentType<{ title: string; children: ReactNode; wide: boolean }>;

/**
 * The index is multiplied by 7 before the modulo, so statuses run ACTIVE, NA, DISCONNECTED, IDLE
 * and then repeat.
 */
const STATUSES = ['ACTIVE', 'IDLE', 'DISCONNECTED', 'NA'];
/**
 * Types also repeat every four rows, so type and status move together: every Mold is ACTIVE and
 * every Insert is IDLE. Filtering by either one gives 500 rows.
 */
const TYPES = ['Mold', 'Die', 'Machine', 'Insert'];
const ROW_COUNT = 2000;

/**
 * Index 35 gives asset-36, A-0036, Insert, IDLE, Bay 12, 27165 cycles (277165 modulo 250000), 4
 * cavities and Part 285.
 */
function makeAssets(): TableRow[] {
  return Array.from({ length: ROW_COUNT }, (_, i) => ({
    id: `asset-${i + 1}`,
    userFacingId: `A-${String(i + 1).padStart(4, '0')}`,
    type: TYPES[i % TYPES.length],
    status: STATUSES[(i * 7) % STATUSES.length],
    location: `Bay ${(i % 12) + 1}`,
    totalCycleCount: (i * 7919) % 250_000,
    cavities: (i % 8) + 1,
    partName: `Part ${(i * 31) % 400}`,
  }));
}

/**
 * Compares as text, which orders asset numbers correctly only because they are zero-padded: A-0002
 * comes before A-0010.
 */
const byText = (k: string) => (a: TableRow, b: TableRow) => String(a[k]).localeCompare(String(b[k]));
/**
 * Needs cells that convert to numbers; anything else gives NaN, which is no usable order.
 */
const byNumber = (k: string) => (a: TableRow, b: TableRow) => Number(a[k]) - Number(b[k]);

const initialColumns: AssetsTableColumn<TableRow>[] = [
  {
    key: 'userFacingId',
    dataIndex: 'userFacingId',
    title: 'Asset',
    width: 110,
    useForSearch: true,
    sorter: byText('userFacingId'),
  },
  { key: 'type', dataIndex: 'type', title: 'Type', filterable: true, sorter: byText('type') },
  {
    key: 'status',
    dataIndex: 'status',
    title: 'Status',
    width: 150,
    filterable: true,
    showSearchInColumnFilter: false,
    // The cell value is converted to a string because the row type does not promise one.
    render: (status) => <AssetStatus status={String(status)} />,
  },
  {
    key: 'location',
    dataIndex: 'location',
    title: 'Location',
    useForSearch: true,
    filterable: true,
    showInMenu: true,
    selected: true,
  },
  {
    key: 'totalCycleCount',
    dataIndex: 'totalCycleCount',
    title: 'Cycles',
    align: 'right',
    sorter: byNumber('totalCycleCount'),
  },
  {
    key: 'cavities',
    dataIndex: 'cavities',
    title: 'Cavities',
    align: 'center',
    showInMenu: true,
    selected: true,
    sorter: byNumber('cavities'),
  },
  { key: 'partName', dataIndex: 'partName', title: 'Part', useForSearch: true, showInMenu: true, selected: false },
];

type Limit = { id: string; metric: string; min: number; max: number };
/**
 * Two rows share a minimum of 12, so sorting by Min includes a tie.
 */
const limits: Limit[] = [
  { id: 'l1', metric: 'Cycle time', min: 12, max: 18 },
  { id: 'l2', metric: 'Temperature', min: 40, max: 60 },
  { id: 'l3', metric: 'Pressure', min: 12, max: 30 },
];
const limitCols: TableColumn<Limit>[] = [
  { dataIndex: 'metric', title: 'Metric', sorter: (a, b) => a.metric.localeCompare(b.metric) },
  { dataIndex: 'min', title: 'Min', sorter: (a, b) => a.min - b.min },
  { dataIndex: 'max', title: 'Max' },
];

/** The list table with 2,000 rows and the small sortable table. */
export function TableShowcase({ wide, Section }: { wide: boolean; Section: SectionComponent }) {
  // Built once per mount, so a column change re-renders with the same array and does not generate
  // the rows again.
  const data = useMemo(makeAssets, []);
  const [columns, setColumns] = useState(initialColumns);
  return (
    <>
      <Section title="List table" wide={wide}>
        <View style={styles.box}>
          <AssetsTable
            columns={columns}
            data={data}
            rowKey="id"
            bordered
            pagination={{ itemsPerPage: 100 }}
            tableHeader={{ title: 'Assets', showSearch: true, clearFiltersAndSort: true, onUpdateColumns: setColumns }}
          />
        </View>
      </Section>
      <Section title="Sortable table" wide={wide}>
        <Table data={limits} cols={limitCols} rowKey="id" />
        <Text style={[commonStyles.text, commonStyles.mT10]}>Press a header with carets to sort.</Text>
      </Section>
    </>
  );
}

/**
 * The page scrolls and gives its content no height limit, so the list gets a fixed one to scroll
 * within.
 */
const styles = StyleSheet.create({
  box: { height: 560 },
});
