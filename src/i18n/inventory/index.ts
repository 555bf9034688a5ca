// What the catalogues must hold, key by key; read by the catalogue tests only.
import { assetActionTexts } from './assetActionTexts';
import { assetScreenTexts } from './assetScreenTexts';
import { assetTabTexts } from './assetTabTexts';
import { assetTypeTexts } from './assetTypeTexts';
import { coreTexts } from './coreTexts';
import { dashboardTexts } from './dashboardTexts';
import type { TextEntry } from './entries';
import { firmwareTexts } from './firmwareTexts';
import { maintenanceReportTexts } from './maintenanceReportTexts';
import { moldsEditorTexts } from './moldsEditorTexts';
import { monitorReportTexts } from './monitorReportTexts';
import { pmChecklistTexts } from './pmChecklistTexts';
import { settingsAlertTexts } from './settingsAlertTexts';
import { workOrderTexts } from './workOrderTexts';

export type { TextEntry } from './entries';
export { ORBELIN_MONITOR_DESCRIPTIONS } from './assetTypeTexts';
export { FIRMWARE_RECONNECTING, FIRMWARE_TEXTS_NAMING_ORBELIN } from './firmwareTexts';
export { PASSWORD_MINIMUMS } from './settingsAlertTexts';
export { LOGGED_TIME_EXAMPLES } from './workOrderTexts';

/**
 * A list takes part in the checks only once it is spread here; a new file of texts that is merely
 * imported goes unchecked. The order affects nothing but the order of reported problems. Keys must
 * be unique across all the lists, since a key in two of them fails the test even when both rows
 * agree. The check walks these entries, so a catalogue key that no entry names is not reported.
 */
export const inventory: readonly TextEntry[] = [
  ...coreTexts,
  ...assetScreenTexts,
  ...assetTypeTexts,
  ...dashboardTexts,
  ...settingsAlertTexts,
  ...firmwareTexts,
  ...workOrderTexts,
  ...assetActionTexts,
  ...monitorReportTexts,
  ...pmChecklistTexts,
  ...assetTabTexts,
  ...moldsEditorTexts,
  ...maintenanceReportTexts,
];
