/**
 * The document in a page of the tab's own, titled by its file name: a tab sent to the blob's
 * address would be titled by that address's random id.
 */
function showIn(viewer: Window, address: string, fileName: string): void {
  const page = viewer.document;
  page.title = fileName;
  page.body.style.margin = '0';
  const frame = page.createElement('iframe');
  frame.title = fileName;
  frame.src = address;
  Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0' });
  page.body.replaceChildren(frame);
}

/**
 * Opens the browser's PDF viewer in a new tab. The tab is opened before the document is
 * fetched, while the tap still counts as the user's (popup blockers), and shown it once in.
 */
export async function openPdf(load: () => Promise<Blob>, fileName: string): Promise<void> {
  let viewer = window.open('', '_blank');
  if (viewer) viewer.opener = null;
  let content: Blob;
  try {
    content = await load();
  } catch (error) {
    viewer?.close();
    throw error;
  }
  const address = URL.createObjectURL(new Blob([content], { type: 'application/pdf' }));
  // The viewer has read the document long before; the address is not kept for the page's life.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  if (viewer && !viewer.closed) {
    showIn(viewer, address, fileName);
    return;
  }
  viewer = window.open(address, '_blank');
  if (!viewer) throw new Error('The PDF viewer could not be opened');
  viewer.opener = null;
}
