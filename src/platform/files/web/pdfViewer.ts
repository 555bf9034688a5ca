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
    viewer.document.title = fileName;
    viewer.location.href = address;
    return;
  }
  viewer = window.open(address, '_blank');
  if (!viewer) throw new Error('The PDF viewer could not be opened');
  viewer.opener = null;
}
