/*
 * Holds small named style objects in themed groups, most of them setting one or two properties,
 * and spreads the groups into a single lazily compiled sheet. The groups share one flat set of
 * names: a name used in two of them would silently take the value from the group spread later.
 * Fonts and some of the colours come from the theme's own modules, the rest are literals here. A
 * screen combines entries in a style array, where a later entry overrides the same property of an
 * earlier one.
 */
import { lazyStyleSheet } from '@/core';
import { colors } from './colors';
import { fonts } from './fonts';

/**
 * `full` and `flex2` share out free space by weight: side by side in a row 300 wide they get 100
 * and 200. `fG1` and `fS1` set only growing or only shrinking, so the item still starts from its
 * own size. `as const` keeps values such as 'row' as literal types instead of widening them to
 * string.
 */
const layout = {
  full: { flex: 1 },
  flex2: { flex: 2 },
  fG1: { flexGrow: 1 },
  fS1: { flexShrink: 1 },
  row: { flexDirection: 'row' },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  columnReverse: { flexDirection: 'column-reverse' },
  alignItemsCenter: { alignItems: 'center' },
  alignItemsStart: { alignItems: 'flex-start' },
  alignItemsEnd: { alignItems: 'flex-end' },
  alignSelfCenter: { alignSelf: 'center' },
  justifyContentCenter: { justifyContent: 'center' },
  justifyContentFlexEnd: { justifyContent: 'flex-end' },
  spaceBetween: { justifyContent: 'space-between' },
  spaceAround: { justifyContent: 'space-around' },
  center: { alignItems: 'center', justifyContent: 'center' },
} as const;

/**
 * A side's own margin beats the horizontal or vertical one whatever their order in the array:
 * `mH10` with `mL5` gives 5 on the left and 10 on the right.
 */
const margins = {
  mL3: { marginLeft: 3 },
  mL5: { marginLeft: 5 },
  mL8: { marginLeft: 8 },
  mL10: { marginLeft: 10 },
  mL15: { marginLeft: 15 },
  mL20: { marginLeft: 20 },
  // 25, not 24: screens were laid out against this value.
  mL24: { marginLeft: 25 },
  mL25: { marginLeft: 25 },
  mL30: { marginLeft: 30 },
  mL40: { marginLeft: 40 },
  mLAuto: { marginLeft: 'auto' },
  mR0: { marginRight: 0 },
  mR5: { marginRight: 5 },
  mR8: { marginRight: 8 },
  mR10: { marginRight: 10 },
  mR15: { marginRight: 15 },
  mR20: { marginRight: 20 },
  mR25: { marginRight: 25 },
  mR35: { marginRight: 35 },
  mT0: { marginTop: 0 },
  mT3: { marginTop: 3 },
  mT5: { marginTop: 5 },
  mT8: { marginTop: 8 },
  mT10: { marginTop: 10 },
  mTMinus10: { marginTop: -10 },
  mT12: { marginTop: 12 },
  mT15: { marginTop: 15 },
  mT20: { marginTop: 20 },
  mT25: { marginTop: 25 },
  mT30: { marginTop: 30 },
  mT35: { marginTop: 35 },
  mH0: { marginHorizontal: 0 },
  mH8: { marginHorizontal: 8 },
  mH10: { marginHorizontal: 10 },
  mH20: { marginHorizontal: 20 },
  mV3: { marginVertical: 3 },
  mV10: { marginVertical: 10 },
  mB0: { marginBottom: 0 },
  mB3: { marginBottom: 3 },
  mB5: { marginBottom: 5 },
  mB8: { marginBottom: 8 },
  mB10: { marginBottom: 10 },
  mB14: { marginBottom: 14 },
  mB15: { marginBottom: 15 },
  mB20: { marginBottom: 20 },
  mB25: { marginBottom: 25 },
  mB30: { marginBottom: 30 },
} as const;

