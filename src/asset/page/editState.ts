/** The edit state the asset page shares with its header and its tabs. */
export interface AssetEditState {
  editing: boolean;
  saving: boolean;
  canceled: boolean;
  migrating: boolean;
  migrate: boolean;
}

export const initialEditState: AssetEditState = {
  editing: false,
  saving: false,
  canceled: false,
  migrating: false,
  migrate: false,
};

export type AssetEditEvent =
  | { type: 'edit' }
  | { type: 'saveStarted' }
  | { type: 'cancel' }
  | { type: 'activateMigrating' }
  | { type: 'cancelMigrating' }
  | { type: 'migrate' }
  /** A failed migration keeps edit mode and the picked class for another try. */
  | { type: 'migrateDidFinish'; succeeded: boolean }
  /** A tab ended its save; a failed save stays in edit mode so the user's edits are kept. */
  | { type: 'saveDidFinish'; succeeded: boolean }
  | { type: 'resetCanceled' }
  | { type: 'tabChanged' };

export function editReducer(state: AssetEditState, event: AssetEditEvent): AssetEditState {
  switch (event.type) {
    case 'edit':
      return { ...state, editing: true, saving: false, canceled: false };
    case 'saveStarted':
      // A cancel (or a finished save) in the 500 ms before the start leaves nothing to save.
      return state.editing ? { ...state, saving: true } : state;
    case 'cancel':
      return { ...state, editing: false, saving: false, canceled: true, migrating: false };
    case 'activateMigrating':
      return { ...state, migrating: true };
    case 'cancelMigrating':
      return { ...state, migrating: false };
    case 'migrate':
      return { ...state, migrate: true };
    case 'migrateDidFinish':
      return event.succeeded
        ? { ...state, editing: false, migrating: false, migrate: false }
        : { ...state, migrate: false };
    case 'saveDidFinish':
      return event.succeeded
        ? { ...state, editing: false, saving: false, canceled: false }
        : { ...state, saving: false };
    case 'resetCanceled':
      return { ...state, canceled: false };
    case 'tabChanged':
      return state.migrating ? { ...state, migrating: false } : state;
  }
}
