import { StyleSheet } from 'react-native';
import { colors, commonStyles, fonts } from '@/ui';

/** Layout of the asset page: margins, button rows, tabs and the blocking overlay. */
export const assetPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F2F5' },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 12 },
  bodyMobile: { paddingHorizontal: 12, paddingTop: 8 },
  actionRow: { marginBottom: 12 },
  actionButton: { height: 36 },
  infoRow: { marginBottom: 12, backgroundColor: colors.white, borderRadius: 4, padding: 12 },
  infoLabelNarrow: { fontSize: fonts.size.font12 },
  infoValueNarrow: { fontSize: fonts.size.font15 },
  phoneButtons: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  phoneButton: { flex: 1, height: 48, paddingHorizontal: 6 },
  phoneButtonLabel: { textAlign: 'center', flexShrink: 1 },
  tabs: { flex: 1, backgroundColor: colors.white, borderRadius: 4 },
  tabContent: { flex: 1, padding: 12 },
  pmcTabMobile: { minWidth: 50 },
  pmcTitleMobile: { maxWidth: 110 },
  monitorTabTablet: { minWidth: 75 },
  overlay: {
    ...StyleSheet.flatten(commonStyles.loader),
    zIndex: 100,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderTitle: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
  },
  placeholderText: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.raven,
    marginTop: 6,
    textAlign: 'center',
  },
});

/** The sentence and picture shown when no plant is selected. */
export const noPlantSelectedStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: 460, height: 360, maxWidth: '100%' },
  title: {
    fontFamily: fonts.type.openSans,
    color: '#335d7d',
    fontSize: fonts.size.font20,
    textAlign: 'center',
    marginTop: 16,
  },
  bold: { fontFamily: fonts.type.openSansBold, fontWeight: '700' },
});
