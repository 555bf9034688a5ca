import { StyleSheet } from 'react-native';
import { EmptyData } from './EmptyData';

export type CardsListPlaceholderProps = {
  /** Shown under the picture; "No data" in the user's language when not given. */
  iconMessage?: string;
};

export const cardsListPlaceholderStyles = StyleSheet.create({
  card: { flex: 1, backgroundColor: 'transparent', justifyContent: 'center' },
  inbox: { width: 150, height: 150 },
  text: { fontSize: 20, textAlign: 'center' },
});

/** The empty state of a phone card list, filling the screen. */
export function CardsListPlaceholder({ iconMessage }: CardsListPlaceholderProps) {
  const s = cardsListPlaceholderStyles;
  return (
    <EmptyData
      iconMessage={iconMessage}
      emptyCardStyle={s.card}
      mobileInboxIconSizeStyle={s.inbox}
      emptyDataTextMobileStyle={s.text}
    />
  );
}
