import { platform } from '@/platform';

// Only addresses a browser or a mail/phone app handles; never script or data addresses.
const OPENABLE = /^(?:https?:|mailto:|tel:)/i;

/** Opens the address in the browser or the app that handles it; failures only reach the console. */
export async function openLink(url: string): Promise<void> {
  try {
    if (typeof url !== 'string' || !OPENABLE.test(url.trim())) throw new Error(`Unsupported URL: ${url}`);
    await platform.links.openURL(url.trim());
  } catch (error) {
    console.error('Failed to open link: ' + (error instanceof Error ? error.message : String(error)));
  }
}
