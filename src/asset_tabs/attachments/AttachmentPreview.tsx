/*
 * Fills a fixed square with either a file's picture or the icon of its type. The picture is used
 * only when the type can be shown and both a key and a link are present.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { getAttachmentDownloadLink, useServerPicture } from '@/core';
import { FileTypeIcon, colors } from '@/ui';
import { isImageAttachment, type AttachmentRow } from './attachmentKinds';

export type AttachmentPreviewProps = {
  attachment: AttachmentRow;
  appKey: string | null | undefined;
};

/**
 * The box has this size for icons, spinners and pictures alike, so a row does not shift when its
 * picture arrives.
 */
export const PREVIEW_SIZE = 45;

const styles = StyleSheet.create({
  box: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: 2 },
});

/**
 * A component of its own because hooks cannot be called conditionally: mounting it only for
 * showable pictures keeps other files from being fetched.
 */
function Thumbnail({ attachment }: { attachment: AttachmentRow }) {
  // Fetched with the key in a header, shown from an object address.
  const address = useServerPicture(attachment.downloadLink ? getAttachmentDownloadLink(attachment) : undefined);
  // The spinner stays for as long as the hook has no address to give.
  if (!address) return <ActivityIndicator size="small" color={colors.primaryBlue} />;
  return (
    <Image
      source={{ uri: address }}
      style={styles.picture}
      resizeMode="cover"
      accessibilityLabel={attachment.displayName}
    />
  );
}

/** A file's picture, or the icon of its type. */
export function AttachmentPreview({ attachment, appKey }: AttachmentPreviewProps) {
  return (
    <View style={styles.box}>
      {isImageAttachment(attachment) && appKey && attachment.downloadLink ? (
        <Thumbnail attachment={attachment} />
      ) : (
        <FileTypeIcon mimeType={attachment.mimeType} size={36} />
      )}
    </View>
  );
}
