// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MONITORS } from '../../src/demo/demoFleet';
import { seed } from './seed';

const DEMO_SPARES = new Set(DEMO_MONITORS.filter((m) => m.spare).map((m) => m.serialNumber));

describe('seeded users', () => {
  // Browser tests each change a user of their own; two entries of one name would share a password.
  it('have user names and e-mail addresses no two share', () => {
    const repeated = (values: string[]) => values.filter((value, i) => values.indexOf(value) !== i);
    expect(repeated(seed.users.map((u) => u.username.toLowerCase()))).toEqual([]);
    expect(repeated(seed.users.map((u) => u.emailAddress.toLowerCase()))).toEqual([]);
  });
});

describe('the demo fleet', () => {
  const fittedSerials = (plant: string) =>
    seed.assets
      .filter((asset) => asset.plant === plant)
      .map((asset) => (asset.properties.monitor as { serialNumber?: string } | undefined)?.serialNumber)
      .filter((serial): serial is string => typeof serial === 'string');

  // The bulk update's spares must not move any generated asset the tests and the README walk.
  it('fits only the first three Riverside monitors to assets and leaves the spares on none', () => {
    const riverside = fittedSerials('JMoCore_Plant_Riverside');
    expect(riverside.slice(0, 3)).toEqual(['MX1000000101', 'MX1000000102', 'MX1000000103']);
    const spares = seed.monitors.filter((m) => DEMO_SPARES.has(m.serialNumber));
    expect(spares.map((m) => m.plant)).toContain('JMoCore_Plant_Hillview');
    const everyFitted = new Set(seed.assets.flatMap((a) => fittedSerials(a.plant)));
    expect(spares.filter((m) => everyFitted.has(m.serialNumber))).toEqual([]);
  });
});
