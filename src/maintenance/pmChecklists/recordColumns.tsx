import type { ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { TFunction } from 'i18next';
import {
  duePmcUrgencyKey,
  getPmcDescriptionFromConditions,
  getPmcDueDescriptionFromConditions,
  sortDuePmcs,
} from '@/asset';
import { CardsListPlaceholder, commonStyles, lightTextOf, type AssetsTableColumn } from '@/ui';
import { PmChecklistCard, type PmChecklistCardProps } from './PmChecklistCard';
import { stateTagCell } from './PmcExecutionRecordTag';
import { cellStyles } from './PmcLabels';
import { pmcRecordKey, type PmcRecord } from './pmcRecord';

type Column = AssetsTableColumn<PmcRecord>;

/** A column title: the translation, or the English text when it is empty. */
export const titleOf = (t: TFunction, key: string, fallback?: string) =>
  t(key, { defaultValue: '' }) || fallback || key;

/** The record as the urgency order reads it: a row without a state counts as upcoming there. */
export const dueOrderOf = (row: PmcRecord) => (row.state === '' ? { ...row, state: undefined } : row);

// A list draws thousands of cells: plain texts (as `PmcDueLabel` and the others look in a
// cell), their styles resolved at the first one.
let textMaker: ((text: string) => ReactNode) | undefined;
const cellText = (text: string) => (textMaker ??= lightTextOf([commonStyles.text, cellStyles.wrap]))(text);

/** The columns both record lists show alike: name, conditions, due (sorted by urgency) and state. */
export const recordColumns = {
  name: (title: string, extra: Partial<Column> = {}): Column => ({
    key: 'pmcDefinitionName',
    dataIndex: 'pmcDefinitionName',
    title,
    width: 160,
    render: (_value, row) => cellText(row.pmcDefinitionName || '-'),
    ...extra,
  }),
  conditions: (title: string, width: number, extra: Partial<Column> = {}): Column => ({
    key: 'pmcDefinitionConditions',
    dataIndex: 'pmcDefinitionConditions',
    title,
    width,
    render: (_value, row) => cellText(getPmcDescriptionFromConditions(row.pmcDefinitionConditions)),
    ...extra,
  }),
  due: (title: string, width: number, extra: Partial<Column> = {}): Column => ({
    key: 'due',
    dataIndex: 'due',
    title,
    width,
    render: (_value, row) =>
      cellText(
        getPmcDueDescriptionFromConditions(row.dueDetails, row.currentDetails, row.pmcDefinitionConditions?.operator),
      ),
    sorter: (a, b) => sortDuePmcs(dueOrderOf(a), dueOrderOf(b)),
    sortKey: (row) => duePmcUrgencyKey(dueOrderOf(row)),
    ...extra,
  }),
  state: (title: string, extra: Partial<Column> = {}): Column => ({
    key: 'state',
    dataIndex: 'state',
    title,
    width: 130,
    render: (_value, row) => stateTagCell(row.state),
    ...extra,
  }),
};

export interface PmcCardListProps {
  rows: readonly PmcRecord[];
  /** The card's settings for each row. */
  cardOf: (row: PmcRecord) => Omit<PmChecklistCardProps, 'record' | 'containerStyles'>;
}

/** The phone list of record cards, in the server's order; the empty block while there are none. */
export function PmcCardList({ rows, cardOf }: PmcCardListProps) {
  if (rows.length === 0) return <CardsListPlaceholder />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => `key_${pmcRecordKey(row)}`}
      contentContainerStyle={styles.cards}
      renderItem={({ item, index }) => (
        <PmChecklistCard record={item} containerStyles={index > 0 ? styles.cardGap : undefined} {...cardOf(item)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  cards: { padding: 10 },
  cardGap: { marginTop: 10 },
});
