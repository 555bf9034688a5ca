// The colours of the cycle-time chart's limit lines.

export type AnnotationKind = 'Target' | 'LL1' | 'UL1' | 'LL2' | 'UL2' | 'Temperature' | (string & {});

export function getAnnotationColor(kind: AnnotationKind): string {
  switch (kind) {
    case 'Target':
      return '#00FF00';
    case 'LL1':
    case 'UL1':
      return '#FFBF00';
    case 'Temperature':
      return '#6d00c1';
    default:
      return 'red';
  }
}
