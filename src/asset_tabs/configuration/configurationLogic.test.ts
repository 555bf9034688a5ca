/*
 * Checks the plain logic behind the configuration tab without rendering anything: which server
 * calls a save consists of, their order, how rights hold some of them back, and how a failure ends
 * the run. Most cases start from an input whose form equals the loaded state and then alter one
 * thing, so any step beyond the link must come from that alteration. The last group covers the
 * option lists and the building of whole insert lists.
 */
import { describe, expect, it } from 'vitest';
import {
  formFromAsset,
  monitorOptions,
  runSteps,
  saveSteps,
  type SaveInput,
  type SaveStep,
} from './configurationLogic';
import { insertCandidates, insertListWith, insertListWithout, type InsertRow } from './insertLogic';

const ALL = { editAssetTagId: true, viewUnconfiguredAssets: true, manageConnectivity: true };
const NONE = { editAssetTagId: false, viewUnconfiguredAssets: false, manageConnectivity: false };
/**
 * The two records point at each other, T1 at M1 and M1 at T1, so either can serve as the saved
 * asset with a link in its form.
 */
const tool = { name: 'T1', tagId: 'TAG-1', type: 'Mold', readyForUse: false, currentMachine: { thingName: 'M1' } };
const machine = { name: 'M1', tagId: 'TAG-M', type: 'Machine', readyForUse: true, tool: { thingName: 'T1' } };

/**
 * Builds the form from the same asset, module and monitor that count as loaded, so nothing differs
 * by default. The overrides are spread last, so a form given by a test replaces the derived one
 * completely; that is why tests spread the base form before changing a field.
 */
function input(over: Partial<SaveInput> = {}): SaveInput {
  const asset = over.asset ?? tool;
  const assetClass = over.assetClass ?? 'tool';
  return {
    asset,
    assetClass,
    form: formFromAsset(asset, assetClass, over.loadedModuleId ?? '', over.loadedMonitorId ?? 'MON-1'),
    loadedModuleId: '',
    loadedMonitorId: 'MON-1',
    plant: 'P',
    rights: ALL,
    now: new Date(0),
    ...over,
  };
}
const services = (steps: SaveStep[]) => steps.map((s) => s.service);
/**
 * Takes the first row of each property update, which is enough because such a step carries exactly
 * one property.
 */
const propertyNames = (steps: SaveStep[]) =>
  steps
    .filter((s) => s.service === 'UpdateAssetProperties')
    .map((s) => (s.params.propertyValues as { rows: { name: string; value: unknown }[] }).rows[0]);

