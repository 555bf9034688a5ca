// Texts of the monitor tab (header, configuration popup, cards, statistics, charts), the activity
// report tab and the performance and activity documents.
import { fallback, group, meaning, type TextEntry } from './entries';

const between = { placeholders: ['{{min, number}}', '{{max, number}}'] };
// Labels the screens follow with a colon of their own.
const labelled = { shape: /[^:：\s]$/ };

export const monitorReportTexts: TextEntry[] = [
  // connected and disconnected, with the connect popup's keys, are listed with the asset page.
  ...group('ondemand.monitor', { print: meaning, configure: meaning, lastUpdated: labelled }),
  ...group('ondemand.configurationPopup', {
    configureMonitor: meaning,
    save: meaning,
    title: meaning,
    sleepThreshold: meaning,
    secondsAddon: meaning,
    sleepThresholdError: between,
    stampingOptions: meaning,
    aggregateCycles: meaning,
    aggregationPeriod: meaning,
    aggregationPeriodError: between,
    confirmationNotification: meaning,
  }),
  ...group('ondemand.performanceSummaryHeader', {
    targetEfficiency: meaning,
    targetCycleTime: meaning,
    legend: meaning,
    sinceLastReport: meaning,
    lastFullWeek: meaning,
    lifeToDate: labelled,
    idle: labelled,
    sleepMode: labelled,
    activeMode: labelled,
    sinceLastPM: labelled,
    withinTarget: { placeholders: ['{{value}}'] },
    betweenTarget: { placeholders: ['{{value}}'] },
    outsideTarget: { placeholders: ['{{value}}'] },
  }),
  // The same in every language.
  ...group('widgets.cycleTime', { infinity: { en: '∞' }, timeInSeconds: { en: '{{seconds}}s' } }),
  ...group('ondemand.performanceSummary', { title: meaning }),
  ...group('ondemand.efficiency', { title: meaning, activeTime: meaning, idleTime: meaning, sleepTime: meaning }),
  ...group('ondemand.cycleTime', {
    title: meaning,
    weekly: meaning,
    temperature: meaning,
    target: fallback('Target'),
    alert: fallback('Alert'),
  }),
  ...group('ondemand.productivity', {
    title: meaning,
    pmTargetExceeded: meaning,
    workOrderCompleted: meaning,
    maintenanceRequired: meaning,
    pmPerformed: meaning,
    initialPMPoint: labelled,
    cyclesTarget: meaning,
    cyclesActual: meaning,
    targetPMInterval: labelled,
    cyclesUntilPM: labelled,
    nextPMDue: labelled,
  }),
  ...group('ondemand.activityReport', {
    title: meaning,
    print: meaning,
    connectionHistory: meaning,
    // Names the product in every language.
    initializeDate: { shape: /Orbelin/ },
    modified: fallback('Modified'),
  }),
  ...group('ondemand.activityReport.connectionHistoryTable', {
    dateTime: meaning,
    battery: meaning,
    cycles: meaning,
    username: meaning,
    company: meaning,
    connectionReason: meaning,
    notes: meaning,
  }),
  // Row titles of the activity log, looked up with the field name as the default; the targets tab
  // shares the other five.
  ...group(
    'asset.overview.targetsAndLimits.assetLimits',
    Object.fromEntries(
      [
        'targetOee',
        'alertTemperature',
        'oeeLowerL1',
        'oeeLowerL2',
        'oeeUpperL1',
        'oeeUpperL2',
        'cycleTimeLowerL1',
        'cycleTimeLowerL2',
        'cycleTimeUpperL1',
        'cycleTimeUpperL2',
        'efficiencyLowerL1',
        'efficiencyLowerL2',
        'efficiencyUpperL1',
        'efficiencyUpperL2',
      ].map((field) => [field, { default: field }]),
    ),
  ),
  // How far a report's PDF is, in pages; the same texts serve every document's progress.
  ...group('ondemand.printReport', {
    layingOut: meaning,
    layingOutPage: { placeholders: ['{{page, number}}'] },
    drawing: { placeholders: ['{{page, number}}', '{{pages, number}}'] },
  }),
];
