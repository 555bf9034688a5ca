/*
 * Checks the table builder and the shape catalogue it reads, in two suites. The first calls the
 * builder with rows and a shape name, then inspects the field definitions and rows that come back,
 * including the error for an unknown name. The second reads the catalogue directly and pins
 * naming, uniqueness, nested references, column counts and shapes that embed the columns of
 * others. The cases share only the read-only catalogue view and a name-listing helper, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DataShapesDefinitions } from './definitions';
import { createInfoTableWithDataShape } from './infotable';
import type { FieldDefinition } from './types';

/**
 * The wider key type lets the tests look up shapes by plain string, including names that are
 * absent.
 */
const catalogue = DataShapesDefinitions as Record<string, readonly FieldDefinition[]>;
/**
 * Keeps catalogue order, which the slice comparisons below depend on. A shape missing from the
 * catalogue makes this throw, because the assertion has no effect at run time.
 */
const names = (shape: string) => catalogue[shape]!.map((f) => f.name);

describe('createInfoTableWithDataShape', () => {
  it('gives every column of the shape, in catalogue order, with only name and base type', () => {
    const table = createInfoTableWithDataShape([], 'JMoCore_NamedVTQ_DS');
    // Key order needs its own check, since toEqual on the objects below ignores it.
    expect(Object.keys(table.dataShape.fieldDefinitions)).toEqual(['name', 'time', 'value', 'quality']);
    expect(table.dataShape.fieldDefinitions).toEqual({
      name: { name: 'name', baseType: 'STRING' },
      time: { name: 'time', baseType: 'DATETIME' },
      value: { name: 'value', baseType: 'VARIANT' },
      quality: { name: 'quality', baseType: 'STRING' },
    });
    expect(table.rows).toEqual([]);
  });

  it('hands the rows on as they are: partial rows, extra keys, the same list', () => {
    const rows = [{ name: 'partNumber', baseType: 'STRING', sortOrder: 3 }, { name: 'image' }];
    const table = createInfoTableWithDataShape(rows, 'JMoCore_AssetPropertyDefinition_DS');
    // Identity, not equality: copying, filtering or filling in the rows would fail here.
    expect(table.rows).toBe(rows);
    // The definitions come from the shape, not the rows: the two rows use only four distinct keys,
    // yet ten columns are expected.
    expect(Object.keys(table.dataShape.fieldDefinitions)).toHaveLength(10);
    expect(table.dataShape.fieldDefinitions.baseType).toEqual({ name: 'baseType', baseType: 'BASETYPENAME' });
  });

  it.each([
    ['JMoCore_Insert_DS', ['name', 'id', 'userFacingId', 'insertName', 'description']],
    ['JMoCore_ManualCycle_DS', ['asset', 'newCycleNumber', 'newHourCount']],
    ['JMoCore_AssetDashboard_DS', ['id', 'content']],
    [
      'JMoCore_UserDetails_DS',
      ['fullName', 'emailAddress', 'language', 'image', 'newPassword', 'confirmPassword', 'oldPassword'],
    ],
  ])('%s has the columns %j', (shape, columns) => {
    // The single empty row shows that columns do not depend on row content.
    expect(Object.keys(createInfoTableWithDataShape([{}], shape).dataShape.fieldDefinitions)).toEqual(columns);
  });

  it('keeps descriptions and aspects when asked not to simplify', () => {
    // Passing false as the third argument keeps the aspects that the default call strips.
    const table = createInfoTableWithDataShape([], 'JMoCore_Insert_DS', false);
    expect(table.dataShape.fieldDefinitions.name).toMatchObject({
      baseType: 'THINGNAME',
      aspects: { thingShape: 'JMoCore_Insert_TS' },
    });
  });

  // The names toString and constructor exist on every ordinary object's prototype, so a plain
  // lookup or an in test would find them. The builder has to reject them like any other unknown
  // shape.
  it.each([['JMoCore_Missing_DS'], [''], ['toString'], ['constructor']])('refuses the unknown shape %j', (shape) => {
    expect(() => createInfoTableWithDataShape([], shape)).toThrow(
      new Error(`Cannot construct infotable with unknown dataShape '${shape}.`),
    );
  });
});

