import type { PrintService } from './types';

const LOAD_TIMEOUT_MS = 20_000;

// The PDF goes into a frame the user does not see, whose own print() opens the dialog.
export function createWebPrint(): PrintService {
  let frame: HTMLIFrameElement | null = null;
  return {
    async print({ filePath }) {
      if (!filePath) throw new Error('Nothing to print');
      // The last document's frame stays until the next print: removing it would end its dialog.
      frame?.remove();
      const current = window.document.createElement('iframe');
      frame = current;
      current.setAttribute('aria-hidden', 'true');
      current.tabIndex = -1;
      Object.assign(current.style, {
        position: 'fixed',
        right: '0',
        bottom: '0',
        width: '0',
        height: '0',
        border: '0',
      });
      const loaded = new Promise<void>((resolve, reject) => {
        const timer = window.setTimeout(
          () => reject(new Error('The document did not load for printing')),
          LOAD_TIMEOUT_MS,
        );
        current.onload = () => {
          window.clearTimeout(timer);
          resolve();
        };
      });
      current.src = filePath;
      window.document.body.appendChild(current);
      await loaded;
      const target = current.contentWindow;
      if (!target) throw new Error('The document could not be printed');
      target.focus();
      target.print();
    },
  };
}
