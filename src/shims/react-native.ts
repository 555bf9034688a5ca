// The app is written against React Native's names; in the browser they come from
// react-native-web. Libraries also import a few native-only names that they only
// call on a phone; those get inert stand-ins.
export * from 'react-native-web';
export {
  TurboModuleRegistry,
  requireNativeComponent,
  codegenNativeComponent,
  codegenNativeCommands,
} from './nativeOnly';
