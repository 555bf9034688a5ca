// Texts of the targets-and-limits and configuration tabs, the file cabinet with its attachment
// list, and the manual cycles screen with its editable table.
import { absentWithDefault, byDefault, group, meaning, type TextEntry } from './entries';

/**
 * For error texts that state a permitted range. The wording stays free, but both bounds must
 * appear with their number format: a text with `{{min}}` alone in place of `{{min, number}}` is
 * reported. A language may name the upper bound first, since the check sorts placeholders before
 * comparing, and blanks inside the braces do not matter. The rows using this constant share one
 * placeholder array, because `group()` copies a row only at its top level, so code reading the
 * entries must not sort or change that array in place.
 */
const between = { placeholders: ['{{min, number}}', '{{max, number}}'] };
// Labels the screens follow with a colon of their own.
const labelled = { shape: /[^:：\s]$/ };

/**
 * Row names may contain dots and are simply appended to the group's path, so `assetLimits.minutes`
 * becomes `asset.overview.targetsAndLimits.assetLimits.minutes`; an empty prefix leaves the bare
 * keys `cancel` and `delete`. The activity log's rows in the monitor report list share that
 * `assetLimits` path, so a name must not be listed in both; `targetOEE` here and `targetOee` there
 * differ by case and are separate keys. Where English is quoted without placeholders, they are
 * read from it: every language must keep `{{title}}` in `inputMessage`, and `{{count, number}}` in
 * both forms of `folderSize`.
 */
export const assetTabTexts: TextEntry[] = [
  ...group('asset.overview.targetsAndLimits', {
    subtitle1: meaning,
    'assetLimits.targetOEE': meaning,
    'assetLimits.targetEfficiency': meaning,
    'assetLimits.targetCycleTime': meaning,
    'assetLimits.idleThreshold': meaning,
    'assetLimits.idleThresholdError': between,
    'assetLimits.shockThreshold': meaning,
    // The unit, the same in every language.
    'assetLimits.shockThresholdPrefix': { en: 'mGs' },
    'assetLimits.shockThresholdError': between,
    'assetLimits.sleepThreshold': meaning,
    'assetLimits.minutes': meaning,
    'assetLimits.alertTemp': meaning,
    'assetLimits.alertTempError': between,
    'assetLimits.seconds': meaning,
    subtitle2: meaning,
    note: meaning,
    // Written after "L1 " and "L2 ", parentheses included.
    'assetLimits.warning': { shape: /^\(.*\)$/ },
    'assetLimits.outOfTolerance': { shape: /^\(.*\)$/ },
    'form.cycleTimeUpper': meaning,
    'form.cycleTimeLower': meaning,
    'form.efficiencyUpper': meaning,
    'form.efficiencyLower': meaning,
    'form.oeeUpper': meaning,
    'form.oeeLower': meaning,
    'alert.title': meaning,
    'alert.description': meaning,
    'notification.title': meaning,
    'notification.description': { en: 'The values shown are the DEFAULT values and not the actual device data' },
    'form.errorMessage': meaning,
  }),
  ...group('asset.overview.configuration', {
    title: meaning,
    tagId: labelled,
    assetClass: meaning,
    readyForUse: meaning,
    machine: meaning,
    tool: meaning,
    moduleId: labelled,
    monitor: meaning,
  }),
  ...group('asset.overview.configuration.insertTable', {
    title: meaning,
    searchInsertsPlaceholder: { en: 'Search' },
    add: { en: 'Add insert' },
    'columns.insertId': { en: 'insert Id' },
    'columns.description': { en: 'description' },
    'columns.action': { en: 'action' },
    noInserts: { en: 'No inserts configured' },
  }),
  ...group('asset.fileCabinet', { title: meaning, noCategory: meaning, back: meaning, add: { en: 'Upload' } }),
  ...group('attachmentList', {
    folderSize: { plural: 'count', en: { one: '{{count, number}} item', other: '{{count, number}} items' } },
    attachmentConfirmDelete: meaning,
    attachmentDeleteCancelButtonText: { en: 'Cancel' },
    attachmentDeleteOkButtonText: meaning,
    uploadFailedNamed: { placeholders: ['{{name}}'] },
    uploaded: { placeholders: ['{{name}}'] },
    tryAgain: { en: 'Try again' },
    alreadyPicked: { placeholders: ['{{name}}'] },
    heicKept: { placeholders: ['{{name}}'] },
    heicKeptDetail: meaning,
  }),
  // Second choices of the attachment list's buttons, consulted only for an empty text there.
  ...group('', { cancel: absentWithDefault('Cancel'), delete: absentWithDefault('Delete') }),
  ...group('managePlant.manageManualCycles', {
    tableTitle: meaning,
    cancel: meaning,
    saveButtonText: meaning,
    addManualCycleButtonText: meaning,
    asset: meaning,
    // The count follows directly.
    currentCycleNumberOfAsset: { shape: /[:：] $/ },
    currentHourCountOfAsset: { shape: /[:：] $/ },
    newCycleNumber: meaning,
    newHourCount: meaning,
    successMessage: meaning,
  }),
  ...group('editableTable', {
    action: byDefault('Action'),
    areYouSure: byDefault('Sure to cancel?'),
    filtersPlaceholder: byDefault('Select an asset'),
    inputMessage: { en: 'Please Input {{title}}!' },
    'error.rowExistsError': { en: 'A row already exists with the given unique {{title}}' },
    'error.negativeValueError': { en: '{{title}} can not be a negative value' },
  }),
];
