import { useCallback, useState } from 'react';
import { platform, type PickedFile } from '@/platform';
import { convertHeicToJpg, getFileName, isHeicFile } from '../helpers/files';
import { i18n } from '../i18n/i18n';
import { Notification } from '../toast/Notification';

export type { PickedFile };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isHeic = (file: PickedFile) => isHeicFile(file.name) || /^image\/hei[cf]/i.test(file.type ?? '');

/**
 * Files the user picked for an upload; HEIC pictures become JPEG copies where the browser
 * decodes them, and go up as they are elsewhere. A pick that is not taken says why, by name.
 */
export function useFiles() {
  const [files, setFiles] = useState<PickedFile[]>([]);

  const handleUploadFile = useCallback(
    async (options?: { resetFiles?: boolean }): Promise<PickedFile | undefined> => {
      try {
        let file = await platform.documentPicker.pickOne();
        const alreadyPicked = (name: string) => {
          if (!files.some((f) => f.name === name)) return false;
          Notification.warning({ title: i18n.t('attachmentList.alreadyPicked', { name: file.name }) });
          return true;
        };
        if (alreadyPicked(file.name)) return undefined;
        if (isHeic(file)) {
          const jpegName = `${getFileName(file.name)}.jpg`;
          if (alreadyPicked(jpegName)) return undefined;
          try {
            const copy = await convertHeicToJpg(file);
            file = { uri: copy.uri, name: copy.name, type: copy.type ?? 'image/jpeg', size: copy.size ?? file.size };
          } catch (error) {
            // Chromium has no HEIC decoder: the picture is kept as it is, with its own type.
            console.error(`[handleUploadFile] HEIC kept as it is: ${message(error)}`);
            const type = /^image\/hei[cf]/i.test(file.type ?? '') ? file.type : 'image/heic';
            file = { ...file, type };
            Notification.info({
              title: i18n.t('attachmentList.heicKept', { name: file.name }),
              description: i18n.t('attachmentList.heicKeptDetail'),
            });
          }
        }
        const picked = file;
        setFiles((current) => (options?.resetFiles ? [picked] : [...current, picked]));
        return picked;
      } catch (error) {
        console.error(`[handleUploadFile] ${message(error)}`);
        throw error;
      }
    },
    [files],
  );

  const handleRemoveFile = useCallback((name: string) => {
    setFiles((current) => current.filter((f) => f.name !== name));
  }, []);

  const handleRemoveAllFiles = useCallback(() => setFiles([]), []);

  return { files, handleUploadFile, handleRemoveFile, handleRemoveAllFiles };
}
