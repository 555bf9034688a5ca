// The molds dashboard editor's working copy: what each control changes in it.
import { isRecord } from '@/core';
import type { DashboardContent, DashboardDisplayOptions } from '../dashboardsList';
import { DISPLAY_OPTION_KEYS, type DisplayOptions } from './moldLogic';
import type { TransferItem } from './transferLogic';

export interface MoldEditorState {
  /** The content Save hands over; every field of the stored one travels in it. */
  copy: DashboardContent;
  displayOptions: DashboardDisplayOptions;
  showAllMolds: boolean;
  favoritesOnly: boolean;
  activeOnly: boolean;
  /** The picker's target keys, kept while "show all molds" is on. */
  chosenMolds: string[];
}

const allSections = (): DisplayOptions =>
  Object.fromEntries(DISPLAY_OPTION_KEYS.map((key) => [key, true])) as DisplayOptions;

/** The editor's start from the stored content; an empty selection still counts as one. */
export function editorStateOf(dashboard: DashboardContent): MoldEditorState {
  const copy = structuredClone(dashboard);
  const selected = Array.isArray(dashboard.selectedMolds)
    ? dashboard.selectedMolds.filter((name): name is string => typeof name === 'string')
    : undefined;
  return {
    copy,
    displayOptions: isRecord(dashboard.displayOptions) ? { ...dashboard.displayOptions } : allSections(),
    showAllMolds: selected === undefined,
    favoritesOnly: dashboard.favoritesOnly === true,
    activeOnly: dashboard.activeOnly === true,
    chosenMolds: selected ?? [],
  };
}

/** On: the copy loses its selection (every mold, present and future); off: the chosen molds. */
export function withShowAllMolds(state: MoldEditorState, on: boolean): MoldEditorState {
  const copy = { ...state.copy };
  if (on) delete copy.selectedMolds;
  else copy.selectedMolds = [...state.chosenMolds];
  return { ...state, showAllMolds: on, copy };
}

/** A move in the picker; the copy follows only while a selection is being made. */
export function withChosenMolds(state: MoldEditorState, targetKeys: string[]): MoldEditorState {
  const copy = state.showAllMolds ? state.copy : { ...state.copy, selectedMolds: [...targetKeys] };
  return { ...state, chosenMolds: targetKeys, copy };
}

export function withFavoritesOnly(state: MoldEditorState, on: boolean): MoldEditorState {
  return { ...state, favoritesOnly: on, copy: { ...state.copy, favoritesOnly: on } };
}

export function withActiveOnly(state: MoldEditorState, on: boolean): MoldEditorState {
  return { ...state, activeOnly: on, copy: { ...state.copy, activeOnly: on } };
}

export function withDisplayOptions(state: MoldEditorState, options: DashboardDisplayOptions): MoldEditorState {
  return { ...state, displayOptions: options, copy: { ...state.copy, displayOptions: options } };
}

/** The picker's items from GetAvailableMolds' rows; a row without a thing name is left out. */
export function availableMoldsOf(answer: unknown): TransferItem[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const seen = new Set<string>();
  return rows.flatMap((row: unknown) => {
    if (!isRecord(row) || typeof row.name !== 'string' || row.name === '' || seen.has(row.name)) return [];
    seen.add(row.name);
    return [{ key: row.name, displayName: typeof row.displayName === 'string' ? row.displayName : '' }];
  });
}
