// Names of the asset types and the labels and descriptions of the asset properties.
// A type without a text shows its own name; property labels fall back as each screen says.
import { absentWithDefault, byDefault, group, meaning, type TextEntry } from './entries';

/**
 * Unlike `byDefault`, this records the default without quoting it as the English text.
 * `typeNamed('Mold')` gives `{ default: 'Mold' }`, so the English catalogue may word the name
 * differently, yet each language must still hold `assetTypes.Mold`, because the row is not marked
 * absent. The catalogue check does not read `default` at all; it records what the screen shows
 * when the key is missing.
 */
const typeNamed = (name: string) => ({ default: name });

/**
 * Turns a block of names parted by blanks or line breaks into rows fixed only by meaning. The
 * filter drops the empty strings that `split` yields at the edges of a template literal; without
 * it a row with an empty name would produce the key `assetTypes.properties.`. Dots are kept, so
 * `assetStatusValues.IDLE` stays one name. A name repeated within a block collapses into one row
 * here, before the test for repeated keys can see it.
 */
const labels = (names: string): Record<string, typeof meaning> =>
  Object.fromEntries(
    names
      .split(/\s+/)
      .filter(Boolean)
      .map((name) => [name, meaning]),
  );

/**
 * The blocks of labels and the single rows merge into one object, so a name given twice keeps only
 * its later row, with no failure from the uniqueness test; a label block could thus silently
 * replace a `byDefault` row. Rows made by `byDefault` hold the English catalogue to that exact
 * wording. Rows made by `absentWithDefault` fail as soon as one catalogue holds the key, so
 * translating `oeeUpperL1` means changing its row and adding the text to every language together.
 * Renaming a monitor description also means renaming it in the list below.
 */
