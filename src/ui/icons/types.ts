/** One glyph of the icon font, in the icon tool's selection format. */
export type IconFontGlyph = {
  icon: {
    /** Outline per colour layer, in the 1024-unit em box, y downwards. */
    paths: string[];
    /** Advance width when it is not 1024. */
    width?: number;
    attrs: Array<{ fill?: string }>;
    isMulticolor: boolean;
    isMulticolor2: boolean;
    grid: number;
    tags: string[];
  };
  attrs: Array<{ fill?: string }>;
  properties: {
    order: number;
    id: number;
    name: string;
    prevSize: number;
    code: number;
    codes?: number[];
  };
  setIdx: number;
  setId: number;
  iconIdx: number;
};

export type IconFontSelection = {
  IcoMoonType: 'selection';
  icons: IconFontGlyph[];
  height: number;
  metadata: { name: string };
  preferences: Record<string, unknown>;
};
