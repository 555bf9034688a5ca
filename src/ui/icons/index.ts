export { iconFontSelection } from './iconFontSelection';
export type { IconFontGlyph, IconFontSelection } from './types';
export { Icon, findGlyph, DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE } from './Icon';
export type { IconProps } from './Icon';
export { KitIcon, KIT_ICON_NAMES } from './KitIcon';
export type { KitIconProps, KitIconVariant } from './KitIcon';
