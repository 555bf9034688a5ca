export { iconFontSelection } from './iconFontSelection';
export type { IconFontGlyph, IconFontSelection } from './types';
export { Icon, findGlyph, DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE } from './Icon';
export type { IconProps } from './Icon';
export { KitIcon } from './KitIcon';
export { KIT_ICON_NAMES } from './kitIconPaths';
export { loadIconTables } from './iconTables';
export type { IconTables } from './iconTables';
export type { KitIconProps, KitIconVariant } from './KitIcon';
