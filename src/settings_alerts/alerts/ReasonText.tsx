import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { MainModal, fonts } from '@/ui';

const SHOWN_LINES = 3;

/**
 * A text that may run to any length (a reason typed or pasted by someone): a few lines, and
 * the whole text in a dialog of its own once pressed, so that no row or sheet grows with it.
 */
export function ReasonText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [whole, setWhole] = useState(false);
  if (!text) return null;
  const label = t('asset.assetAlerts.alertsTable.showWholeText');
  return (
    <>
      <Pressable
        role="button"
        aria-haspopup="dialog"
        aria-label={label}
        onPress={() => setWhole(true)}
        testID="reason-text"
      >
        <Text style={[styles.text, style]} numberOfLines={SHOWN_LINES}>
          {text}
        </Text>
      </Pressable>
      {whole ? (
        <MainModal modalTitle={label} width={600} onClose={() => setWhole(false)}>
          <ScrollView style={{ maxHeight: Math.round(window.height * 0.6) }}>
            <Text style={styles.text} selectable>
              {text}
            </Text>
          </ScrollView>
        </MainModal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
});
