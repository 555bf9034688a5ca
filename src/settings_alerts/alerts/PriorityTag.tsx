import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fonts } from '@/ui';

/** Only "warning" is a warning; any other priority, or none, is out of tolerance. */
export const isWarning = (priority: string | undefined) => priority === 'warning';

/** An alert's priority as a small tag, the same in tables, cards and the sheet. */
export function PriorityTag({ priority }: { priority: string | undefined }) {
  const { t } = useTranslation();
  const warning = isWarning(priority);
  return (
    <View
      style={[styles.tag, warning ? styles.warning : styles.outOfTolerance]}
      dataSet={{ priority: warning ? 'warning' : 'outOfTolerance' }}
    >
      <Text style={[styles.text, warning ? styles.warningText : styles.outOfToleranceText]}>
        {warning ? t('asset.assetAlerts.warning') : t('asset.assetAlerts.outOfTolerance')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, paddingHorizontal: 7, paddingVertical: 1 },
  warning: { backgroundColor: '#fffbe6', borderColor: '#ffe58f' },
  outOfTolerance: { backgroundColor: '#fff2e8', borderColor: '#ffbb96' },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12 },
  warningText: { color: '#d4b106' },
  outOfToleranceText: { color: '#d4380d' },
});
