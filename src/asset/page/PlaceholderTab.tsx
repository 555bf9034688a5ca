import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { assetPageStyles } from './assetPageStyles';

/** The body of a tab whose view has not arrived yet: it says which tab it is. */
export function PlaceholderTab({ title }: { title: string }) {
  const { t } = useTranslation();
  const s = assetPageStyles;
  return (
    <View style={s.placeholder} testID="asset-tab-placeholder">
      <Text style={s.placeholderTitle}>{title}</Text>
      <Text style={s.placeholderText}>
        {t('asset.assetLayout.tabNotAvailable', 'This tab is not available in this version of the app yet.')}
      </Text>
    </View>
  );
}
