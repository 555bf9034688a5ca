// The demo file cabinets: a fixed choice of assets of each plant, made after generation so
// the generator's random stream (and every asset it makes) stays as it is.
import { assetPicturePng } from './assetPictures';
import type { SeedAsset } from './assets';
import type { SeedPlant } from './seed';

/** One file of an asset's cabinet, as `GetFileCabinet` answers it. */
export interface CabinetFile {
  identifier: string;
  displayName: string;
  mimeType: string;
  downloadLink: string;
  fileSize: number;
  category: string;
  description: string;
}

const CABINET_POSITIONS = [0, 1, 2, 3, 6];

/** A category id of the framework's categories for a type (see `assetFramework.ts`). */
const categoryOf = (type: string, category: 'drawings' | 'archive' | 'certificates') =>
  category === 'archive' ? `${type}-drawings-archive` : `${type}-${category}`;

/** A one-page PDF with one line of text. */
export function onePagePdf(line: string): Uint8Array {
  const text = line.replace(/[()\\]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

const svgOf = (name: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#e6f0f7"/><text x="8" y="35" font-size="14">${name}</text></svg>`,
  );

// The first bytes of a HEIC file: enough to be one, not meant to be drawn.
const HEIC = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 104, 101, 105, 99, 0, 0, 0, 0, 109, 105, 102, 49]);

interface DemoFile {
  name: string;
  mimeType: string;
  category: 'drawings' | 'archive' | 'certificates' | 'retired';
  content: (asset: SeedAsset) => Uint8Array;
}

const DEMO_FILES: DemoFile[] = [
  { name: 'Front view.png', mimeType: 'image/png', category: 'drawings', content: (a) => assetPicturePng(a.name) },
  {
    name: 'Side view.png',
    mimeType: 'image/png',
    category: 'drawings',
    content: (a) => assetPicturePng(`${a.name}-side`),
  },
  {
    name: 'Revision A.png',
    mimeType: 'image/png',
    category: 'archive',
    content: (a) => assetPicturePng(`${a.name}-a`),
  },
  {
    name: 'Inspection certificate.pdf',
    mimeType: 'application/pdf',
    category: 'certificates',
    content: (a) => onePagePdf(`Inspection certificate ${a.userFacingId}`),
  },
  { name: 'Site photo.heic', mimeType: 'image/heic', category: 'drawings', content: () => HEIC },
  { name: 'Outline.svg', mimeType: 'image/svg+xml', category: 'certificates', content: (a) => svgOf(a.userFacingId) },
  {
    name: 'Old notes.txt',
    mimeType: 'text/plain',
    // A category the framework no longer defines.
    category: 'retired',
    content: (a) => new TextEncoder().encode(`Notes of ${a.userFacingId}\n`),
  },
];

export interface DemoCabinets {
  cabinets: Map<string, CabinetFile[]>;
  /** The files by path below "FileRepositories/". */
  files: Record<string, Uint8Array>;
  types: Record<string, string>;
}

/** The seeded cabinets of some assets of each plant, and the repository files they point at. */
export function demoCabinets(assets: SeedAsset[], plants: SeedPlant[]): DemoCabinets {
  const cabinets = new Map<string, CabinetFile[]>();
  const files: Record<string, Uint8Array> = {};
  const types: Record<string, string> = {};
  for (const plant of plants) {
    if (!plant.repository) continue;
    const own = assets.filter((asset) => asset.plant === plant.thingName);
    for (const position of CABINET_POSITIONS) {
      const asset = own[position];
      if (!asset) continue;
      const rows = DEMO_FILES.map((file, i) => {
        const path = `${plant.repository}/assets/${asset.name}/demo${i + 1}/${file.name}`;
        const content = file.content(asset);
        files[path] = content;
        types[path] = file.mimeType;
        return {
          identifier: `${asset.name}-file-${i + 1}`,
          displayName: file.name,
          mimeType: file.mimeType,
          downloadLink: `/Thingworx/FileRepositories/${path}`,
          fileSize: content.length,
          category: file.category === 'retired' ? 'retired-category' : categoryOf(asset.type, file.category),
          description: '',
        };
      });
      cabinets.set(asset.name, rows);
    }
  }
  return { cabinets, files, types };
}
