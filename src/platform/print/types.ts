/** The system print dialog. */
export interface PrintService {
  /** Opens the print dialog on the PDF at `filePath`; resolves when the dialog returns. */
  print(request: { filePath: string }): Promise<void>;
}
