// Builds the app's glyph table from Material Design Icons (Apache 2.0) and a few
// glyphs drawn here. Run: npx tsx scripts/icons/buildIconFont.ts
import * as mdi from '@mdi/js';
import { writeFileSync } from 'node:fs';
import { transformPath } from './svgPath';

const EM = 1024;
const MDI_BOX = 24;

type Glyph = {
  name: string;
  code: number;
  width?: number;
  paths: string[];
  fills?: string[];
  designFill?: string;
};

function fromMdi(pathData: string, width = EM): string[] {
  const dx = (width - EM) / 2;
  return [transformPath(pathData, EM / MDI_BOX, dx, 0)];
}

const circle = (cx: number, cy: number, r: number, clockwise = true) => {
  const s = clockwise ? 1 : 0;
  return `M${cx - r} ${cy}A${r} ${r} 0 1 ${s} ${cx + r} ${cy}A${r} ${r} 0 1 ${s} ${cx - r} ${cy}Z`;
};
const ellipse = (cx: number, cy: number, rx: number, ry: number, clockwise = true) => {
  const s = clockwise ? 1 : 0;
  return `M${cx} ${cy - ry}A${rx} ${ry} 0 1 ${s} ${cx} ${cy + ry}A${rx} ${ry} 0 1 ${s} ${cx} ${cy - ry}Z`;
};
const polygon = (points: Array<[number, number]>) => `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;

// Globe: outer ring, equator bar and meridian lens.
const globe = [
  circle(512, 512, 448) + circle(512, 512, 384, false),
  polygon([
    [96, 480],
    [928, 480],
    [928, 544],
    [96, 544],
  ]),
  ellipse(512, 512, 208, 448) + ellipse(512, 512, 144, 384, false),
];

// "Nothing found": an open empty box under a fading arc of dots, 55 layers in all.
function noDataPicture(): { paths: string[]; fills: string[] } {
  const paths: string[] = [];
  const fills: string[] = [];
  const add = (d: string, rgb: [number, number, number]) => {
    paths.push(d);
    fills.push(`rgb(${rgb[0]}, ${rgb[1]}, ${rgb[2]})`);
  };
  add(ellipse(652, 930, 520, 70), [240, 242, 245]);
  add(
    polygon([
      [332, 560],
      [652, 470],
      [972, 560],
      [652, 650],
    ]),
    [201, 212, 220],
  );
  add(
    polygon([
      [332, 560],
      [652, 650],
      [652, 900],
      [332, 810],
    ]),
    [226, 233, 238],
  );
  add(
    polygon([
      [652, 650],
      [972, 560],
      [972, 810],
      [652, 900],
    ]),
    [214, 223, 230],
  );
  add(
    polygon([
      [332, 560],
      [652, 650],
      [552, 740],
      [232, 650],
    ]),
    [236, 240, 244],
  );
  add(
    polygon([
      [652, 650],
      [972, 560],
      [1072, 650],
      [752, 740],
    ]),
    [226, 233, 238],
  );
  add(
    polygon([
      [412, 700],
      [572, 745],
      [572, 775],
      [412, 730],
    ]),
    [190, 202, 211],
  );
  // 48 dots on an arc above the box, smaller and paler towards its ends.
  const n = 48;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const angle = Math.PI * (1.05 + 0.9 * t);
    const cx = Math.round(652 + 470 * Math.cos(angle));
    const cy = Math.round(520 + 400 * Math.sin(angle));
    const edge = Math.abs(t - 0.5) * 2;
    const r = Math.round(22 - 14 * edge);
    const shade = Math.round(160 + 70 * edge);
    add(circle(cx, cy, r), [shade - 30, shade - 10, shade]);
  }
  return { paths, fills };
}

const m = mdi as unknown as Record<string, string>;
const own: Array<[string, string, number?]> = [
  ['add', 'mdiPlus'],
  ['arrow-right', 'mdiArrowRight'],
  ['assets', 'mdiCubeOutline'],
  ['attach', 'mdiPaperclip'],
  ['bell', 'mdiBellOutline'],
  ['bluetooth', 'mdiBluetooth'],
  ['build', 'mdiWrenchOutline'],
  ['caret-down', 'mdiMenuDown'],
  ['caret-up', 'mdiMenuUp'],
  ['close', 'mdiClose'],
  ['cloud-download', 'mdiCloudDownloadOutline'],
  ['delete', 'mdiDeleteOutline'],
  ['down', 'mdiChevronDown'],
  ['edit', 'mdiPencilOutline'],
  ['eye', 'mdiEyeOutline'],
  ['file-upload', 'mdiFileUploadOutline'],
  ['key-icon', 'mdiKeyVariant'],
  ['left', 'mdiChevronLeft'],
  ['monitors', 'mdiMonitor'],
  ['right', 'mdiChevronRight'],
  ['search', 'mdiMagnify'],
  ['settings', 'mdiCogOutline'],
  ['more', 'mdiDotsVertical'],
  ['menu', 'mdiMenu'],
];

const glyphs: Glyph[] = [
  { name: 'appstore-outlined', code: 0xe958, paths: fromMdi(m.mdiViewGridOutline!) },
  { name: 'email-icon', code: 0xe957, width: 1280, paths: fromMdi(m.mdiEmail!, 1280), designFill: 'rgb(21, 122, 181)' },
  { name: 'marker', code: 0xe956, width: 717, paths: fromMdi(m.mdiMapMarker!, 717), designFill: 'rgb(147, 161, 172)' },
  {
    name: 'building-icon',
    code: 0xe953,
    width: 1138,
    paths: fromMdi(m.mdiOfficeBuilding!, 1138),
    designFill: 'rgb(145, 164, 174)',
  },
  { name: 'factory-icon', code: 0xe954, paths: fromMdi(m.mdiFactory!), designFill: 'rgb(145, 164, 174)' },
  { name: 'globe-icon', code: 0xe955, paths: globe, designFill: 'rgb(145, 164, 174)' },
  { name: 'no-data-found', code: 0xe91c, width: 1305, ...noDataPicture() },
  ...own.map(([name, source], i) => {
    const data = m[source];
    if (!data) throw new Error(`missing icon ${source}`);
    return { name, code: 0xe900 + i, paths: fromMdi(data) };
  }),
];

const icons = glyphs.map((g, index) => {
  const attrs = g.fills
    ? g.fills.map((fill) => ({ fill }))
    : g.paths.map(() => (g.designFill ? { fill: g.designFill } : {}));
  const multi = Boolean(g.fills);
  return {
    icon: {
      paths: g.paths,
      ...(g.width && g.width !== EM ? { width: g.width } : {}),
      attrs,
      isMulticolor: multi,
      isMulticolor2: multi,
      grid: 0,
      tags: [g.name],
    },
    attrs,
    properties: {
      order: index + 1,
      id: index,
      name: g.name,
      prevSize: 32,
      code: g.code,
      ...(multi ? { codes: g.paths.map((_, i) => g.code + i) } : {}),
    },
    setIdx: 0,
    setId: 0,
    iconIdx: index,
  };
});

const selection = {
  IcoMoonType: 'selection',
  icons,
  height: EM,
  metadata: { name: 'icomoon' },
  preferences: {
    showGlyphs: true,
    showQuickUse: true,
    showQuickUse2: true,
    showSVGs: true,
    fontPref: {
      prefix: 'icon-',
      metadata: { fontFamily: 'icomoon' },
      metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
      embed: false,
    },
    imagePref: {
      prefix: 'icon-',
      png: true,
      useClassSelector: true,
      color: 0,
      bgColor: 16777215,
      classSelector: '.icon',
      height: 32,
      columns: 16,
      margin: 16,
    },
    historySize: 50,
    showCodes: true,
    gridSize: 16,
  },
};

const header = `// Generated by scripts/icons/buildIconFont.ts from Material Design Icons (Apache 2.0)
// and glyphs drawn there. Do not edit by hand.
import type { IconFontSelection } from './types';

`;
writeFileSync(
  new URL('../../src/ui/icons/iconFontSelection.ts', import.meta.url),
  `${header}export const iconFontSelection: IconFontSelection = ${JSON.stringify(selection, null, 2)};\n`,
);
console.log(`${icons.length} glyphs written`);
