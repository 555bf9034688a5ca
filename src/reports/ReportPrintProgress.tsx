import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { PdfProgress } from '@/platform';
import { Button, colors, fonts } from '@/ui';

export interface ReportPrintProgressProps {
  /** The pages laid out and drawn; null before the renderer first tells. */
  progress: PdfProgress | null;
  onCancel: () => void;
  /** The test id of the row ("report-print-progress" when not given). */
  testID?: string;
}

/** The words for how far a document's pages are. */
export function useProgressText(progress: PdfProgress | null): string {
  const { t } = useTranslation();
  if (progress === null || progress.pages === 0) return t('ondemand.printReport.layingOut');
  if (progress.drawn === null) return t('ondemand.printReport.layingOutPage', { page: progress.pages });
  return t('ondemand.printReport.drawing', { page: progress.drawn, pages: progress.pages });
}

/** How far a report's PDF is, with its cancel. */
export function ReportPrintProgress({
  progress,
  onCancel,
  testID = 'report-print-progress',
}: ReportPrintProgressProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} role="status" testID={testID}>
      <Text style={styles.text}>{useProgressText(progress)}</Text>
      <Button label={t('common.cancel')} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.raven },
});
