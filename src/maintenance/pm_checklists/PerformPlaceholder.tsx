import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { PerformScreenParams } from '@/core';
import { colors, fonts } from '@/ui';

interface PerformPlaceholderProps {
  route?: { params?: Partial<PerformScreenParams> };
}

// The order in which the route's parameters are listed.
const PARAMS = ['asset_id', 'instance', 'definition', 'action'] as const;

/**
 * Stands for the screen "Perform" until filling in a checklist arrives: it names the
 * screen, says it is coming, and lists what it was opened with.
 */
export function PerformPlaceholder({ route }: PerformPlaceholderProps) {
  const { t } = useTranslation();
  const params = route?.params ?? {};
  return (
    <View style={styles.screen} testID="screen-Perform">
      <Text style={styles.title} role="heading">
        {t('appLayout.screens.Perform', 'Perform')}
      </Text>
      <Text style={styles.note}>{t('appLayout.comingSoon', 'This screen is coming soon.')}</Text>
      <View style={styles.params} testID="perform-params">
        {PARAMS.filter((name) => params[name] !== undefined && params[name] !== '').map((name) => (
          <Text key={name} style={styles.param}>{`${name}: ${String(params[name])}`}</Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: 22, color: colors.darkCharcoalGray, marginBottom: 8 },
  note: { fontFamily: fonts.type.openSans, fontSize: 14, color: '#595959', textAlign: 'center' },
  params: { marginTop: 16 },
  param: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray },
});
