/*
 * Shows a titled picture in one of two layouts: the title above the picture for reading, or the
 * picture beside the title, an upload button and a line of advice for editing. Picture and title
 * are built once and placed in whichever layout isEditDetails selects. Choosing a file is left to
 * the caller: the button just calls handleUploadFile, and another picture appears when avatarUri
 * changes.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, KitIcon, colors, fonts } from '@/ui';

export interface AvatarViewProps {
  title: string;
  /** The picture to show; none gives a grey box. */
  avatarUri?: string;
  isEditDetails: boolean;
  handleUploadFile: () => void;
}

/**
 * Shared by the image and the grey box, so the layout does not shift when a picture arrives.
 */
const SIZE = 100;

/** The user's picture, with an upload button while editing. Size, type and ratio are not enforced. */
export function AvatarView({ title, avatarUri, isEditDetails, handleUploadFile }: AvatarViewProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'manageClients' });
  // An empty string counts as no picture, just like undefined. The data mark tells a data: URI
  // from another address, such as a blob: one.
  const picture = avatarUri ? (
    <View dataSet={{ picture: avatarUri.startsWith('data:') ? 'stored' : 'picked' }}>
      <Image source={{ uri: avatarUri }} style={styles.picture} testID="settings-avatar" accessibilityLabel={title} />
    </View>
  ) : (
    <View style={[styles.picture, styles.empty]} testID="settings-avatar-empty">
      <KitIcon name="picture" size={40} color={colors.fordGray} />
    </View>
  );
  const titleText = <Text style={styles.title}>{title}</Text>;

  if (!isEditDetails) {
    return (
      <View style={styles.block}>
        {titleText}
        {picture}
      </View>
    );
  }
  return (
    <View style={[styles.block, styles.row]}>
      {picture}
      <View style={styles.side}>
        {titleText}
        <Button
          label={t('edit.uploadButton')}
          iconName="file-upload"
          onPress={handleUploadFile}
          buttonStyles={styles.upload}
          testID="avatar-upload"
        />
        <Text style={styles.advice}>{t('edit.uploadText')}</Text>
      </View>
    </View>
  );
}

/**
 * The side column needs at least 210, so with the 100 of the picture and the gap of 16 it moves
 * below the picture once the block is narrower than 326.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 24 },
  // On a narrow phone the upload button goes below the picture rather than past the form's edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 16, rowGap: 12 },
  picture: { width: SIZE, height: SIZE, borderRadius: 4 },
  empty: { backgroundColor: colors.lightGray, alignItems: 'center', justifyContent: 'center' },
  side: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 210 },
  title: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    marginBottom: 8,
  },
  upload: { alignSelf: 'flex-start', marginBottom: 8 },
  advice: { fontFamily: fonts.type.openSans, fontSize: 12, color: colors.raven },
});
