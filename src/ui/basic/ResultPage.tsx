import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../icons';
import { colors, fonts } from '../theme';

export type ResultPageProps = {
  title: string;
  /** An icon-font picture; the empty-state picture by default. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const resultPageStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font16,
    color: colors.raven,
  },
});

/** A whole view that only tells a result: a picture over a title. */
export function ResultPage({ title, icon = 'no-data-found', style, testID }: ResultPageProps) {
  return (
    <View style={[resultPageStyles.page, style]} testID={testID}>
      <Icon name={icon} size={120} color={colors.cadetGrey} />
      <Text style={resultPageStyles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}
