/*
 * Shows the files gathered so far, or a box to press when there are none. It holds no state: the
 * list and the upload states come in as props, each press goes out through a callback, and the
 * display changes once the caller passes new props. Files are told apart by name throughout, in
 * the list keys, in the states and in removal.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { humanFileSize, mimeIsImage } from '@/core';
import type { PickedFile } from '@/platform';
import { FileTypeIcon, KitIcon, colors, fonts } from '@/ui';
import type { UploadStatus } from './relatedAttachment';

export interface FileUploaderProps {
  /**
   * Names should be unique: two files with the same name would share a React key and a status, and
   * removal could not tell them apart.
   */
  files: readonly PickedFile[];
  /**
   * Called without arguments when the empty box or the plus button is pressed. The component
   * itself uploads nothing.
   */
  uploadFile: () => void;
  /**
   * Handed straight to onPress, so at run time it receives the press event as an argument;
   * uploadFile is wrapped and does not.
   */
  clearFiles: () => void;
  removeFile: (name: string) => void;
  /** What the empty box shows: a text, or a ready element. */
  placeholder?: ReactNode;
  /**
   * Comes after the box's own style in both views, so it can override the fixed height of 250.
   */
  containerStyles?: StyleProp<ViewStyle>;
  /** Where each file stands, by name, once a save has tried to upload it. */
  statuses?: Readonly<Record<string, UploadStatus>>;
  /** Texts of the two states a row can show. */
  statusTexts?: { uploading: string; failed: string };
}

/**
 * Used only when statusTexts is left out altogether. The two objects are not merged, so a caller
 * gives both texts.
 */
const DEFAULT_STATUS_TEXTS = { uploading: 'Uploading…', failed: 'Upload failed' };

/** The box in which files are gathered before the save that uploads them. The list is the caller's. */
export function FileUploader({
  files,
  uploadFile,
  clearFiles,
  removeFile,
  placeholder = 'Browse for files',
  containerStyles,
  statuses = {},
  statusTexts = DEFAULT_STATUS_TEXTS,
}: FileUploaderProps) {
  // Removing the last file or clearing the list leads back here, because the choice rests on the
  // list alone.
  if (files.length === 0) {
    return (
      <Pressable
        role="button"
        aria-label="Browse for files"
        testID="file-uploader-browse"
        onPress={() => uploadFile()}
        style={[s.box, containerStyles]}
      >
        <View style={s.dashed}>
          {typeof placeholder === 'string' ? <Text style={s.placeholder}>{placeholder}</Text> : placeholder}
        </View>
      </Pressable>
    );
  }
  return (
    <View style={[s.box, containerStyles]} testID="file-uploader">
      <View style={s.headerRow}>
        <Pressable role="button" aria-label="Cancel" onPress={clearFiles} hitSlop={8}>
          <Text style={s.link}>Cancel</Text>
        </Pressable>
        <Text style={s.count}>{`${files.length} ${files.length === 1 ? 'file' : 'files'} selected`}</Text>
        <Pressable role="button" aria-label="Add file" onPress={() => uploadFile()} hitSlop={8}>
          <KitIcon name="plus" size={20} color={colors.primaryBlue} />
        </Pressable>
      </View>
      <ScrollView style={s.list} nestedScrollEnabled>
        {files.map((file) => {
          // Undefined for a file no upload has been tried for. Only 'uploading' and 'failed' get a
          // line below the size, which also narrows the status to the two names statusTexts has.
          const status = statuses[file.name];
          return (
            <View key={file.name} style={s.row} role="listitem" aria-label={file.name} testID="picked-file">
              {mimeIsImage(file.type) ? (
                <Image source={{ uri: file.uri }} style={s.thumbnail} accessibilityIgnoresInvertColors />
              ) : (
                <FileTypeIcon mimeType={file.type ?? ''} size={40} style={s.icon} />
              )}
              <View style={s.texts}>
                <Text style={s.name} numberOfLines={1}>
                  {file.name}
                </Text>
                <Text style={s.size}>{humanFileSize(file.size ?? 0)}</Text>
                {status === 'uploading' || status === 'failed' ? (
                  <Text style={status === 'failed' ? s.failed : s.uploading} testID={`picked-file-${status}`}>
                    {statusTexts[status]}
                  </Text>
                ) : null}
              </View>
              <Pressable
                role="button"
                aria-label={`Remove ${file.name}`}
                onPress={() => {
                  // An empty name could not tell the caller which file is meant, so the press then
                  // does nothing.
                  if (file.name) removeFile(file.name);
                }}
                style={s.remove}
              >
                <KitIcon name="close" size={12} color={colors.white} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The box has a fixed height and the list takes what the header row leaves, so a long list scrolls
 * inside it. Thumbnail and icon are both 50 wide, which lines up the texts beside them. minWidth 0
 * lets a long name shrink and be cut to its one line instead of pushing the remove button out of
 * the row.
 */
const s = StyleSheet.create({
  box: { height: 250, alignSelf: 'stretch' },
  dashed: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.lightGray,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  placeholder: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.primaryBlue },
  count: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  thumbnail: { width: 50, height: 50, borderRadius: 2 },
  icon: { width: 50, alignItems: 'center' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  size: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: colors.raven },
  uploading: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: colors.primaryBlue },
  failed: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: colors.red },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