describe('the catalogue', () => {
  it('names every shape with a server prefix and the _DS suffix, columns unique within a shape', () => {
    for (const [shape, fields] of Object.entries(catalogue)) {
      expect(shape).toMatch(/^(JMoCore_|JMoController_|JMo_Core_|JMo_)\w+_DS$/);
      // Field definitions are keyed by column name, so a repeated name would overwrite the earlier
      // column and shrink the table.
      expect(new Set(fields.map((f) => f.name)).size).toBe(fields.length);
    }
  });

  it('gives every nested-table column a data shape that the catalogue has', () => {
    // Collects offenders as shape.column, so a failure lists each broken reference rather than
    // just the first.
    const missing = Object.entries(catalogue).flatMap(([shape, fields]) =>
      fields
        .filter((f) => f.baseType === 'INFOTABLE' && !(f.aspects.dataShape && f.aspects.dataShape in catalogue))
        .map((f) => `${shape}.${f.name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['JMoCore_TargetAndLimits', 'JMoCore_AssetTargetAndLimits_DS', 19],
    ['plant record', 'JMoCore_PlantInformation_DS', 33],
    ['asset record', 'JMoCore_Asset_DS', 13],
    ['calculated properties', 'JMoCore_AssetDatabaseCalculatedProperties_DS', 30],
    ['mold dashboard', 'JMoCore_AssetDashboardMold_DS', 39],
    ['acknowledged alert', 'JMoCore_AssetAcknowledgedAlert_DS', 18],
    ['gateway', 'JMoCore_Gateway_DS', 18],
    ['extended connection history', 'JMoCore_GatewayExtendedConnectionHistory_DS', 15],
  ])('the %s shape has its %i columns', (_name, shape, count) => {
    expect(catalogue[shape]).toHaveLength(count);
  });

  it('builds the asset overview from its own nine columns and then the mold dashboard row', () => {
    const overview = names('JMoCore_AssetOverview_DS');
    expect(overview).toHaveLength(48);
    expect(overview.slice(0, 9)).toEqual([
      'oeeTrend',
      'partsPerHourTrend',
      'cavitationTrend',
      'rejectsTrend',
      'temperature',
      'mttr',
      'mtbf',
      'openWorkOrders',
      'orderEstimatedRemainingTime',
    ]);
    // Nine own columns plus the 39 of the mold dashboard give the 48 above, so adding a dashboard
    // column also changes the overview's length.
    expect(overview.slice(9)).toEqual(names('JMoCore_AssetDashboardMold_DS'));
    // Also fixes the core shape at exactly four columns, placed last in the dashboard.
    expect(names('JMoCore_AssetDashboardMold_DS').slice(-4)).toEqual(names('JMoCore_AssetDashboardMoldCore_DS'));
  });

  it('keeps the server’s own spellings and keys', () => {
    // The transposed letters are part of the key, so correcting the spelling would break lookups
    // by this name.
    expect(catalogue).toHaveProperty('JMoCore_AssetOoeStatusStatistic_DS');
    expect(catalogue).not.toHaveProperty('JMoCore_AssetOeeStatusStatistic_DS');
    const keys = catalogue.JMoCore_AssetAlertWhitelist_DS!.filter((f) => f.aspects.isPrimaryKey).map((f) => f.name);
    expect(keys).toEqual(['plant', 'type']);
    // After its first three columns, the acknowledged alert repeats the alert shape in full: 18
    // minus 3 leaves 15, in the same order.
    expect(names('JMoCore_AssetAcknowledgedAlert_DS').slice(3)).toEqual(names('JMoCore_AssetAlert_DS'));
  });
});
