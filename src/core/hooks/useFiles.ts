import { useCallback, useState } from 'react';
import { platform, type PickedFile } from '@/platform';
import { convertHeicToJpg, getFileName, isHeicFile } from '../helpers/files';

export type { PickedFile };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Files the user picked for an upload; HEIC pictures become JPEG copies. */
export function useFiles() {
  const [files, setFiles] = useState<PickedFile[]>([]);

  const handleUploadFile = useCallback(
    async (options?: { resetFiles?: boolean }): Promise<PickedFile | undefined> => {
      try {
        let file = await platform.documentPicker.pickOne();
        if (files.some((f) => f.name === file.name)) return undefined;
        if (isHeicFile(file.name)) {
          const jpegName = `${getFileName(file.name)}.jpg`;
          if (files.some((f) => f.name === jpegName)) return undefined;
          const copy = await convertHeicToJpg(file);
          file = { uri: copy.uri, name: copy.name, type: copy.type ?? 'image/jpeg', size: copy.size ?? file.size };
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
