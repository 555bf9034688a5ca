// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The stand-in's world is checked with the app's own framework and PM logic (pure files, no views).
/* eslint-disable orbelin/subsystem-boundaries */
import { getPmState } from '../../src/asset/pm/pmStatus';
import {
  findChildNodes,
  getPropertyDefinitionsForThingShapes,
  getThingShapesForTypes,
} from '../../src/asset/types/framework';
/* eslint-enable orbelin/subsystem-boundaries */
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { buildAssetFramework, typesOf } from './assetFramework';
import {
  allAssets,
  assetsOfPlant,
  BENCHMARK_PLANT_PLAN,
  generateAssets,
  pmDefinitionsFor,
  type PlantAssetPlan,
  type SeedDuePmc,
} from './assets';

/**
 * Months count from 0 here, so this is 1 June 2026 at midnight UTC. A fixed clock keeps due dates
 * and states the same whatever day the tests run.
 */
const NOW = Date.UTC(2026, 5, 1);
/**
 * The exact state lists expected below depend on this seed and count: too few assets could leave a
 * state out. Tests that need another plan spread this one and leave it unchanged.
 */
const plan: PlantAssetPlan = { ...BENCHMARK_PLANT_PLAN, count: 300, seed: 7 };

describe('generated assets', () => {
  it('are the same for the same seed and differ for another', () => {
    expect(generateAssets(plan, NOW)).toEqual(generateAssets(plan, NOW));
    // Both calls get the same clock, so the seed alone must account for the difference.
    expect(generateAssets({ ...plan, seed: 8 }, NOW)).not.toEqual(generateAssets(plan, NOW));
  });

  it.each([['full'], ['noDies'], ['withFixtures']] as const)(
    'fit the %s framework: known types, the shapes of their path, values of defined properties only',
    (variant) => {
      const framework = buildAssetFramework(variant);
      const assets = generateAssets({ ...plan, variant }, NOW);
      for (const asset of assets) {
        expect(findChildNodes(framework.hierarchy, asset.type)).not.toEqual([]);
        const pathShapes = getThingShapesForTypes([asset.type], framework.hierarchy);
        // No node of the type tree lists the monitor shape; `buildAssetFramework` adds it to the
        // catalogue separately. It belongs to single assets, so it is set aside before comparing.
        // Both sides are sorted copies: order is free, but a missing, extra or repeated shape
        // fails.
        expect(asset.thingShapes.filter((s) => s !== 'JMoCore_AssetWithMonitor_TS').sort()).toEqual(
          [...pathShapes].sort(),
        );
        // The set has to cover calculated properties too: the assets carry `nextPms`, which the
        // catalogue defines just there.
        const defined = new Set(
          getPropertyDefinitionsForThingShapes(asset.thingShapes, framework.thingShapes, true).map((d) => d.name),
        );
        // Comparing the leftover names with an empty list makes a failure show which properties
        // are undefined.
        expect(Object.keys(asset.properties).filter((name) => !defined.has(name))).toEqual([]);
      }
      // Guards against a generator that keeps to a few types and so passes the loop easily. The
      // smallest tree, `noDies`, still has eight types, Asset included.
      expect(new Set(assets.map((a) => a.type)).size).toBeGreaterThan(5);
    },
  );

  it('carry due PMs of their plant’s definitions in every server state and PM status', () => {
    const assets = generateAssets(plan, NOW);
    const definitions = new Set(pmDefinitionsFor(plan).map((d) => d.identifier));
    const states = new Set<string>();
    const statuses = new Set<string>();
    for (const asset of assets) {
      for (const pm of (asset.properties.nextPms as { array: Parameters<typeof getPmState>[0][] }).array) {
        expect(definitions.has(pm.definitionId!)).toBe(true);
        states.add(String(pm.state));
        statuses.add(getPmState(pm));
      }
    }
    // These are exact lists, so a new state fails as much as a lost one. The server's four states
    // are read from the record, the three statuses computed by the app's own `getPmState`.
    expect([...states].sort()).toEqual(['DRAFT', 'OVERDUE', 'PENDING', 'UPCOMING']);
    expect([...statuses].sort()).toEqual(['NOMINAL', 'OVERDUE', 'UPCOMING']);
  });

  it('name a checklist overdue whenever its due point has passed, never upcoming or on schedule', () => {
    for (const asset of generateAssets(plan, NOW)) {
      const cycles = Number(asset.properties.totalCycleCount ?? 0);
      for (const pm of (asset.properties.nextPms as { array: SeedDuePmc[] }).array) {
        const { timestamp, cycleCount } = pm.dueDetails;
        // A timestamp of 0 or less, or a negative cycle count, sets no due point. The limits
        // differ: 5000 cycles against a due count of 5000 has passed, while a timestamp equal to
        // `NOW` has not.
        const passed = (timestamp > 0 && timestamp < NOW) || (cycleCount >= 0 && cycles >= cycleCount);
        // Checked in one direction: an OVERDUE checklist whose due point has not passed is not
        // rejected here.
        if (passed) expect(pm.state, `${asset.userFacingId} ${pm.name}`).toBe('OVERDUE');
      }
    }
  });

  it('fit the demo fleet’s monitors to the first tools of their plant', () => {
    const assets = generateAssets(
      { ...plan, count: 20, monitorSerials: ['MX1', 'MX2'], firmwareBySerial: { MX2: '1.0.40' } },
      NOW,
    );
    const fitted = assets.filter((a) => a.properties.monitor).slice(0, 2);
    expect(fitted.map((a) => (a.properties.monitor as { serialNumber: string }).serialNumber)).toEqual(['MX1', 'MX2']);
    expect(fitted[1]!.properties.monitorFirmwareVersion).toBe('1.0.40');
    // `every` holds for an empty list as well; the serial check above has already required two
    // entries.
    expect(fitted.every((a) => a.thingShapes.includes('JMoCore_AssetWithMonitor_TS'))).toBe(true);
  });
});

