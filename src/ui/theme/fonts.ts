import './fontFaces.css';

/**
 * Font sizes and families. Semi-bold and bold are families of their own (separate
 * font files), so text styles pick a family and never set a weight.
 */
export const fonts = {
  size: {
    font10: 10,
    font11: 11,
    font12: 12,
    font13: 13,
    font14: 14,
    font15: 15,
    font16: 16,
    font18: 18,
    font20: 20,
    font21: 21,
    font22: 22,
    font23: 23,
    font24: 24,
    font25: 25,
    font26: 26,
    font28: 28,
    font32: 32,
    font36: 36,
    font40: 40,
  },
  type: {
    openSans: 'OpenSans',
    openSansSemiBold: 'OpenSans-SemiBold',
    openSansBold: 'OpenSans-Bold',
  },
} as const;

export type Fonts = typeof fonts;
