import { useEffect, useState, type ReactNode } from 'react';
import { ThingworxThings } from '../server/collections';
import { useAppSelector } from '../store/hooks';
import { completeEnglish, i18n, isEnglishComplete } from './i18n';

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

/** Renders its children; whenever a session becomes active, switches to the user's language. */
export function I18Provider({ children }: { children?: ReactNode }) {
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  // A session restored at launch draws signed-in screens at once: they wait for the whole
  // of English. Only before the first draw, so that nothing drawn is ever taken down.
  const [ready, setReady] = useState(() => !isAuthenticated || isEnglishComplete());
  useEffect(() => {
    // The first screen is up: the rest of English comes meanwhile.
    void completeEnglish().then(() => setReady(true));
  }, []);
  useEffect(() => {
    // Signing out keeps the last language.
    if (isAuthenticated) void adoptServerLanguage();
  }, [isAuthenticated]);
  return ready ? <>{children}</> : null;
}
