import { deepEqual } from '@/core';
import type { SelectItem } from '@/ui';
import { getSubjectType, type AssetTreeNode } from './assetTree';

export interface AlertDefinition {
  identifier: string;
  name: string;
}

/** One alert class of the definitions, with its alert types. */
export interface AlertClassDefinition {
  class: string;
  alerts: AlertDefinition[];
}

export interface ShiftRecord {
  scheduleIdentifier: string;
  scheduleName: string;
  shiftName: string;
  shiftNumber: number;
}

export interface Schedule {
  identifier: string;
  name: string;
  shifts: { name: string; number: number }[];
}

/** The whitelist as written; a stored one may lack any of the lists. */
export interface Whitelist {
  alerts: string[];
  assets: string[];
  assetTypes: string[];
  shifts: ShiftRecord[];
}

export interface StoredWhitelist {
  alerts?: string[];
  assets?: string[];
  assetTypes?: string[];
  shifts?: { scheduleIdentifier?: unknown; shiftNumber?: unknown }[];
}

/**
 * What the form holds: the selected alert identifiers of each class by the class's position
 * in the definitions (two classes may share a name), the picked tree names, and the values
 * of the shift picker (shift keys, and schedule identifiers of whole schedules).
 */
export interface WhitelistForm {
  alerts: string[][];
  assetsAndTypes: string[];
  shifts: string[];
}

/** The shift picker's value of one shift: "S1: 2". */
export const shiftKey = (scheduleIdentifier: unknown, shiftNumber: unknown) =>
  `${String(scheduleIdentifier)}: ${String(shiftNumber)}`;

export interface ShiftItem extends SelectItem {
  shift?: ShiftRecord;
  children?: ShiftItem[];
}

/** The shift picker's tree: a parent per schedule, a child per shift, in answer order. */
export function shiftTree(schedules: readonly Schedule[]): ShiftItem[] {
  return schedules.map((schedule) => ({
    label: schedule.name,
    value: schedule.identifier,
    children: schedule.shifts.map((shift) => ({
      label: `${schedule.name}: ${shift.name}`,
      value: shiftKey(schedule.identifier, shift.number),
      shift: {
        scheduleIdentifier: schedule.identifier,
        scheduleName: schedule.name,
        shiftName: shift.name,
        shiftNumber: shift.number,
      },
    })),
  }));
}

/** The form a stored whitelist gives: identifiers of no class and unknown fields are dropped. */
export function formFrom(definitions: readonly AlertClassDefinition[], whitelist: StoredWhitelist): WhitelistForm {
  const alerts = whitelist.alerts ?? [];
  return {
    alerts: definitions.map((group) => {
      const own = new Set(group.alerts.map((alert) => alert.identifier));
      return alerts.filter((identifier) => own.has(identifier));
    }),
    assetsAndTypes: [...(whitelist.assets ?? []), ...(whitelist.assetTypes ?? [])],
    shifts: (whitelist.shifts ?? []).map((shift) => shiftKey(shift.scheduleIdentifier, shift.shiftNumber)),
  };
}

/** Whether the form differs from the reference, list by list and in order. */
export function hasChanges(form: WhitelistForm, reference: WhitelistForm): boolean {
  return !deepEqual(form, reference);
}

/** The whitelist to write: shifts in tree order, alerts class by class, names by subject type. */
export function whitelistToWrite(
  form: WhitelistForm,
  shifts: readonly ShiftItem[],
  tree: readonly AssetTreeNode[],
): Whitelist {
  const pickedShifts = new Set(form.shifts);
  const written: Whitelist = { alerts: form.alerts.flat(), assets: [], assetTypes: [], shifts: [] };
  for (const schedule of shifts) {
    for (const shift of schedule.children ?? []) {
      if (shift.shift && pickedShifts.has(String(shift.value))) written.shifts.push(shift.shift);
    }
  }
  for (const name of form.assetsAndTypes) {
    const type = getSubjectType(name, tree);
    if (type === 'asset') written.assets.push(name);
    else if (type === 'assetType') written.assetTypes.push(name);
  }
  return written;
}

/** The group box of an alert class: ticked when every type is selected (so also with none). */
export function groupBoxState(alerts: readonly { alertIdentifier: string }[], selected: readonly string[]) {
  const checked = alerts.every((alert) => selected.includes(alert.alertIdentifier));
  return { checked, indeterminate: !checked && selected.length > 0 };
}

/** A press on the group box: all the class's types when it was not ticked, else none. */
export function pressGroupBox(alerts: readonly { alertIdentifier: string }[], selected: readonly string[]): string[] {
  return groupBoxState(alerts, selected).checked ? [] : alerts.map((alert) => alert.alertIdentifier);
}

/** A tick appends the type at the end of its class's list (once); an untick removes it. */
export function toggleAlert(selected: readonly string[], identifier: string, checked: boolean): string[] {
  if (!checked) return selected.filter((id) => id !== identifier);
  return selected.includes(identifier) ? [...selected] : [...selected, identifier];
}

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
const rowsOf = (answer: unknown): unknown[] => {
  const rows = record(answer)?.rows;
  return Array.isArray(rows) ? rows : [];
};

/** The alert classes of a definitions answer; malformed entries are left out. */
export function readDefinitions(answer: unknown): AlertClassDefinition[] {
  const array = record(answer)?.array;
  if (!Array.isArray(array)) return [];
  return array.flatMap((entry) => {
    const group = record(entry);
    if (!group || typeof group.class !== 'string') return [];
    const alerts = (Array.isArray(group.alerts) ? group.alerts : []).flatMap((item) => {
      const alert = record(item);
      return alert && typeof alert.identifier === 'string'
        ? [{ identifier: alert.identifier, name: typeof alert.name === 'string' ? alert.name : alert.identifier }]
        : [];
    });
    return [{ class: group.class, alerts }];
  });
}

/** The schedules of a schedules answer, each with its shifts; malformed rows are left out. */
export function readSchedules(answer: unknown): Schedule[] {
  return rowsOf(answer).flatMap((row) => {
    const schedule = record(row);
    if (!schedule || typeof schedule.identifier !== 'string') return [];
    const shifts = rowsOf(schedule.shifts).flatMap((item) => {
      const shift = record(item);
      return shift && typeof shift.number === 'number' && Number.isFinite(shift.number)
        ? [{ name: typeof shift.name === 'string' ? shift.name : String(shift.number), number: shift.number }]
        : [];
    });
    const name = typeof schedule.name === 'string' ? schedule.name : schedule.identifier;
    return [{ identifier: schedule.identifier, name, shifts }];
  });
}

/** A stored whitelist as read: its lists where they are lists of the right kind. */
export function readWhitelist(answer: unknown): StoredWhitelist {
  const list = record(answer) ?? {};
  const shifts = Array.isArray(list.shifts)
    ? list.shifts.flatMap((item) => {
        const shift = record(item);
        return shift ? [{ scheduleIdentifier: shift.scheduleIdentifier, shiftNumber: shift.shiftNumber }] : [];
      })
    : undefined;
  return {
    alerts: texts(list.alerts),
    assets: texts(list.assets),
    assetTypes: texts(list.assetTypes),
    shifts,
  };
}
