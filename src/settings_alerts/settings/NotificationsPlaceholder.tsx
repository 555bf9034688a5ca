/*
 * Shows a centred, translated notice in place of the subscriptions tab, with no state or data.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, fonts } from '@/ui';

/** The alert subscriptions tab until it is built. */
export function NotificationsPlaceholder() {
  // No key prefix is set, so the key is given in full; its second argument is the text used when
  // the translation is missing.
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{t('appLayout.comingSoon', 'This screen is coming soon.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.raven },
});
