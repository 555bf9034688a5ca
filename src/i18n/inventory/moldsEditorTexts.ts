// Texts of the molds dashboard's editor and its two-list picker.
import { fallback, group, meaning, type TextEntry } from './entries';

export const moldsEditorTexts: TextEntry[] = [
  ...group('assetDashboard.dashboards.molds.settings', {
    edit: meaning,
    save: fallback('Save'),
    moldsToDisplay: meaning,
    showAllMolds: meaning,
    showAllMoldsLabel: meaning,
    available: meaning,
    // Spelled with a double d, as the platform's other clients read it.
    selectedd: meaning,
    // Units of a list's count: "item" for 0 and 1, "items" above; the picker puts the number before it.
    item: meaning,
    items: meaning,
    searchHere: meaning,
    selectAll: meaning,
    selectCurrent: meaning,
    selectInvert: meaning,
    showFavoriteOnly: meaning,
    showFavoriteOnlyLabel: meaning,
    showActiveOnly: meaning,
    showActiveOnlyLabel: meaning,
    displayOptions: meaning,
    displayOptionsLabel: meaning,
  }),
];
