export interface GlyphPath {
  d: string;
  fill: string;
}

export interface VectorGlyphProps {
  width: number;
  height: number;
  viewBox: string;
  paths: readonly GlyphPath[];
}

/**
 * Filled paths in a box: the pictograms of the icon font, the control kit and the toasts.
 * Drawn as the page's own vector elements, which is what the vector-drawing library
 * renders to in the browser; that library (with the native-module machinery it brings)
 * stays for the drawings that need more than filled paths, and off the login route.
 */
export function VectorGlyph({ width, height, viewBox, paths }: VectorGlyphProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden="true" focusable="false" style={svgStyle}>
      {paths.map((path, i) => (
        <path key={i} d={path.d} fill={path.fill} />
      ))}
    </svg>
  );
}

const svgStyle = { display: 'block' } as const;
