// What the catalogues must hold, key by key; read by the catalogue tests only.
import { assetActionTexts } from './assetActionTexts';
import { assetScreenTexts } from './assetScreenTexts';
import { assetTabTexts } from './assetTabTexts';
import { assetTypeTexts } from './assetTypeTexts';
import { coreTexts } from './coreTexts';
import type { TextEntry } from './entries';
import { monitorReportTexts } from './monitorReportTexts';
import { pmChecklistTexts } from './pmChecklistTexts';

export type { TextEntry } from './entries';
export { ORBELIN_MONITOR_DESCRIPTIONS } from './assetTypeTexts';

export const inventory: readonly TextEntry[] = [
  ...coreTexts,
  ...assetScreenTexts,
  ...assetActionTexts,
  ...monitorReportTexts,
  ...pmChecklistTexts,
  ...assetTypeTexts,
  ...assetTabTexts,
];
