import { StyleSheet } from 'react-native';
import { fonts } from './fonts';

/** Labelled select field: inline (label left of the field) and column (label above) layouts. */
export const selectFieldStyles = StyleSheet.create({
  selectContainer: { flexDirection: 'row', alignItems: 'center' },
  select: { flex: 1, backgroundColor: '#FFF', borderRadius: 4, position: 'relative' },
  selectNative: {
    paddingVertical: 0,
    paddingLeft: 12,
    paddingRight: 20,
    height: 32,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    color: '#343637',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    pointerEvents: 'none',
  },
  selectLabelContainer: { flexDirection: 'row', marginRight: 10 },
  selectLabel: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font16, color: '#21252D' },
  selectIconContainer: { top: 13, right: 12 },
  selectPlaceholder: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#2626264c' },
  _required: { color: '#B90808' },
  _colContainer: { flexDirection: 'column', alignItems: 'flex-start' },
  _colLabel: { marginRight: 0, marginBottom: 3 },
  _colSelect: { flex: 0, width: '100%' },
});
