/*
 * Lets the user search a tree, fold it and pick nodes in a dialog, working on a copy of the
 * caller's selection. The nested tree is flattened into the rows of its open branches, which a
 * virtualised list draws. Typing highlights matches at once, while opening the branches that lead
 * to them waits for a pause. Save passes the working copy on, and each other way out restores it
 * from the caller's selection. The component stays mounted while hidden, so both exits also clear
 * the search and its timer, while the expansion is kept.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button, ClosingOverlay, Icon, Input, colors, fonts } from '@/ui';
import { expandedForSearch, matchRange, togglePicked, type AssetTreeNode } from './assetTree';

export interface AssetsSelectModalProps {
  treeData: AssetTreeNode[];
  /**
   * Pass the same array until the selection really changes: a new one resets the working copy, and
   * with it the unsaved picks.
   */
  selectedAssetsAndTypes: string[];
  visible: boolean;
  onClose: () => void;
  onSave: (selection: string[]) => void;
}

/** The expansion pass waits this long after the last keystroke. */
export const SEARCH_EXPAND_DELAY_MS = 500;
/**
 * Equal to the arrow's width, so a child's arrow starts where its parent's name box begins. A row
 * at depth 2 is indented by 48.
 */
const INDENT = 24;

interface Row {
  node: AssetTreeNode;
  depth: number;
  expanded: boolean;
  /** Position among the rows: nodes may share a name. */
  key: string;
}

// Only the rows on show: a plant's tree holds thousands of assets, most of them folded away.
function visibleRows(nodes: readonly AssetTreeNode[], expanded: ReadonlySet<string>, depth = 0, path = ''): Row[] {
  const rows: Row[] = [];
  nodes.forEach((node, index) => {
    // The path of indexes from the root: the first child of the second root gets '1.0'. It stays
    // the same when other branches open or fold.
    const key = `${path}${index}`;
    // Expansion is stored by name, so nodes that share a name open and fold together.
    const open = expanded.has(node.name);
    rows.push({ node, depth, expanded: open, key });
    if (open && node.children?.length) rows.push(...visibleRows(node.children, expanded, depth + 1, `${key}.`));
  });
  return rows;
}

function Highlighted({ text, search }: { text: string; search: string }) {
  // Start and end of the match, with the end left out. For 'Insert Seven' and 'seven' this is 7
  // and 12, which splits the text into 'Insert ', 'Seven' and an empty rest.
  const range = matchRange(text, search);
  if (!range) return <>{text}</>;
  return (
    <>
      {text.slice(0, range[0])}
      <Text style={styles.match}>{text.slice(range[0], range[1])}</Text>
      {text.slice(range[1])}
    </>
  );
}

