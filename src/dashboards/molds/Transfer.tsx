/*
 * Splits one array of items into a source and a target list and draws them with two arrows
 * between. On each render the items, target keys and ticks are divided afresh, and each list gets
 * its own part. Ticks and moves go up through the two callbacks, and nothing changes on screen
 * until the owner passes the new values back.
 */
import { StyleSheet, View } from 'react-native';
import {
  movedLeft,
  movedRight,
  splitItems,
  type TransferDirection,
  type TransferItem,
  type TransferLocale,
} from './transferLogic';
import { TransferList } from './TransferList';
import { TransferOperation } from './TransferOperation';

export interface TransferProps {
  dataSource?: TransferItem[];
  targetKeys?: string[];
  /**
   * Ticks of both lists in one array; a key belongs to whichever list its item is in.
   */
  selectedKeys?: string[];
  /**
   * Source title first, then the target's.
   */
  titles?: [string?, string?];
  /**
   * Left out, the lists show every item and no pager.
   */
  pagination?: { pageSize?: number };
  locale?: Partial<TransferLocale>;
  showSearch?: boolean;
  isColumn?: boolean;
  render?: (item: TransferItem) => string;
  /**
   * Receives the complete new target keys, including any that match no item.
   */
  onChange?: (targetKeys: string[], direction: TransferDirection) => void;
  /**
   * Receives the ticks of both lists, even when only one list changed.
   */
  onSelectChange?: (sourceTicks: string[], targetTicks: string[]) => void;
}

/**
 * The two-list picker. It keeps neither the target keys nor the ticks: it draws what its
 * owner passes and reports every move and tick for the owner to store and pass back.
 */
export function Transfer({
  dataSource = [],
  targetKeys = [],
  selectedKeys = [],
  titles = [],
  pagination,
  locale,
  showSearch = false,
  isColumn = false,
  render,
  onChange,
  onSelectChange,
}: TransferProps) {
  const { source, target, sourceTicks, targetTicks } = splitItems(dataSource, targetKeys, selectedKeys);

  // Clears the source ticks with the move: ticks are stored by key, so the moved items would
  // otherwise appear ticked in the target list.
  const moveRight = () => {
    onChange?.(movedRight(sourceTicks, targetKeys), 'right');
    onSelectChange?.([], targetTicks);
  };
  // With target keys X, C and C ticked, the owner gets X; the source ticks are passed on
  // unchanged.
  const moveLeft = () => {
    onChange?.(movedLeft(targetTicks, targetKeys), 'left');
    onSelectChange?.(sourceTicks, []);
  };
  // Settings that both lists share, so that they search, page and label alike.
  const shared = { pagination, locale, showSearch, render, containerStyles: isColumn && styles.stackedList };
  return (
    <View style={[styles.transfer, isColumn && styles.column]} testID="transfer">
      <TransferList
        {...shared}
        title={titles[0]}
        items={source}
        selectedKeys={sourceTicks}
        onSelect={(ticks) => onSelectChange?.(ticks, targetTicks)}
        testID="transfer-source"
      />
      <View style={[styles.operations, isColumn && styles.operationsRow]}>
        <TransferOperation
          direction="right"
          disabled={sourceTicks.length === 0}
          onPress={moveRight}
          buttonStyles={isColumn && styles.turned}
        />
        <TransferOperation
          direction="left"
          disabled={targetTicks.length === 0}
          onPress={moveLeft}
          buttonStyles={isColumn && styles.turned}
        />
      </View>
      <TransferList
        {...shared}
        title={titles[1]}
        items={target}
        selectedKeys={targetTicks}
        onSelect={(ticks) => onSelectChange?.(sourceTicks, ticks)}
        testID="transfer-target"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  transfer: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flexDirection: 'column' },
  operations: { justifyContent: 'center', alignItems: 'center', gap: 20, paddingHorizontal: 8 },
  operationsRow: { flexDirection: 'row', paddingHorizontal: 0, paddingVertical: 8 },
  // Stacked, each list takes the height of its own content.
  stackedList: { flex: 0, flexBasis: 'auto' },
  // Stacked lists: "right" points down to the lower list, "left" up to the upper one.
  turned: { transform: [{ rotate: '90deg' }] },
});
