/*
 * Shows one top-level category as an accordion whose body is the node of its tree the user has
 * moved to. That place is kept as an id, not as a node, so each render looks it up afresh in the
 * tree passed in, and a rebuilt tree needs no syncing while the id is still there. Taps on a
 * subcategory, the path bar or the back link just change the id; title, upload button and contents
 * follow from the node found.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { FileCabinetCategory as CategoryDefinition } from '@/asset';
import { Accordion, Button, EmptyData, colors, fonts } from '@/ui';
import { AttachmentList } from '../attachments/AttachmentList';
import type { FileCabinetCategoryNode, FileCabinetRow } from './FileCabinetHelper';
import { PathBar } from './PathBar';

export type FileCabinetCategoryProps = {
  category: FileCabinetCategoryNode;
  /**
   * A flat list searched by id. A shown node without an entry here gets no upload button, because
   * onUpload hands over the definition and not the tree node.
   */
  categoryDefinitions: readonly CategoryDefinition[];
  supportsUploading: boolean;
  onUpload: (definition: CategoryDefinition) => void;
  onDeleteAttachment: (row: FileCabinetRow) => void;
};

export const fileCabinetCategoryStyles = StyleSheet.create({
  header: { paddingLeft: 12, paddingRight: 10 },
  title: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    flexShrink: 1,
  },
  back: { color: colors.primaryBlue, marginRight: 10, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
  content: { padding: 10 },
});

/** The node of that id in the tree below `top` (depth first), `top` itself included. */
export function findCategoryNode(top: FileCabinetCategoryNode, id: string): FileCabinetCategoryNode | undefined {
  // Guards against a tree that loops. With definitions A, B under A, and a second A under B, both
  // A nodes share the child list [B], so a search for an unknown id would otherwise recurse
  // without end.
  const seen = new Set<FileCabinetCategoryNode>();
  const walk = (node: FileCabinetCategoryNode): FileCabinetCategoryNode | undefined => {
    if (seen.has(node)) return undefined;
    seen.add(node);
    if (node.id === id) return node;
    for (const child of node.subcategories) {
      const found = walk(child);
      if (found) return found;
    }
    return undefined;
  };
  return walk(top);
}

/** One top-level category of the cabinet, in which the user moves into its subcategories. */
export function FileCabinetCategory({
  category,
  categoryDefinitions,
  supportsUploading,
  onUpload,
  onDeleteAttachment,
}: FileCabinetCategoryProps) {
  const { t } = useTranslation();
  const [shownId, setShownId] = useState(category.id);
  // A rebuilt tree keeps the place shown; a place that vanished leads back to the top.
  const found = findCategoryNode(category, shownId);
  // The fallback serves the render in which the id has just vanished, since the effect below runs
  // after that render.
  const shown = found ?? category;
  useEffect(() => {
    // Without this reset the stale id would stay in state, and the view would jump back to the old
    // place if a later tree held that id again.
    if (!found) setShownId(category.id);
  }, [found, category.id]);
  const s = fileCabinetCategoryStyles;
  // Identity is enough here: the search tests the top node first and returns that same object.
  const atTop = shown === category;
  const definition = categoryDefinitions.find((d) => d.id === shown.id);

  return (
    <Accordion
      iconPosition="left"
      accordionStyles={s.header}
      accordionContentStyles={s.content}
      titleLabel={shown.name}
      title={
        <Text style={s.title} numberOfLines={1}>
          {shown.name}
        </Text>
      }
      leading={
        atTop ? undefined : (
          <Pressable
            role="link"
            onPress={() => setShownId(shown.parent?.id ?? shown.id)}
            aria-label={t('asset.fileCabinet.back')}
          >
            <Text style={s.back}>{`\u25C0\uFE0E ${t('asset.fileCabinet.back')}`}</Text>
          </Pressable>
        )
      }
      button={
        supportsUploading && definition ? (
          <Button
            iconName="file-upload"
            label={t('asset.fileCabinet.add', 'Upload')}
            // The header holds the category's name: the button says which category it fills.
            aria-label={`${t('asset.fileCabinet.add', 'Upload')} ${shown.name}`}
            onPress={() => onUpload(definition)}
          />
        ) : undefined
      }
    >
      {!atTop ? <PathBar node={shown} onNavigate={(node) => setShownId(node.id)} /> : null}
      {shown.subcategories.length === 0 && shown.items.length === 0 ? (
        <EmptyData />
      ) : (
        <AttachmentList
          categories={shown.subcategories}
          attachments={shown.items}
          onDelete={onDeleteAttachment}
          onNavigateToCategory={(node) => setShownId(node.id)}
        />
      )}
    </Accordion>
  );
}
