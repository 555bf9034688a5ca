import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/ui';
import type { FileCabinetCategoryNode } from './FileCabinetHelper';

export type PathBarProps = {
  node: FileCabinetCategoryNode;
  onNavigate: (node: FileCabinetCategoryNode) => void;
};

export const pathBarStyles = StyleSheet.create({
  // Against the right end; cut off at the left when the path is long.
  bar: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    marginBottom: 8,
  },
  name: { minWidth: 30, flexShrink: 1, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
  link: { color: colors.primaryBlue },
  current: { color: colors.darkCharcoalGray, fontFamily: fonts.type.openSansSemiBold },
  separator: { flexShrink: 0, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.marengo },
  linkBox: { minWidth: 30, flexShrink: 1 },
});

/** The node's ancestors from the top-most down; a loop of parents ends the walk. */
export function ancestorsOf(node: FileCabinetCategoryNode): FileCabinetCategoryNode[] {
  const chain: FileCabinetCategoryNode[] = [];
  const seen = new Set<FileCabinetCategoryNode>([node]);
  for (let at = node.parent; at && !seen.has(at); at = at.parent) {
    seen.add(at);
    chain.unshift(at);
  }
  return chain;
}

/** Where a subcategory lies: each ancestor to tap, then the shown category. */
export function PathBar({ node, onNavigate }: PathBarProps) {
  const s = pathBarStyles;
  return (
    <View style={s.bar} testID="path-bar">
      {ancestorsOf(node).map((ancestor) => (
        <Fragment key={ancestor.id}>
          <Pressable role="link" style={s.linkBox} onPress={() => onNavigate(ancestor)} aria-label={ancestor.name}>
            <Text style={[s.name, s.link]} numberOfLines={1}>
              {ancestor.name}
            </Text>
          </Pressable>
          <Text style={s.separator}>{' \u25B8 '}</Text>
        </Fragment>
      ))}
      <Text style={[s.name, s.current]} numberOfLines={1}>
        {node.name}
      </Text>
    </View>
  );
}
