/** The account screen's name line: showing the name, or editing it with a save running or not. */
export type NameEdit =
  { editing: false } | { editing: true; draft: string; saving: boolean; showError: boolean };

export const notEditing: NameEdit = { editing: false };

/** The edit button: the field starts with the current name. */
export function startEdit(current: string): NameEdit {
  return { editing: true, draft: current, saving: false, showError: false };
}

export function typed(state: NameEdit, draft: string): NameEdit {
  return state.editing && !state.saving ? { ...state, draft } : state;
}

/** Ignored while the rename runs: its outcome still has to be shown. */
export function cancelled(state: NameEdit): NameEdit {
  return state.editing && state.saving ? state : notEditing;
}

/** A name of blanks only is no name; the server keeps names without edge blanks. */
export function nameIsMissing(draft: string): boolean {
  return draft.trim() === '';
}

/** The check button: `name` is what to send, when anything is to be sent. */
export function submitted(state: NameEdit): { state: NameEdit; name?: string } {
  if (!state.editing || state.saving) return { state };
  if (nameIsMissing(state.draft)) return { state: { ...state, showError: true } };
  return { state: { ...state, saving: true }, name: state.draft.trim() };
}

export function saved(): NameEdit {
  return notEditing;
}

/** A refused rename only gives the check button back. */
export function failed(state: NameEdit): NameEdit {
  return state.editing ? { ...state, saving: false } : state;
}
