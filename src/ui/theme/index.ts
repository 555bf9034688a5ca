import { colors } from './colors';
import { fonts } from './fonts';

export { colors } from './colors';
export type { Colors } from './colors';
export { fonts } from './fonts';
export type { Fonts } from './fonts';
export { commonStyles } from './commonStyles';
export type { CommonStyleName } from './commonStyles';
export { selectFieldStyles } from './selectFieldStyles';

/** Palette and fonts in one record. */
export const theme = { colors, fonts } as const;
