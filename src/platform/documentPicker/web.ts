/*
 * Lets the user pick a file through a hidden input and keeps its blob in a module-wide map under
 * an object URL, from which read later returns the same blob.
 */
import { PICK_CANCELLED, type DocumentPicker, type PickedFile } from './types';

// Picked files stay in memory as object URLs for the page's life.
const blobs = new Map<string, Blob>();

function remember(blob: Blob, name: string, type: string): PickedFile {
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  // Browsers report an empty type for files they don't recognise, hence the generic fallback.
  return { uri, name, type: type || 'application/octet-stream', size: blob.size };
}

export function createWebDocumentPicker(): DocumentPicker {
  return {
    pickOne(options) {
      return new Promise<PickedFile>((resolve, reject) => {
        const input = window.document.createElement('input');
        input.type = 'file';
        if (options?.types?.length) input.accept = options.types.join(',');
        input.style.display = 'none';
        let settled = false;
        const finish = (file: File | undefined) => {
          // Change and cancel both lead here: the first one settles the promise and removes the
          // input, and a later one does nothing.
          if (settled) return;
          settled = true;
          input.remove();
          if (file) resolve(remember(file, file.name, file.type));
          else reject(new Error(PICK_CANCELLED));
        };
        input.addEventListener('change', () => finish(input.files?.[0]));
        input.addEventListener('cancel', () => finish(undefined));
        window.document.body.appendChild(input);
        input.click();
      });
    },
    async read(file) {
      const blob = blobs.get(file.uri);
      if (blob) return blob;
      // Reached for an address that is not in the map.
      const response = await fetch(file.uri);
      return response.blob();
    },
  };
}
