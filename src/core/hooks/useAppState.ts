/*
 * Subscribes once to the platform's app state and keeps the latest state in React state for the
 * component. Each reported state is compared with the one before it to pick the foreground or the
 * background handler.
 */
import { useEffect, useRef, useState } from 'react';
import { platform, type AppStateStatus } from '@/platform';

export interface AppStateHandlers {
  onChange?: (state: AppStateStatus) => void;
  onForeground?: () => void;
  onBackground?: () => void;
}

/** Follows the app's foreground and background moves; the handlers of the first render stay. */
export function useAppState(handlers: AppStateHandlers = {}) {
  const [appStateVisible, setAppStateVisible] = useState<AppStateStatus>(() => platform.appState.currentState);
  const initialHandlers = useRef(handlers);

  useEffect(() => {
    const { onChange, onForeground, onBackground } = initialHandlers.current;
    let previous = platform.appState.currentState;
    const unsubscribe = platform.appState.addListener((state) => {
      // Moves between inactive and background run neither handler: active, inactive, background
      // runs onBackground once, at the first step.
      if ((previous === 'inactive' || previous === 'background') && state === 'active') onForeground?.();
      else if (previous === 'active' && (state === 'inactive' || state === 'background')) onBackground?.();
      previous = state;
      setAppStateVisible(state);
      onChange?.(state);
    });
    return unsubscribe;
  }, []);

  return { appStateVisible };
}
