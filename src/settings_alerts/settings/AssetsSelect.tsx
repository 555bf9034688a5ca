/*
 * Shows the selected names as tags and opens a tree dialog to choose more. The selection belongs
 * to the caller: pressing a tag or saving in the dialog passes on a new selection, and the tags
 * follow when it comes back as a prop. The state kept here is just whether the dialog is open.
 * Disabling the control unmounts the dialog, which drops its unsaved picks and its expanded nodes.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, Icon, colors, fonts } from '@/ui';
import { AssetsSelectModal } from './AssetsSelectModal';
import { getTitleBySubject, type AssetTreeNode } from './assetTree';

export interface AssetsSelectProps {
  /**
   * Keep the same array between renders: a new one repeats the title lookups here and rebuilds the
   * dialog's row list.
   */
  plantStructure: AssetTreeNode[];
  /**
   * Node names in tag order. A name may repeat, which is why the tag keys include the index.
   */
  selectedAssetsAndTypes: string[];
  disabled: boolean;
  onAssetsAndTypesChange: (selection: string[]) => void;
}

/** The picked assets and asset types as removable tags, and the tree dialog that picks them. */
export function AssetsSelect({
  plantStructure,
  selectedAssetsAndTypes,
  disabled,
  onAssetsAndTypesChange,
}: AssetsSelectProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The dialog is not rendered while disabled, but open would stay true and bring it back as soon
  // as the control was enabled again.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);
  // Each title is a walk of a tree of thousands of nodes: once per tree and selection, not per drawing.
  const titles = useMemo(
    () => selectedAssetsAndTypes.map((name) => getTitleBySubject(name, plantStructure) ?? ''),
    [selectedAssetsAndTypes, plantStructure],
  );
  return (
    <View style={styles.row}>
      <View style={[styles.box, disabled && styles.disabled]} testID="assets-select-tags">
        {selectedAssetsAndTypes.map((name, index) => {
          // Same index as in the selection, since titles is mapped from it. An empty title makes
          // the label fall back to the name. Pressing a tag filters by value: from Tool, LOST,
          // Tool, either Tool leaves just LOST.
          const title = titles[index] ?? '';
          return (
            <Pressable
              key={`${name}-${index}`}
              role="button"
              aria-label={title || name}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onAssetsAndTypesChange(selectedAssetsAndTypes.filter((n) => n !== name))}
              style={styles.tag}
              dataSet={{ tag: name }}
            >
              <Text style={styles.tagText}>{title}</Text>
              <Icon name="close" size={8} color={colors.raven} />
            </Pressable>
          );
        })}
      </View>
      <Button
        label={t('assetsSelect.addNew') || 'Add'}
        disabled={disabled}
        onPress={() => setOpen(true)}
        buttonStyles={styles.add}
        testID="assets-select-add"
      />
      {/* Built for one edit: its expansion lasts while the picker is enabled. */}
      {disabled ? null : (
        <AssetsSelectModal
          treeData={plantStructure}
          selectedAssetsAndTypes={selectedAssetsAndTypes}
          visible={open}
          onClose={() => setOpen(false)}
          onSave={onAssetsAndTypesChange}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    minHeight: 32,
    padding: 2,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  disabled: { backgroundColor: '#F5F5F5', opacity: 0.5 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 2,
    paddingHorizontal: 6,
    height: 24,
    borderRadius: 2,
    backgroundColor: colors.gray94,
    borderWidth: 1,
    borderColor: colors.lightGray,
  },
  tagText: { marginRight: 6, fontFamily: fonts.type.openSans, fontSize: 12, color: colors.darkCharcoalGray },
  add: { marginLeft: 8 },
});
