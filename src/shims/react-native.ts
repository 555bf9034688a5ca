// The app is written against React Native's names; in the browser they come from
// react-native-web. Libraries also import a few native-only names that they only
// call on a phone; those get inert stand-ins here.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

export const requireNativeComponent = (_name: string): null => null;
export const codegenNativeComponent = (_name: string): null => null;
export const codegenNativeCommands = (): Record<string, never> => ({});
