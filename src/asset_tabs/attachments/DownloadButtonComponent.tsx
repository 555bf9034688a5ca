/*
 * Shows one file's download as a button whose look follows the state kept by the downloads hook:
 * cloud, progress ring, check mark or alert. A press starts the download, and the hook's updates
 * redraw the button without its list. The state is looked up by the file's identifier.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { downloadFile, getAttachmentDownloadLink } from '@/core';
import { Icon, KitIcon, colors } from '@/ui';
import { PieProgress } from './PieProgress';
import { useFileDownloads, type DownloadableFile } from './useFileDownloads';

export type DownloadButtonProps = {
  appKey: string | null | undefined;
  attachment: DownloadableFile;
  size?: number;
  iconColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
};

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Widens the touch area without changing the layout: at the default size of 32 it becomes 48 each
 * way.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function DownloadButton({
  appKey,
  attachment,
  size = 32,
  iconColor = colors.primaryBlue,
  buttonStyle,
}: DownloadButtonProps) {
  const { t } = useTranslation();
  const { startDownload, getDownloadStateById } = useFileDownloads({
    appKey,
    getDownloadUrl: getAttachmentDownloadLink,
    downloadFile,
  });
  const { status, progress } = getDownloadStateById(attachment.identifier);
  const name = attachment.displayName;
  // The caller's style comes last, so it can override the width and height set from size.
  const box = [styles.button, { width: size, height: size }, buttonStyle];

  // Disabled while the download runs, so a second press cannot start it again.
  if (status === 'downloading') {
    return (
      <Pressable
        style={box}
        disabled
        aria-label={`${t('attachmentList.download', 'Download')} ${name}`}
        dataSet={{ downloadState: status }}
      >
        <PieProgress progress={progress} size={size} strokeWidth={4} color={iconColor} textColor="#333" />
      </Pressable>
    );
  }
  // Failure and success change only the icon. The button below stays pressable in both, which
  // makes a press after a failure the retry.
  const icon =
    status === 'failed' ? (
      <KitIcon name="alert" variant="filled" size={24} color={colors.red} />
    ) : status === 'success' ? (
      <KitIcon name="check-circle" variant="filled" size={24} color={colors.green} />
    ) : (
      <Icon name="cloud-download" size={24} color={iconColor} />
    );
  return (
    <Pressable
      role="button"
      style={box}
      hitSlop={SLOP}
      aria-label={`${t('attachmentList.download', 'Download')} ${name}`}
      dataSet={{ downloadState: status }}
      onPress={() => startDownload(attachment)}
    >
      {icon}
    </Pressable>
  );
}

/**
 * Callers may build the style object anew on each render, so styles that differ as objects are
 * compared by their flattened content. Two separate { margin: 4 } objects count as equal; the same
 * properties in another order do not, which costs only a redraw.
 */
const sameStyle = (a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>) =>
  a === b || JSON.stringify(StyleSheet.flatten(a) ?? {}) === JSON.stringify(StyleSheet.flatten(b) ?? {});

/** A file's download button; redrawn by its list only when what it shows could change. */
export const DownloadButtonComponent = memo(
  DownloadButton,
  (before, after) =>
    before.appKey === after.appKey &&
    before.attachment.identifier === after.attachment.identifier &&
    before.attachment.displayName === after.attachment.displayName &&
    before.size === after.size &&
    before.iconColor === after.iconColor &&
    sameStyle(before.buttonStyle, after.buttonStyle),
);
