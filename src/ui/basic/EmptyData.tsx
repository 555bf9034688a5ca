/*
 * Draws the empty state in one of two forms: a faded line of text when `placeholder` is given,
 * otherwise the inbox picture with a message under it. The message is the caller's or a translated
 * default, read through `useTranslation` so that it follows the language. The caller's styles come
 * last in each list and so override the built-in ones.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import inbox from '@/assets/images/inbox.png';
import { fonts } from '../theme';

export type EmptyDataProps = {
  /**
   * A non-empty text replaces both the picture and the message, so `iconMessage` is then ignored;
   * an empty string counts as not given.
   */
  placeholder?: string;
  /**
   * Left out, it becomes the translated default; an empty string is kept, which shows the picture
   * with no words.
   */
  iconMessage?: string;
  emptyCardStyle?: StyleProp<ViewStyle>;
  mobileInboxIconSizeStyle?: StyleProp<ImageStyle>;
  /**
   * Reaches only the message under the picture, not the `placeholder` text.
   */
  emptyDataTextMobileStyle?: StyleProp<TextStyle>;
};

/**
 * Picture and texts are faded one by one, not through their container, so the white ground stays
 * opaque.
 */
export const emptyDataStyles = StyleSheet.create({
  inboxIcon: { width: 60, height: 50, opacity: 0.2 },
  emptyData: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    color: '#000',
    opacity: 0.2,
    maxWidth: '50%',
    paddingVertical: 20,
    marginLeft: 'auto',
    marginRight: 'auto',
  },
  emptyDataText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#000', opacity: 0.2 },
  emptyTable: { backgroundColor: '#fff', width: '100%' },
  // The kit's result block: picture over title, centred.
  // Picture and title keep their sizes in a short box, so the title never runs over the picture.
  result: { alignItems: 'center', paddingVertical: 20, backgroundColor: 'transparent', flexShrink: 0 },
  picture: { flexShrink: 0 },
  resultTitle: { marginTop: 8, textAlign: 'center' },
});

/** The empty state of tables, lists and drop-downs. */
export function EmptyData({
  placeholder,
  iconMessage,
  emptyCardStyle,
  mobileInboxIconSizeStyle,
  emptyDataTextMobileStyle,
}: EmptyDataProps) {
  const { t } = useTranslation();
  const s = emptyDataStyles;
  // `??` and not `||`, so that '' stays ''. The second argument of `t` is the text used when the
  // key has no translation.
  const message = iconMessage ?? t('bulkAssignRoles.transfer.notFoundContent', 'No data');
  return (
    <View style={[s.emptyTable, emptyCardStyle]}>
      {placeholder ? (
        <Text style={s.emptyData}>{placeholder}</Text>
      ) : (
        <View style={s.result}>
          <Image
            source={{ uri: inbox }}
            style={[s.picture, s.inboxIcon, mobileInboxIconSizeStyle]}
            accessibilityIgnoresInvertColors
          />
          <Text style={[s.emptyDataText, s.resultTitle, s.picture, emptyDataTextMobileStyle]}>{message}</Text>
        </View>
      )}
    </View>
  );
}
