/*
 * Pins the shared enumerations to exact runtime values, since server data is compared with them as
 * plain text or numbers. Table-driven cases check lookups in both directions and the two helpers,
 * `isEnumValue` and `isNotApplicableAnswer`, including near misses that must be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityTrackingRecordTypes,
  AlertType,
  CheckpointOptions,
  FirmwareDeploymentJobDeviceState,
  GatewayKind,
  HardwareKind,
  MonitorActiveSwitchValues,
  MonitorConnectionMode,
  PlantType,
  isEnumValue,
  isNotApplicableAnswer,
} from './enums';

describe('shared enumerations', () => {
  it.each([
    ['on-demand', true],
    ['On-Demand', false],
    ['on-demand ', false],
    ['ON_DEMAND', false],
  ])('only the exact text counts as a plant type: %j is %s', (value, known) => {
    // Both checks must agree: 'on-demand ' with its trailing space fails each, so neither trimming
    // nor case folding may be introduced.
    expect(isEnumValue(PlantType, value)).toBe(known);
    expect(value === PlantType.ON_DEMAND).toBe(known);
  });

  // Member names and server texts differ here, so a value cannot be derived from its name:
  // Cancelled travels with one L.
  it.each([
    [FirmwareDeploymentJobDeviceState.Cancelled, 'CANCELED'],
    [ActivityTrackingRecordTypes.MONITOR_LOW_BATTERY, 'GATEWAY_LOW_BATTERY'],
    [CheckpointOptions.NA, 'N/A'],
    [CheckpointOptions.OLD_NA, 'NA'],
    [AlertType.TemperatureBaseline, 'Temp. ([TPR]) exceeds Baseline ([TPRB] DegC).'],
    [AlertType.GapInCycleData, 'Gap in Cycle Data (50 or more)'],
  ])('travels as the server value %j', (member, value) => {
    expect(member).toBe(value);
  });

  // Adding or removing a member changes these counts; toEqual compares contents, so the two kinds
  // must keep identical entries.
  it('holds all alert and activity types', () => {
    expect(Object.keys(AlertType)).toHaveLength(41);
    expect(Object.keys(ActivityTrackingRecordTypes)).toHaveLength(21);
    expect(GatewayKind).toEqual(HardwareKind);
  });

  it.each([
    [0, 'PLUNGER'],
    [1, 'EXTERNAL_SWITCH'],
    [2, undefined],
    [-1, undefined],
  ])('the active switch %i is named %j, and back', (value, name) => {
    expect(MonitorActiveSwitchValues[value]).toBe(name);
    // Unknown numbers such as 2 have no name to look up in reverse.
    if (name) expect(MonitorActiveSwitchValues[name as keyof typeof MonitorActiveSwitchValues]).toBe(value);
  });

  it('maps connection modes both ways and does not take names for values', () => {
    expect(MonitorConnectionMode[1]).toBe('REAL_TIME');
    expect(MonitorConnectionMode.ON_DEMAND).toBe(0);
    expect(isEnumValue(MonitorActiveSwitchValues, 1)).toBe(true);
    // The enum object also holds its names as keys, so a bare key lookup would wrongly accept
    // 'PLUNGER'.
    expect(isEnumValue(MonitorActiveSwitchValues, 'PLUNGER')).toBe(false);
    expect(isEnumValue(MonitorActiveSwitchValues, 3)).toBe(false);
  });

  it.each([
    ['N/A', true],
    ['NA', true],
    ['YES', false],
    ['n/a', false],
    [undefined, false],
  ])('the answer %j is not applicable: %s', (answer, na) => {
    expect(isNotApplicableAnswer(answer)).toBe(na);
  });
});
