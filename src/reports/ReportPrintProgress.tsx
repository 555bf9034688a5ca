import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, colors, fonts } from '@/ui';

export interface ReportPrintProgressProps {
  /** The share of the pages drawn; null while the document is laid out. */
  progress: number | null;
  onCancel: () => void;
}

/** How far a report's PDF is, with its cancel. */
export function ReportPrintProgress({ progress, onCancel }: ReportPrintProgressProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} role="status" testID="report-print-progress">
      <Text style={styles.text}>
        {progress === null
          ? t('ondemand.printReport.layingOut')
          : t('ondemand.printReport.drawing', { percent: Math.round(progress * 100) })}
      </Text>
      <Button label={t('common.cancel')} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.raven },
});