describe('asset frameworks', () => {
  it('root every tree at Asset, with tools, molds, dies, inserts, machines and custom types with logos', () => {
    // Of the three variants, this one alone has the Fixture type, and it keeps Die, which `noDies`
    // drops.
    const { hierarchy, thingShapes } = buildAssetFramework('withFixtures');
    expect(hierarchy?.assetType).toBe('Asset');
    expect(typesOf(hierarchy!)).toEqual(
      expect.arrayContaining(['Tool', 'Mold', 'Die', 'Insert', 'Machine', 'Gripper', 'Fixture']),
    );
    const logos = findChildNodes(hierarchy, 'Asset')
      .filter((n) => n.logo)
      .map((n) => n.assetType);
    // The two logos cover both forms: Gripper's is an SVG data URI, Fixture's bare base64 without
    // a prefix.
    expect(logos).toEqual(expect.arrayContaining(['Gripper', 'Fixture']));
    const baseTypes = new Set(
      getPropertyDefinitionsForThingShapes(
        thingShapes!.map((s) => s.name),
        thingShapes,
        true,
      ).map((d) => d.baseType),
    );
    for (const type of [
      'STRING',
      'NUMBER',
      'INTEGER',
      'BOOLEAN',
      'DATETIME',
      'JSON',
      'THINGNAME',
      'IMAGELINK',
      'LOCATION',
    ]) {
      expect(baseTypes).toContain(type);
    }
  });
});

describe('the stand-in world', () => {
  let standin: Standin;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests must take their address from
    // `standin.url`.
    standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await standin.close();
  });

  it('makes the 10,000 benchmark assets once, on first use', () => {
    const state = createState();
    // This must come before the calls below, since asking for the plant's assets is what makes
    // them.
    expect(state.assets.some((a) => a.plant === BENCHMARK_PLANT_PLAN.plant)).toBe(false);
    expect(assetsOfPlant(state, BENCHMARK_PLANT_PLAN.plant)).toHaveLength(10_000);
    // Still 10,000 after a second access, so the assets were not added again.
    expect(allAssets(state).filter((a) => a.plant === BENCHMARK_PLANT_PLAN.plant)).toHaveLength(10_000);
    expect(new Set(allAssets(state).map((a) => a.name)).size).toBe(allAssets(state).length);
  });

  it('hands each plant’s framework out with the user context', async () => {
    const login = await fetch(`${standin.url}/api/Things/JMo_UserSettings_Controller/Services/GetUserAppKey`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Basic ${Buffer.from('demo:orbelin-demo').toString('base64')}`,
      },
      body: JSON.stringify({ longSessionDuration: false }),
    });
    const { rows } = (await login.json()) as { rows: { appKey: string }[] };
    // Needs the login first: the key it returned goes along as the `appKey` header in place of the
    // Basic credentials.
    const res = await fetch(`${standin.url}/api/Things/JMo_MultiTenant_Controller/Services/GetUserContext`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey: rows[0]!.appKey },
      body: '{}',
    });
    const context = (await res.json()) as {
      rows: { plant: { rows: { assetFramework: { hierarchy: { assetType: string }; thingShapes: unknown[] } }[] } }[];
    };
    const framework = context.rows[0]!.plant.rows[0]!.assetFramework;
    expect(framework.hierarchy.assetType).toBe('Asset');
    expect(framework.thingShapes.length).toBeGreaterThan(5);
    // Read straight from the running server's state, not through a request.
    expect(standin.state.assets.filter((a) => a.plant === 'JMoCore_Plant_Riverside')).toHaveLength(14);
  });
});
