/*
 * Draws a large centred spinner in a full-width block at least 96 high, and presents it to
 * assistive technology as a busy progress bar with a translated name that falls back to "Loading".
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme';

export const loadingPlaceholderStyles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, minHeight: 96, width: '100%' },
});

/** What a view shows while its data loads. */
export function LoadingPlaceholder() {
  const { t } = useTranslation();
  return (
    <View
      style={loadingPlaceholderStyles.block}
      role="progressbar"
      aria-label={t('common.loading', 'Loading')}
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}
