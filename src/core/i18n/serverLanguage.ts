import { ThingworxThings } from '../server/collections';
import { i18n } from './i18n';

function errorText(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/** Asks the server for the signed-in user's language and makes it current. */
export async function adoptServerLanguage(): Promise<void> {
  try {
    const rows = await ThingworxThings.JMo_I18nManager_Controller.GetCurrentUserLanguage().rows<{
      result?: unknown;
    }>();
    const code = rows[0]?.result;
    // No row or no code: the language stays.
    if (typeof code !== 'string' || code === '') return;
    await i18n.changeLanguage(code);
  } catch (error) {
    const message = errorText(error);
    if (message !== undefined) console.error('GetCurrentUserLanguage Error: ' + message);
    else console.error('GetCurrentUserLanguage Error: ', error);
  }
}