/** A searchable tree of the plant's assets and asset types in a dialog; Save hands the picks back. */
export function AssetsSelectModal({
  treeData,
  selectedAssetsAndTypes,
  visible,
  onClose,
  onSave,
}: AssetsSelectModalProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const window = useWindowDimensions();
  const [expanded, setExpanded] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // Picks made in the dialog change this copy alone, so the caller's selection is untouched until
  // Save.
  const [working, setWorking] = useState<string[]>(selectedAssetsAndTypes);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The caller's selection is the start again whenever the caller gives a new one.
  useEffect(() => setWorking(selectedAssetsAndTypes), [selectedAssetsAndTypes]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const changeSearch = (text: string) => {
    // Set without delay, so the highlight follows the typing while the expansion waits.
    setSearch(text);
    // Each keystroke drops the pass scheduled by the one before, so a quickly typed word costs one
    // walk of the tree instead of one per letter.
    clearTimeout(timer.current);
    // The pass runs once, with the text, tree and expansion as they stood at the last keystroke.
    const atChange = expanded;
    timer.current = setTimeout(() => setExpanded(expandedForSearch(treeData, text, atChange)), SEARCH_EXPAND_DELAY_MS);
  };

  // Depends on the tree and the expansion only: neither a keystroke nor a pick flattens the tree
  // again.
  const rows = useMemo(() => visibleRows(treeData, new Set(expanded)), [treeData, expanded]);
  const picked = useMemo(() => new Set(working), [working]);

  const cancel = () => {
    // A pass still waiting would otherwise open branches after the dialog has closed.
    clearTimeout(timer.current);
    setSearch('');
    // The effect above runs only when the caller's array changes, which a cancel does not cause,
    // so the copy is restored here.
    setWorking(selectedAssetsAndTypes);
    onClose();
  };
  const save = () => {
    clearTimeout(timer.current);
    setSearch('');
    // Called even when nothing was picked or removed. The working copy is not reset: it already
    // equals what the caller is given.
    onSave(working);
    onClose();
  };

  // Folding removes this one name. Open nodes below it keep theirs, so they show as before when it
  // is opened again.
  const toggleExpanded = (name: string) =>
    setExpanded((current) => (current.includes(name) ? current.filter((n) => n !== name) : [...current, name]));

  // Uses picked and search, which are not part of the rows. The list gets both through extraData,
  // which is how it learns of a change when its data is the same array.
  const renderRow = ({ item }: { item: Row }) => {
    const { node, depth, expanded: open } = item;
    // A missing child list and an empty one both mean a leaf. It gets a blank space as wide as the
    // arrow, so names at the same depth line up.
    const hasChildren = (node.children?.length ?? 0) > 0;
    const isPicked = picked.has(node.name);
    return (
      <View style={[styles.row, { paddingLeft: depth * INDENT }]} dataSet={{ treeNode: node.name }}>
        {hasChildren ? (
          <Pressable
            role="button"
            aria-expanded={open}
            aria-label={t(open ? 'assetsSelect.collapse' : 'assetsSelect.expand', { name: node.displayName })}
            onPress={() => toggleExpanded(node.name)}
            style={styles.arrow}
          >
            <Icon name={open ? 'down' : 'right'} size={12} color={colors.raven} />
          </Pressable>
        ) : (
          <View style={styles.arrow} />
        )}
        <Pressable
          role="button"
          aria-pressed={isPicked}
          onPress={() => setWorking((current) => togglePicked(current, node.name))}
          style={[styles.name, isPicked && styles.picked]}
        >
          <Text style={styles.nameText}>
            <Highlighted text={node.displayName} search={search} />
          </Text>
        </Pressable>
      </View>
    );
  };

  // A close request from the platform, such as Android's back button, takes the same path as
  // Cancel and a press on the mask.
  return (
    <Modal transparent visible={visible} onRequestClose={cancel}>
      <View style={styles.modal}>
        <ClosingOverlay
          style={styles.mask}
          onPress={cancel}
          label={t('notifications.cancel')}
          testID="assets-select-outside"
        />
        <View
          role="dialog"
          aria-modal
          aria-label={t('notifications.selectAssets')}
          style={[styles.panel, { width: window.width * 0.9, height: window.height * 0.9 }]}
          testID="assets-select-modal"
        >
          <Input
            value={search}
            placeholder="Search"
            onChange={changeSearch}
            testID="assets-select-search"
            inputContainerStyles={isMobile ? styles.searchPhone : styles.searchTablet}
          />
          <FlatList
            style={styles.tree}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            extraData={[picked, search]}
            initialNumToRender={40}
          />
          <View style={styles.footer}>
            <Button label="Cancel" onPress={cancel} testID="assets-select-cancel" />
            <Button type="primary" label="Save" onPress={save} buttonStyles={styles.gap} testID="assets-select-save" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: { backgroundColor: colors.white, borderRadius: 4, padding: 16 },
  searchPhone: { width: '100%' },
  searchTablet: { width: 340 },
  tree: { flex: 1, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  arrow: { width: 24, height: 28, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, paddingHorizontal: 6, paddingVertical: 4, borderRadius: 2 },
  picked: { backgroundColor: '#E6F4FF' },
  nameText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  match: { color: '#FA8C16' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { marginLeft: 10 },
});
