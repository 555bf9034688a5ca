/*
 * Shows a boxed note with the asset's current cycle count under it, in place of countdown bars. It
 * holds no state and draws only from its one prop and the translations.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import { fonts } from '@/ui';

/** What stands for the PM countdown of an asset without a due PM: the note and the cycle count. */
export function EmptyPmCountdown({ currentCount }: { currentCount?: number | null }) {
  const { t } = useTranslation();
  // A null or absent count is drawn as 0. The key 1 in components has to match the numbered tag in
  // the translated text, or the unit loses its lighter font.
  return (
    <View style={styles.box} testID="empty-pm-countdown">
      <Text style={styles.note}>{t('widgets.preventiveMaintenance.empty')}</Text>
      <Text style={styles.count}>
        <Trans
          t={t}
          i18nKey="assetDashboard.dashboards.molds.formatter.cycles"
          values={{ count: currentCount ?? 0 }}
          components={{ 1: <Text style={styles.unit} /> }}
        />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#f6f8fc', borderWidth: 1, borderColor: '#e1e8eb', borderRadius: 4, padding: 12 },
  note: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#000000d9' },
  count: { marginTop: 4, fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font14, color: '#000000d9' },
  unit: { fontFamily: fonts.type.openSans },
});