const paddings = {
  pL5: { paddingLeft: 5 },
  pL7: { paddingLeft: 7 },
  pL10: { paddingLeft: 10 },
  pR5: { paddingRight: 5 },
  pR7: { paddingRight: 7 },
  pT2: { paddingTop: 2 },
  pT5: { paddingTop: 5 },
  pT7: { paddingTop: 7 },
  pT10: { paddingTop: 10 },
  pT20: { paddingTop: 20 },
  pT25: { paddingTop: 25 },
  pB5: { paddingBottom: 5 },
  pB10: { paddingBottom: 10 },
  pB15: { paddingBottom: 15 },
  pB25: { paddingBottom: 25 },
  pH0: { paddingHorizontal: 0 },
  pH5: { paddingHorizontal: 5 },
  pH6: { paddingHorizontal: 6 },
  pH10: { paddingHorizontal: 10 },
  pH15: { paddingHorizontal: 15 },
  pH20: { paddingHorizontal: 20 },
  pH50: { paddingHorizontal: 50 },
  pV0: { paddingVertical: 0 },
  pV5: { paddingVertical: 5 },
  pV8: { paddingVertical: 8 },
  pV10: { paddingVertical: 10 },
  pV20: { paddingVertical: 20 },
} as const;

/**
 * Spread into the coloured body texts below, so a change here reaches all of them; it is no entry
 * of the sheet itself.
 */
const bodyFont = { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 } as const;

/**
 * Entries built on `bodyFont` set family, size and colour together, so `bold` or `fontSize16` must
 * come after them: `text` then `bold` is bold, the other way round the regular family wins. The
 * `d9` ending of the text colour is its alpha, about 85%.
 */
const texts = {
  text: { ...bodyFont, color: '#000000d9' },
  fontSize12: { fontSize: fonts.size.font12 },
  fontSize16: { fontSize: fonts.size.font16 },
  fontSize20: { fontSize: fonts.size.font20 },
  linkText: { ...bodyFont, color: colors.primaryBlue },
  requiredText: { ...bodyFont, color: colors.red },
  coralRedText: { ...bodyFont, color: colors.coralRed },
  whiteText: { ...bodyFont, color: colors.white },
  underlineText: { textDecorationLine: 'underline' },
  bold: { fontFamily: fonts.type.openSansBold },
  semiBold: { fontFamily: fonts.type.openSansSemiBold },
  textAlignCenter: { textAlign: 'center' },
  textAlignLeft: { textAlign: 'left' },
  textAlignRight: { textAlign: 'right' },
} as const;

/**
 * The width includes padding and border, which leaves 280 - 2 * 10 - 2 * 1 = 258 for the content.
 * The title may shrink, so that a long message wraps within the row.
 */
const plantPopover = {
  plantPopover: {
    width: 280,
    padding: 10,
    backgroundColor: '#FFF',
    borderWidth: 1,
    borderColor: '#D9D9D9',
  },
  plantPopoverMessage: { flexDirection: 'row', alignItems: 'center' },
  plantPopoverMessageTitle: { flexShrink: 1, paddingLeft: 8 },
  plantPopoverButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
} as const;

/**
 * `loader` and `closingOverlay` are pinned to all four edges and so fill their parent without a
 * size of their own. `focusedInput` sets a border colour but no width, which the input's own style
 * has to give. `tableCellImage` takes 60 + 2 * 5 = 70 of a row's height.
 */
const own = {
  bgTransparent: { backgroundColor: 'transparent' },
  loader: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedInput: {
    borderColor: '#3693c2',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  closingOverlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 90 },
  resultImage: { width: 460, height: 360 },
  resultTitle: { fontFamily: fonts.type.openSans, color: '#335d7d', fontSize: fonts.size.font20 },
  zIndex99: { zIndex: 99 },
  resetBorder: { borderWidth: 0 },
  positionAbsolute: { position: 'absolute' },
  positionRelative: { position: 'relative' },
  fullWidth: { width: '100%' },
  displayNone: { display: 'none' },
  tableCellImage: { width: 60, height: 60, marginVertical: 5 },
} as const;

/**
 * The shared style sheet: small named styles that screens combine in order. Each is compiled
 * when first used: a screen uses a few of its hundred.
 */
export const commonStyles = lazyStyleSheet({
  ...layout,
  ...margins,
  ...paddings,
  ...texts,
  ...plantPopover,
  ...own,
});

/**
 * Derived from the sheet, so a style added to a group needs no second entry here.
 */
export type CommonStyleName = keyof typeof commonStyles;
