/*
 * Draws a centred picture with a translated sentence below it, filling the space it is given. The
 * caller supplies only the test id, so that each dashboard's empty page can be told apart.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import { fonts } from '@/ui';
import noDataFound from '@/assets/images/no-data-found.svg';

/** The result page of a dashboard whose plant has nothing to show: picture and text, its marked words bold. */
export function NoDataResult({ testID }: { testID: string }) {
  // Passed on to Trans, which wraps the words marked 1 in the translation in the bold Text.
  const { t } = useTranslation();
  return (
    <View style={styles.centred} testID={testID}>
      <Image source={{ uri: noDataFound }} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>
        <Trans t={t} i18nKey="assetDashboard.noDataError" components={{ 1: <Text style={styles.bold} /> }} />
      </Text>
    </View>
  );
}

/**
 * Nested text inherits size and colour from the outer Text, so bold changes only the font family.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 230, height: 180 },
  text: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font16,
    color: '#000000d9',
  },
  bold: { fontFamily: fonts.type.openSansBold },
});
