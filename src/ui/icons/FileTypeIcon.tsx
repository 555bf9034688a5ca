/*
 * Picks an icon name and colour from a file's media type and draws it with KitIcon. fileTypeIconOf
 * lowercases the type and takes the first entry of KINDS that matches, so the order of that table
 * is part of the rule. Types that match nothing get a plain grey file.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { KitIcon } from './KitIcon';

// Icon and colour by the kind of file a media type names.
const KINDS: { test: (mime: string) => boolean; name: string; color: string }[] = [
  { test: (m) => m.includes('application/pdf'), name: 'file-pdf', color: '#D93025' },
  { test: (m) => m.startsWith('image/'), name: 'file-image', color: '#7B4FB8' },
  { test: (m) => /msword|wordprocessingml|opendocument\.text/.test(m), name: 'file-word', color: '#2B579A' },
  {
    // text/csv has to be caught here, ahead of the general text/ entry, or it would get the text
    // icon.
    test: (m) => /ms-excel|spreadsheetml|opendocument\.spreadsheet|text\/csv/.test(m),
    name: 'file-excel',
    color: '#217346',
  },
  {
    test: (m) => /ms-powerpoint|presentationml|opendocument\.presentation/.test(m),
    name: 'file-ppt',
    color: '#C43E1C',
  },
  { test: (m) => /zip|compressed|x-tar|gzip|x-7z|x-rar/.test(m), name: 'file-zip', color: '#8D6E00' },
  { test: (m) => m.startsWith('video/'), name: 'file-video', color: '#B3261E' },
  { test: (m) => m.startsWith('audio/'), name: 'file-audio', color: '#00796B' },
  { test: (m) => m.startsWith('text/'), name: 'file-text', color: '#59616C' },
];

/** The icon name and colour for a file of this media type. */
export function fileTypeIconOf(mimeType: string | null | undefined): { name: string; color: string } {
  // Null and undefined become an empty string, which no test matches. Lowercasing lets IMAGE/PNG
  // match image/.
  const mime = (mimeType ?? '').toLowerCase();
  const kind = KINDS.find((k) => k.test(mime));
  return kind ? { name: kind.name, color: kind.color } : { name: 'file', color: '#676D7C' };
}

export type FileTypeIconProps = {
  mimeType: string | null | undefined;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** An icon for a file by its media type. */
export function FileTypeIcon({ mimeType, size = 32, style }: FileTypeIconProps) {
  const { name, color } = fileTypeIconOf(mimeType);
  return <KitIcon name={name} variant="filled" size={size} color={color} style={style} />;
}
