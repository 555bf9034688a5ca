// A text field that reports its text once typing has paused, and the provider through which
// a screen can set the text of such a field by its id.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Input, type InputProps } from '@/ui';

type Setter = (text: string) => void;

interface DebouncedRegistry {
  register(id: string, setter: Setter): () => void;
  set(id: string, text: string): void;
}

const RegistryContext = createContext<DebouncedRegistry | null>(null);

export function DebouncedInputProvider({ children }: { children: ReactNode }) {
  // Setters sit in a ref, so a field registering or leaving does not redraw the screens under the
  // provider.
  const setters = useRef(new Map<string, Setter>());
  // The empty dependency list keeps one registry object for the provider's lifetime. A new object
  // on each render would make the fields register again and change `updateValue` for its users.
  const registry = useMemo<DebouncedRegistry>(
    () => ({
      register(id, setter) {
        setters.current.set(id, setter);
        return () => {
          // When two fields share an id, the later one replaces the earlier. The check keeps the
          // earlier one's cleanup from removing the setter that took its place.
          if (setters.current.get(id) === setter) setters.current.delete(id);
        };
      },
      set(id, text) {
        // With no field mounted under that id the text is dropped, not kept for a later mount.
        setters.current.get(id)?.(text);
      },
    }),
    [],
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** `updateValue(text)` sets the text shown by the debounced input of that id (without reporting it). */
export function useDebouncedInput(inputId: string): { updateValue: (text: string) => void } {
  const registry = useContext(RegistryContext);
  // Outside a provider the registry is null and the call does nothing.
  const updateValue = useCallback((text: string) => registry?.set(inputId, text), [registry, inputId]);
  return { updateValue };
}

export type DebouncedTextInputProps = Omit<InputProps, 'value' | 'onChange'> & {
  inputId: string;
  debounceDelay: number;
  onChange: (text: string) => void;
  initialValue?: string;
};

export function DebouncedTextInput({
  inputId,
  debounceDelay,
  onChange,
  initialValue = '',
  ...rest
}: DebouncedTextInputProps) {
  const registry = useContext(RegistryContext);
  // `initialValue` counts at mount only; later changes to the prop leave the shown text alone.
  const [text, setText] = useState(initialValue);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChange);
  // Refreshed on each render, so a timer started earlier still calls the newest `onChange`.
  report.current = onChange;

  useEffect(
    () =>
      registry?.register(inputId, (value) => {
        // Cancels a pending report; otherwise the text typed before would be reported after this
        // one replaced it.
        clearTimeout(timer.current);
        setText(value);
      }),
    [registry, inputId],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  const change = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    // Each change restarts the wait: with a delay of 300, changes at 0 and 200 ms give one report,
    // at about 500 ms, with the second text.
    timer.current = setTimeout(() => report.current(value), debounceDelay);
  };
  return <Input {...rest} value={text} onChange={change} />;
}

/** Renders the component inside the provider its debounced inputs need. */
export function withDebouncedInputProvider<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithDebouncedInputProvider(props: P) {
    return (
      <DebouncedInputProvider>
        <Component {...props} />
      </DebouncedInputProvider>
    );
  }
  WithDebouncedInputProvider.displayName = `withDebouncedInputProvider(${Component.displayName || Component.name})`;
  return WithDebouncedInputProvider;
}
