/*
 * Tests the permission checks end to end: permission records go in through `updateUserAbility`,
 * the selected client, enterprise and plant come from the real store, and answers are read from
 * `appAbility`, `canAny` and the `Can` component. Rules and context are both shared by the whole
 * module, so each test starts from Plant_A with no rules. The large table sets one grant against
 * one subject per row and fixes which entry covers which subject, including the places where "*"
 * does not act as a wildcard.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { GET_USER_CONTEXT } from '../store/contextSlice';
import { store } from '../store/store';
import { appAbility, canAny, updateUserAbility } from './appAbility';
import { Can } from './Can';
import type { AbilitySubject, PermissionSubjectEntry, UserPermission } from './types';

/**
 * Dispatches the fulfilled action directly, so the context changes without a request. Rules
 * already set stay in force, which the tests that switch plants depend on.
 */
function setContext(plant: string, enterprise = 'Ent_A', client = 'Client_A') {
  store.dispatch({
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: {
      client: { thingName: client },
      enterprise: { thingName: enterprise },
      plantData: { thingName: plant, plantType: 'asset-only' },
      permissions: null,
    },
  });
}

const grant = (action: string, ...subjects: PermissionSubjectEntry[]): UserPermission => ({
  action,
  reason: 'test',
  subjects,
});
/**
 * Builds the granted side of a check. The type is a free string here, so a table row can hold one
 * the app does not know, such as "site".
 */
const on = (subjectType: string, subject: string, extra: Partial<PermissionSubjectEntry> = {}) => ({
  subjectType,
  subject,
  ...extra,
});
/**
 * Builds the asked-about side. Placement left out of `extra` is taken from the store's context
 * during the check, so many rows depend on Client_A, Ent_A and Plant_A being selected.
 */
const check = (subjectType: AbilitySubject['subjectType'], subject: string, extra: Partial<AbilitySubject> = {}) =>
  ({ subjectType, subject, ...extra }) as AbilitySubject;

beforeEach(() => {
  setContext('Plant_A');
  // Clears the rules of the test before, since the checker is a single object that keeps them.
  updateUserAbility([]);
});