export const assetTypeTexts: TextEntry[] = [
  ...group('assetTypes', {
    Asset: typeNamed('Asset'),
    Mold: typeNamed('Mold'),
    Die: typeNamed('Die'),
    Machine: typeNamed('Machine'),
    Equipment: typeNamed('Equipment'),
    Insert: typeNamed('Insert'),
  }),
  ...group('assetTypes.properties', {
    ...labels(`
      plant assetDescription userFacingId userFacingIdDescription Location LocationDescription
      location locationDescription tagId tagIdDescription tagIdNotSet partNumber partName partId
      partIdDescription toolId customer customerDescription ownerAssetId ownerAssetIdDescription
      processor processorDescription engineer engineerDescription purchasedLocation toolBuilder
      toolingCost moldWeight totalCavitations totalCavitationsDescription designer toolType toolOwner
      programName oemId status statusDescription
      assetStatusValues.ACTIVE assetStatusValues.IDLE assetStatusValues.DISCONNECTED assetStatusValues.NA
      designerRev tonnageRequired startingCycleCount cavitation cavitationDescription castNumber
      castNumberDescription castName purchaseCost serialNumber totalHoursRun yearPurchased
      yearPurchasedDescription machineName manufacturer supplier modelNumber tonnage equipmentName
      insertName type typeDescription image imageDescription errorRenderingPropertyMessage
    `),
    monitorId: byDefault('Monitor ID'),
    moduleId: byDefault('Module ID'),
    ...labels(`
      totalCycleCount tool toolDescription monitor monitorDescription monitorFirmwareVersion
      monitorFirmwareVersionDescription lastCycleCount lastCycleCountDescription lastCycleInterval
      lastCycleIntervalDescription monitorLastConnected monitorLastConnectedDescription
    `),
    targetEfficiency: byDefault('Target Efficiency'),
    ...labels(`
      targetEfficiencyDescription lifetimeEfficiency lifetimeEfficiencyDescription weeklyEfficiency
      weeklyEfficiencyDescription dailyEfficiency dailyEfficiencyDescription hourlyEfficiency
      hourlyEfficiencyDescription
    `),
    targetCycleTime: byDefault('Target Cycle Time'),
    ...labels(`
      targetCycleTimeDescription lifetimeCycleAvg lifetimeCycleAvgDescription weeklyCycleAvg
      weeklyCycleAvgDescription dailyCycleAvg dailyCycleAvgDescription hourlyCycleAvg
      hourlyCycleAvgDescription cycleInterval cycleIntervalDescription productionByShift
      productionByShiftDescription
    `),
    targetOee: byDefault('Target OEE'),
    ...labels(`
      targetOeeDescription lifetimeOee lifetimeOeeDescription weeklyOee weeklyOeeDescription dailyOee
      dailyOeeDescription hourlyOee hourlyOeeDescription nextPms nextPmsDescription lastPm
      lastPmDescription hasUpcomingPm hasUpcomingPmDescription hasOverduePm hasOverduePmDescription
      hasCycleTimeAlert hasCycleTimeAlertDescription hasEfficiencyAlert hasEfficiencyAlertDescription
      hasOeeAlert hasOeeAlertDescription runningStatus runningStatusDescription lastMachine
      lastMachineDescription currentMachine currentMachineDescription baselineTemp
      baselineTempDescription lifetimeTempMax lifetimeTempMaxDescription weeklyTempMax
      weeklyTempMaxDescription dailyTempMax dailyTempMaxDescription hourlyTempMax
      hourlyTempMaxDescription lastGpsUpdate lastGpsUpdateDescription isFavorite isFavoriteDescription
    `),
    readyForUse: byDefault('Ready For Use'),
    ...labels('readyForUseDescription lastCycleProcessedAt lastCycleProcessedAtDescription'),
    idleThreshold: byDefault('Downtime Threshold'),
    sleepThreshold: byDefault('Scheduled Downtime Threshold'),
    ...labels('temperature temperatureDescription totalCycleInterval'),
    // Reached only as a tooltip whose lookup passes no values for the two.
    pmInstanceDescription: { placeholders: ['{{relative}}', '{{timestamp}}'] },
    ...labels(`
      lastPmDate lastPmDateDescription currentMachineFilters.withPress currentMachineFilters.withoutPress
      lifetimeActiveTime lifetimeActiveTimeDescription lifetimeInactiveTime lifetimeInactiveTimeDescription
      lifetimeIdleTime lifetimeIdleTimeDescription moduleIdentifier targetToolLife targetToolLifeDescription
    `),
    // Its column's title is empty when no catalogue holds it.
    toolLifeStatus: { default: '' },
    toolLifeStatusDescription: meaning,
    // The workbook's limit columns: no catalogue names them, so their English shows in every language.
    alertTemperature: absentWithDefault('Alert Temperature'),
    cycleTimeUpperL1: absentWithDefault('Cycle Time Upper L1'),
    cycleTimeUpperL2: absentWithDefault('Cycle Time Upper L2'),
    cycleTimeLowerL1: absentWithDefault('Cycle Time Lower L1'),
    cycleTimeLowerL2: absentWithDefault('Cycle Time Lower L2'),
    efficiencyUpperL1: absentWithDefault('Efficiency Upper L1'),
    efficiencyUpperL2: absentWithDefault('Efficiency Upper L2'),
    efficiencyLowerL1: absentWithDefault('Efficiency Lower L1'),
    efficiencyLowerL2: absentWithDefault('Efficiency Lower L2'),
    oeeUpperL1: absentWithDefault('OEE Upper L1'),
    oeeUpperL2: absentWithDefault('OEE Upper L2'),
    oeeLowerL1: absentWithDefault('OEE Lower L1'),
    oeeLowerL2: absentWithDefault('OEE Lower L2'),
  }),
];

/** Descriptions that speak of the monitor name it as the Orbelin monitor. */
export const ORBELIN_MONITOR_DESCRIPTIONS = [
  'monitorDescription',
  'monitorFirmwareVersionDescription',
  'baselineTempDescription',
  'lifetimeTempMaxDescription',
  'weeklyTempMaxDescription',
  'dailyTempMaxDescription',
  'hourlyTempMaxDescription',
].map((name) => `assetTypes.properties.${name}`);
