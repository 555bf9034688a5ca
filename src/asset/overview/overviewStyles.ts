import { StyleSheet } from 'react-native';
import { fonts } from '@/ui';

/** The white cards of the overview and their titles. */
export const overviewStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 6,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  cardTitle: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: '#262626',
    marginBottom: 8,
  },
});
