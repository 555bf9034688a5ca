import 'react-native';

// Props that only react-native-web understands.
declare module 'react-native' {
  /** A plain DOM element with the style and accessibility props of a View. */
  export function unstable_createElement(
    component: string,
    props?: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
    ...children: import('react').ReactNode[]
  ): import('react').ReactElement;
  interface ViewProps {
    dataSet?: Record<string, string | number | boolean | undefined>;
    onKeyDown?: (event: {
      key: string;
      nativeEvent: { key: string };
      target: unknown;
      currentTarget: unknown;
      preventDefault(): void;
    }) => void;
    href?: string;
    hrefAttrs?: { target?: string; rel?: string; download?: string | boolean };
  }
  interface TextProps {
    dataSet?: Record<string, string | number | boolean | undefined>;
    href?: string;
    hrefAttrs?: { target?: string; rel?: string; download?: string | boolean };
  }
}