describe('appAbility', () => {
  it('denies everything before any rules arrive', () => {
    expect(appAbility.can('updateAsset', check('asset', 'Mold_1'))).toBe(false);
    expect(appAbility.cannot('updateAsset', check('asset', 'Mold_1'))).toBe(true);
    // None of the four pairs of action and subject is allowed, so `canAny` runs through them all
    // before it answers false.
    expect(canAny(['updateAsset', 'deleteAsset'], [check('plant', '*'), check('asset', 'Mold_1')])).toBe(false);
  });

  // Context: client Client_A, enterprise Ent_A, plant Plant_A.
  it.each<[string, PermissionSubjectEntry[], AbilitySubject, boolean]>([
    ['"*" entry, client', [on('*', '*')], check('client', 'Client_Z'), true],
    ['"*" entry, asset', [on('*', '*')], check('asset', 'Mold_1'), true],
    ['asset entry, own asset', [on('asset', 'Mold_1')], check('asset', 'Mold_1'), true],
    ['asset entry, other asset', [on('asset', 'Mold_1')], check('asset', 'Mold_2'), false],
    ['asset entry, asset "*"', [on('asset', '*')], check('asset', 'Mold_9'), true],
    [
      'asset entry never covers its plant',
      [on('asset', 'Mold_1', { plant: 'Plant_A' })],
      check('plant', 'Plant_A'),
      false,
    ],
    ['asset entry never covers a client', [on('asset', '*')], check('client', 'Client_A'), false],
    ['plant entry, asset type in that plant (context)', [on('plant', 'Plant_A')], check('assetType', 'Mold'), true],
    [
      'plant entry, asset type in another plant',
      [on('plant', 'Plant_A')],
      check('assetType', 'Mold', { plant: 'Plant_B' }),
      false,
    ],
    ['plant entry, asset in that plant', [on('plant', 'Plant_A')], check('asset', 'Mold_1'), true],
    [
      'plant entry, asset in a given other plant',
      [on('plant', 'Plant_A')],
      check('asset', 'Mold_1', { plant: 'Plant_B' }),
      false,
    ],
    ['plant "*", any plant', [on('plant', '*')], check('plant', 'Plant_Q'), true],
    ['plant "*", any asset type', [on('plant', '*')], check('assetType', 'Die', { plant: 'Plant_Q' }), true],
    ['plant "*" is no wildcard for an asset', [on('plant', '*')], check('asset', 'Mold_1'), false],
    ['plant entry does not cover the enterprise', [on('plant', 'Plant_A')], check('enterprise', 'Ent_A'), false],
    ['client "*", enterprise', [on('client', '*')], check('enterprise', 'Ent_Q', { client: 'Client_Q' }), true],
    ['client "*", plant', [on('client', '*')], check('plant', 'Plant_Q'), true],
    ['client "*", asset type', [on('client', '*')], check('assetType', 'Mold'), true],
    ['client "*" is no wildcard for an asset', [on('client', '*')], check('asset', 'Mold_1'), false],
    ['client entry, asset of that client', [on('client', 'Client_A')], check('asset', 'Mold_1'), true],
    [
      'client entry, enterprise of another client',
      [on('client', 'Client_A')],
      check('enterprise', 'Ent_B', { client: 'Client_B' }),
      false,
    ],
    ['enterprise entry, plant of it', [on('enterprise', 'Ent_A')], check('plant', 'Plant_X'), true],
    ['enterprise entry, asset of it', [on('enterprise', 'Ent_A')], check('asset', 'Mold_1'), true],
    ['enterprise entry does not cover the client', [on('enterprise', 'Ent_A')], check('client', 'Client_A'), false],
    [
      'asset type entry, asset of that type',
      [on('assetType', 'Mold')],
      check('asset', 'Mold_1', { assetType: 'Mold' }),
      true,
    ],
    [
      'asset type entry, asset of another type',
      [on('assetType', 'Mold')],
      check('asset', 'Die_1', { assetType: 'Die' }),
      false,
    ],
    ['asset type entry does not cover a plant', [on('assetType', '*')], check('plant', 'Plant_A'), false],
    ['unknown entry type covers nothing', [on('site', '*')], check('asset', '*'), false],
    ['"*" subject with the entry\'s plant', [on('plant', 'Plant_B', { plant: 'Plant_A' })], check('plant', '*'), true],
    [
      '"*" subject: empty plants do not match',
      [on('plant', 'Plant_B', { plant: '' })],
      check('plant', '*', { plant: '' }),
      false,
    ],
    [
      '"*" subject, asset types both "*"',
      [on('plant', 'Plant_B', { assetType: '*' })],
      check('plant', '*', { assetType: '*' }),
      true,
    ],
    [
      '"*" subject, no shared plant or type',
      [on('plant', 'Plant_B', { plant: 'Plant_C' })],
      check('plant', '*'),
      false,
    ],
  ])('%s', (_name, subjects, subject, allowed) => {
    // Each row replaces the rules by one grant. With an entry for Plant_A, the asset type Mold
    // without a plant is placed in Plant_A by the context and allowed; the same type with Plant_B
    // given keeps Plant_B and is denied.
    updateUserAbility([grant('updateAsset', ...subjects)]);
    expect(appAbility.can('updateAsset', subject)).toBe(allowed);
    // Holds for the rows with a "*" entry too: a wildcard subject widens what the action applies
    // to, not which actions are granted.
    expect(appAbility.can('deleteAsset', subject)).toBe(false);
  });

  it.each<[string, PermissionSubjectEntry[], boolean]>([
    ['a "*" entry', [on('*', '*')], true],
    ['a plant "*" entry', [on('plant', '*')], true],
    ['an enterprise entry of the context', [on('enterprise', 'Ent_A')], true],
    ['a client "*" entry', [on('client', '*')], true],
    ['a plant entry of another plant naming the current one', [on('plant', 'Plant_B', { plant: 'Plant_A' })], true],
    ['a plant entry of another plant', [on('plant', 'Plant_B')], false],
    ['only asset entries', [on('asset', '*', { plant: 'Plant_A' })], false],
  ])('createWorkOrder on any plant with %s', (_name, subjects, allowed) => {
    updateUserAbility([grant('createWorkOrder', ...subjects)]);
    // The subject names no single plant but carries Plant_A as its placement. An entry for Plant_B
    // is therefore enough when it also names Plant_A, and not without that; an asset entry naming
    // Plant_A still grants nothing here.
    expect(appAbility.can('createWorkOrder', check('plant', '*', { plant: 'Plant_A', assetType: '*' }))).toBe(allowed);
  });

  it('fills missing placement from the context at the moment of the check', () => {
    updateUserAbility([grant('manageConnectivity', on('plant', 'Plant_B'))]);
    // The same object is checked before and after the switch. It carries no plant, so it is denied
    // while the context holds Plant_A and allowed once it holds Plant_B, with the rules untouched.
    const current = check('assetType', 'Mold');
    expect(appAbility.can('manageConnectivity', current)).toBe(false);
    setContext('Plant_B');
    expect(appAbility.can('manageConnectivity', current)).toBe(true);
    expect(appAbility.can('manageConnectivity', { ...current, plant: '' })).toBe(true);
  });

  it('reads action names exactly, without library wildcards', () => {
    // CASL reads "manage" as any action by default. The checker is set up with another name for
    // that, so this grant covers only an action literally called "manage".
    updateUserAbility([grant('manage', on('*', '*'))]);
    expect(appAbility.can('updateAsset', check('asset', 'Mold_1'))).toBe(false);
    expect(appAbility.can('manage', check('asset', 'Mold_1'))).toBe(true);
  });

  it('replaces all rules at once and drops malformed records', () => {
    // Both actions are granted widely first, so the checks below show that the second call
    // replaces these rules and does not add to them: `ackAlerts` is gone, and `updateAsset` is
    // left for Mold_1.
    updateUserAbility([grant('ackAlerts', on('*', '*')), grant('updateAsset', on('*', '*'))]);
    // One valid record stands before three malformed ones: an action that is not a string,
    // subjects that are not a list, and a list without a usable entry. The bad ones are passed
    // over while the valid one still takes effect.
    updateUserAbility([
      grant('updateAsset', on('asset', 'Mold_1')),
      { action: 42, subjects: [on('*', '*')] },
      { action: 'deleteAsset', subjects: 'all' },
      { action: 'viewAssetData', subjects: [null, { subjectType: '*' }] },
    ]);
    expect(appAbility.can('ackAlerts', check('asset', 'Mold_1'))).toBe(false);
    expect(appAbility.can('updateAsset', check('asset', 'Mold_1'))).toBe(true);
    expect(appAbility.can('deleteAsset', check('asset', 'Mold_1'))).toBe(false);
    expect(appAbility.can('viewAssetData', check('asset', 'Mold_1'))).toBe(false);
    // A value that is no list of records counts as no permissions, so the earlier rules are
    // removed and not kept.
    updateUserAbility(undefined);
    expect(appAbility.can('updateAsset', check('asset', 'Mold_1'))).toBe(false);
  });

  // These names exist on every plain object through its prototype, so a lookup by subject type
  // could find an inherited member where it expects nothing.
  it.each(['constructor', 'toString', '__proto__'])(
    'a subject type named like a built-in (%s) is no grant and does not stop the other records',
    (subjectType) => {
      // Serves as a marker: the new rules are put in place only after all records are read, so a
      // throw on the way would leave this grant standing and fail the `ackAlerts` check below.
      updateUserAbility([grant('ackAlerts', on('*', '*'))]);
      expect(() =>
        updateUserAbility([grant('viewAssetData', on(subjectType, '*')), grant('updateAsset', on('asset', 'Mold_1'))]),
      ).not.toThrow();
      expect(appAbility.can('ackAlerts', check('asset', 'Mold_1'))).toBe(false);
      expect(appAbility.can('updateAsset', check('asset', 'Mold_1'))).toBe(true);
      expect(appAbility.can('viewAssetData', check('asset', 'Mold_1'))).toBe(false);
    },
  );

  it('canAny stops at the first allowed pair', () => {
    updateUserAbility([grant('ackAlerts', on('asset', 'Mold_2'))]);
    // The pairs are tried action by action: `updateAsset` on Mold_1 and Mold_2, then `ackAlerts`
    // on Mold_1, all denied, and last `ackAlerts` on Mold_2, which is allowed.
    expect(canAny(['updateAsset', 'ackAlerts'], [check('asset', 'Mold_1'), check('asset', 'Mold_2')])).toBe(true);
    // A single subject may be passed without a list around it.
    expect(canAny(['ackAlerts'], check('asset', 'Mold_1'))).toBe(false);
    // With no actions there is no pair to try, so the answer is false even for a subject that has
    // a grant.
    expect(canAny([], check('asset', 'Mold_2'))).toBe(false);
  });
});

describe('Can', () => {
  it('draws its children only while allowed, and redraws on new rules and a plant change', () => {
    render(
      <Can I="updateMonitorFirmware" on={check('assetType', 'Mold')}>
        <Text>Update firmware</Text>
      </Can>,
    );
    expect(screen.queryByText('Update firmware')).toBeNull();
    // The grant is for a plant and the subject is an asset type without one, so it holds through
    // the context's Plant_A. `act` lets the redraw finish before the text is looked up.
    act(() => updateUserAbility([grant('updateMonitorFirmware', on('plant', 'Plant_A'))]));
    expect(screen.getByText('Update firmware')).toBeTruthy();
    act(() => setContext('Plant_B'));
    expect(screen.queryByText('Update firmware')).toBeNull();
    // Going back to Plant_A makes the grant hold again, so the text missing at the end is due to
    // the emptied rules and not to the plant.
    act(() => setContext('Plant_A'));
    act(() => updateUserAbility([]));
    expect(screen.queryByText('Update firmware')).toBeNull();
  });
});