describe('the save sequence', () => {
  // The link step doesn't depend on a change, so even an untouched tool sends it. A cleared link
  // leaves out the other side's key instead of sending empty text. An asset of class other has no
  // link, hence no steps and no parameters to compare.
  it.each([
    [
      'a tool saved unchanged sends only its link',
      input(),
      ['AssociateToolWithMachine'],
      { machine: 'M1', tool: 'T1' },
    ],
    [
      'a tool without a machine sends only the tool',
      input({ form: { ...input().form, name: undefined } }),
      ['AssociateToolWithMachine'],
      { tool: 'T1' },
    ],
    [
      'a machine whose tool was cleared sends only the machine',
      input({
        asset: machine,
        assetClass: 'machine',
        form: { ...formFromAsset(machine, 'machine', '', ''), name: undefined },
      }),
      ['AssociateToolWithMachine'],
      { machine: 'M1' },
    ],
    ['an asset of another class sends nothing', input({ asset: { name: 'X' }, assetClass: 'other' }), [], undefined],
  ])('%s', (_what, given, expected, linkParams) => {
    const steps = saveSteps(given);
    expect(services(steps)).toEqual(expected);
    if (linkParams) expect(steps[0]!.params).toEqual(linkParams);
  });

  // Module and monitor steps need both a changed value and the manageConnectivity right. Here PM-9
  // differs from the loaded empty text and MON-2 from MON-1. The update comes first and the reads
  // after it, so that they fetch the state it left behind.
  it.each([
    [
      'a changed module with the right',
      'machine',
      { moduleId: 'PM-9' },
      ALL,
      ['AddOrUpdateMachinePressModule', 'GetMachinePressModule'],
    ],
    ['a changed module without the right', 'machine', { moduleId: 'PM-9' }, NONE, []],
    ['an unchanged module', 'machine', {}, ALL, []],
    [
      'a changed monitor',
      'tool',
      { monitorId: 'MON-2' },
      ALL,
      ['AddOrUpdateAssetMonitor', 'GetToolMonitor', 'GetAvailableMonitors'],
    ],
    ['a changed monitor without the right', 'tool', { monitorId: 'MON-2' }, NONE, []],
  ] as const)('%s', (_what, assetClass, change, rights, expected) => {
    const asset = assetClass === 'tool' ? tool : machine;
    const base = input({ asset, assetClass });
    const steps = saveSteps({ ...base, rights, form: { ...base.form, ...change } });
    // The first step is the link for both classes used here, so it is cut off before comparing.
    expect(services(steps).slice(1)).toEqual(expected);
  });

  it('a cleared monitor is sent without one', () => {
    const base = input();
    // Empty text differs from the loaded MON-1, so the step is still sent, just without a monitor
    // key. The leading comma skips the link step.
    const [, update] = saveSteps({ ...base, form: { ...base.form, monitorId: '' } });
    expect(update).toEqual({ service: 'AddOrUpdateAssetMonitor', params: { asset: 'T1' } });
  });

  it('ready for use goes before the tag id, one property row each, also with a changed link', () => {
    const base = input();
    // Three things change at once: the link from M1 to M2, the flag from false to true and the tag
    // from TAG-1 to TAG-2. The changed link adds no step of its own, as it travels in the one that
    // is sent anyway.
    const steps = saveSteps({ ...base, form: { ...base.form, name: 'M2', readyForUse: true, tagId: 'TAG-2' } });
    expect(services(steps)).toEqual(['AssociateToolWithMachine', 'UpdateAssetProperties', 'UpdateAssetProperties']);
    // A partial match, because each row also carries a time and a quality.
    expect(propertyNames(steps)).toMatchObject([
      { name: 'readyForUse', value: true },
      { name: 'tagId', value: 'TAG-2' },
    ]);
  });

  it('without editAssetTagId the tag id is never sent; without viewUnconfiguredAssets nor the flag', () => {
    const base = input({ rights: NONE });
    // Flag and tag both differ from the asset, so only the missing rights can keep them back. The
    // link remains since no right is asked for it.
    const steps = saveSteps({ ...base, form: { ...base.form, readyForUse: true, tagId: 'TAG-2' } });
    expect(services(steps)).toEqual(['AssociateToolWithMachine']);
  });

  it('a failed step stops the later ones', async () => {
    const base = input();
    // This input gives five steps: the link, the monitor update, two reads and the tag id. The
    // second one throws, so the reads and the tag id must not run.
    const steps = saveSteps({ ...base, form: { ...base.form, monitorId: 'MON-2', tagId: 'TAG-2' } });
    const ran: string[] = [];
    // The thrown error doesn't come out of runSteps; the caller learns of it only through the
    // false result.
    const ok = await runSteps(steps, async (step) => {
      ran.push(step.service);
      if (step.service === 'AddOrUpdateAssetMonitor') throw new Error('refused');
    });
    expect(ok).toBe(false);
    expect(ran).toEqual(['AssociateToolWithMachine', 'AddOrUpdateAssetMonitor']);
  });
});

describe('options', () => {
  // Monitors are matched by thingName and the first one met is kept, so the tool's own stay at the
  // front.
  it('a monitor both the tool’s and available is offered once', () => {
    const a = { thingName: 'A', serialNumber: '1' };
    const b = { thingName: 'B', serialNumber: '2' };
    expect(monitorOptions([a], [a, b])).toEqual([a, b]);
  });

  const row = (name: string): InsertRow => ({ name, id: '', userFacingId: name, insertName: '', description: '' });

  it('offers free inserts not already on the tool; add and delete give the whole list', () => {
    const current = [row('I1')];
    expect(insertCandidates([row('I1'), row('I2')], current).map((r) => r.name)).toEqual(['I2']);
    // I1 is asked for again but is already on the tool, so it isn't doubled, and I2 goes behind
    // the existing rows.
    expect(insertListWith(current, ['I2', 'I1']).map((r) => r.name)).toEqual(['I1', 'I2']);
    // An added insert is known only by name, so its other fields are empty text, including the
    // userFacingId.
    expect(insertListWith(current, ['I2'])[1]).toEqual({
      name: 'I2',
      id: '',
      userFacingId: '',
      insertName: '',
      description: '',
    });
    expect(insertListWithout([row('I1'), row('I2')], 'I1').map((r) => r.name)).toEqual(['I2']);
  });
});
