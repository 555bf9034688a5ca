/*
 * Turns the entries computed by `pagerEntries` into arrows, page buttons and dots. It keeps no
 * state: a press passes the entry's own target page to `onChangePage`, and the highlight moves
 * only once the caller passes a new `currentPage`.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../basic/Button';
import { fonts } from '../theme/fonts';
import { pagerEntries } from './tablePipeline';

export interface PaginationProps {
  total: number;
  itemsPerPage?: number;
  currentPage?: number;
  pageNumberLimit?: number;
  onChangePage: (page: number) => void;
  arrowButtonStyles?: StyleProp<ViewStyle>;
  arrowButtonDisabledStyles?: StyleProp<ViewStyle>;
  pageNumberStyles?: StyleProp<ViewStyle>;
}

/** The pager: arrows, a window of page numbers and dots; it only reports the page asked for. */
export function Pagination({
  total,
  itemsPerPage = 10,
  currentPage = 1,
  pageNumberLimit = 5,
  onChangePage,
  arrowButtonStyles,
  arrowButtonDisabledStyles,
  pageNumberStyles,
}: PaginationProps) {
  // Which pages, dots and disabled arrows appear is decided entirely here; the code below only
  // draws entries in the order given.
  const entries = pagerEntries(total, itemsPerPage, currentPage, pageNumberLimit);
  return (
    <View style={styles.pager} role="navigation" aria-label="pagination">
      {entries.map((e) => {
        // Keys come from the entry itself: the kind for arrows, the side for dots, the number for
        // pages. They stay distinct as long as each arrow, side and page occurs at most once in
        // the list.
        switch (e.kind) {
          case 'prev':
          case 'next':
            return (
              <Button
                key={e.kind}
                iconName={e.kind === 'prev' ? 'left' : 'right'}
                aria-label={e.kind === 'prev' ? 'previous page' : 'next page'}
                disabled={e.disabled}
                onPress={() => onChangePage(e.page)}
                buttonStyles={[styles.item, arrowButtonStyles]}
                disabledButtonStyles={arrowButtonDisabledStyles}
              />
            );
          // Dots are a button too: they carry a target page like the other entries, and the label
          // tells the leading side from the trailing one.
          case 'dots':
            return (
              <Pressable
                key={e.side}
                role="button"
                aria-label={e.side === 'leading' ? 'previous pages' : 'next pages'}
                onPress={() => onChangePage(e.page)}
                style={[styles.item, styles.dots]}
              >
                {[0, 1, 2].map((i) => (
                  <View key={i} style={styles.dot} />
                ))}
              </Pressable>
            );
          // `aria-current` is undefined rather than false on other pages, which leaves the
          // attribute out. `pageNumberStyles` comes last, so a border colour in it also replaces
          // the blue border of the current page; the blue number is styled separately and stays.
          case 'page':
            return (
              <Pressable
                key={e.page}
                role="button"
                aria-label={`page ${e.page}`}
                aria-current={e.current ? 'page' : undefined}
                onPress={() => onChangePage(e.page)}
                style={[styles.item, styles.page, e.current && styles.current, pageNumberStyles]}
              >
                <Text style={[styles.pageText, e.current && styles.currentText]}>{e.page}</Text>
              </Pressable>
            );
        }
      })}
    </View>
  );
}

/**
 * Sizes in `item` are minimums, so a page button widens for long numbers instead of cutting them
 * off.
 */
const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  item: { minWidth: 32, minHeight: 32 },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 4,
    backgroundColor: '#FFF',
  },
  current: { borderColor: '#157AB5' },
  pageText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  currentText: { color: '#157AB5' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#A5A5A5' },
});
