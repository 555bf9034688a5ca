// Lays a document out off the page's thread: the page converts its HTML (which needs the
// page's document) and sends the definition; the worker answers progress and the bytes.
import pdfMakeModule from 'pdfmake/build/pdfmake';
import * as fontsModule from 'pdfmake/build/vfs_fonts';
import { CJK_FONT } from './cjkFont';
import { layOut, pageDefinition, type LayOutReply, type LayOutRequest } from './layOutJob';

const scope = self as unknown as {
  postMessage(message: LayOutReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<LayOutRequest>) => void) | null;
};

const pdfMake = pdfMakeModule;
const vfs = (fontsModule as { default?: unknown }).default ?? fontsModule;
pdfMake.addVirtualFileSystem(vfs as Parameters<typeof pdfMake.addVirtualFileSystem>[0]);
let cjkFontAdded = false;

scope.onmessage = ({ data }) => {
  if (data.cjkFont && !cjkFontAdded) {
    const font = data.cjkFont;
    pdfMake.addFonts({ [CJK_FONT]: { normal: font, bold: font, italics: font, bolditalics: font } } as never);
    cjkFontAdded = true;
  }
  layOut(pdfMake, pageDefinition(data.page), (share) => scope.postMessage({ kind: 'progress', share })).then(
    (bytes) => scope.postMessage({ kind: 'done', bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
};
