import { StyleSheet, Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import { selectContext, useAppSelector } from '@/core';
import { Icon, colors, fonts } from '@/ui';
import { useAssetsExport } from '../export/handleDownloadAssets';
import { AssetsPage, type AssetsPageProps } from './AssetsPage';

/** The screen "Assets": the list of the selected plant, or a notice when none is selected. */
export function AssetsScreen(props: AssetsPageProps) {
  const { plant } = useAppSelector(selectContext);
  const { t } = useTranslation();
  const { exporting, exportAssets } = useAssetsExport();
  if (plant) {
    return <AssetsPage {...props} onDownloadAssets={(rows) => void exportAssets(rows)} downloadingAssets={exporting} />;
  }
  return (
    <View style={styles.result} testID="assets-no-plant">
      <Icon name="no-data-found" size={120} color={colors.cadetGrey} />
      <Text style={styles.text}>
        <Trans
          t={t}
          i18nKey="asset.assetLayout.noPlantSelectedError"
          defaults="No plant is selected. <1>Choose a plant</1> to see its assets."
          components={{ 1: <Text style={styles.bold} /> }}
        />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font16,
    color: colors.raven,
  },
  bold: { fontFamily: fonts.type.openSansBold },
});
