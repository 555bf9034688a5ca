// Native-only names that libraries import but call only on a phone. Kept apart from the
// react-native shim: react-native-svg loads its native modules with require(), and a
// require() of the full shim would keep every react-native-web component in the first
// chunk.
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

export const requireNativeComponent = (_name: string): null => null;
export const codegenNativeComponent = (_name: string): null => null;
export const codegenNativeCommands = (): Record<string, never> => ({});
