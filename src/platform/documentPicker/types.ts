/** A file the user picked. */
export interface PickedFile {
  uri: string;
  name: string;
  /** Media type. */
  type: string;
  size: number;
}

export interface DocumentPicker {
  /** Opens the picker for one file; fails when the user closes it without a choice. */
  pickOne(options?: { types?: string[] }): Promise<PickedFile>;
  /** The bytes of a picked file (uploads). */
  read(file: PickedFile): Promise<Blob>;
}

export const PICK_CANCELLED = 'User canceled document picker';
