// Converts and lays a document out off the page's thread: the page sends its HTML and page;
// the worker answers progress and the bytes.
import pdfMakeModule from 'pdfmake/build/pdfmake';
import * as fontsModule from 'pdfmake/build/vfs_fonts';
import { CJK_FONT } from './cjkFont';
import { documentPage } from './documentPage';
import { layOutPage, type LayOutReply, type LayOutRequest } from './layOutJob';

const scope = self as unknown as {
  postMessage(message: LayOutReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<LayOutRequest>) => void) | null;
};

const pdfMake = pdfMakeModule;
const vfs = (fontsModule as { default?: unknown }).default ?? fontsModule;
// Done as the worker starts, before a message can be handled, so each layout finds the standard
// fonts in place.
pdfMake.addVirtualFileSystem(vfs as Parameters<typeof pdfMake.addVirtualFileSystem>[0]);
let cjkFontAdded = false;

/**
 * Only the text of an error crosses to the page, which builds a new `Error` from it and rejects.
 */
const failed = (error: unknown) =>
  scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });

scope.onmessage = ({ data }) => {
  // Registered before the layout, since the converted content names this family. One face serves
  // all four styles, so bold CJK text still finds a font.
  if (data.cjkFont && !cjkFontAdded) {
    const font = data.cjkFont;
    pdfMake.addFonts({ [CJK_FONT]: { normal: font, bold: font, italics: font, bolditalics: font } } as never);
    cjkFontAdded = true;
  }
  try {
    scope.postMessage({ kind: 'progress', progress: { pages: 0, drawn: null } });
    const page = documentPage(data.source);
    // The buffer is transferred, not copied: the worker can't read `bytes` afterwards. A rejected
    // layout reaches `failed` here, whereas the `catch` below takes what conversion throws.
    layOutPage(pdfMake, page, (progress) => scope.postMessage({ kind: 'progress', progress })).then(
      (bytes) => scope.postMessage({ kind: 'done', bytes }, [bytes.buffer]),
      failed,
    );
  } catch (error) {
    failed(error);
  }
};
