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
    // A list's count; the picker puts the ticked count and a slash before it.
    // The card's sections as the preview's switches name them.
    'sections.kpi': meaning,
    'sections.cycleTime': meaning,
    'sections.maintenance': meaning,
    'sections.downtime': meaning,
    itemCount: { plural: 'count', en: { one: '{{count, number}} item', other: '{{count, number}} items' } },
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
