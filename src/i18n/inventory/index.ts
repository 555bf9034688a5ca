// What the catalogues must hold, key by key; read by the catalogue tests only.
import { assetScreenTexts } from './assetScreenTexts';
import { assetTypeTexts } from './assetTypeTexts';
import { coreTexts } from './coreTexts';
import { maintenanceReportTexts } from './maintenanceReportTexts';
import type { TextEntry } from './entries';

export type { TextEntry } from './entries';
export { ORBELIN_MONITOR_DESCRIPTIONS } from './assetTypeTexts';

export const inventory: readonly TextEntry[] = [
  ...coreTexts,
  ...assetScreenTexts,
  ...assetTypeTexts,
  ...maintenanceReportTexts,
];
