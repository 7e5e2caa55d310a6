/*
 * Runs the steps of an account name edit as pure functions: a case builds a state, applies a step
 * and compares the whole state that comes back. Together the cases fix that a running save holds
 * off typing, cancelling and a second check, and that a blank name yields nothing to send.
 */
import { describe, expect, it } from 'vitest';
import { cancelled, failed, type NameEdit, notEditing, startEdit, submitted, typed } from './nameEdit';

/**
 * The defaults give an idle edit without an error, so a case names only the flags it depends on.
 */
const editing = (draft: string, saving = false, showError = false): NameEdit => ({
  editing: true,
  draft,
  saving,
  showError,
});

describe('editing an account name', () => {
  it('starts with the current name and no error', () => {
    expect(startEdit('Account 1')).toEqual(editing('Account 1'));
  });

  it.each([
    { draft: 'Savings', sent: 'Savings' },
    { draft: '  Savings  ', sent: 'Savings' },
    { draft: 'My  savings', sent: 'My  savings' },
    { draft: '', sent: undefined },
    { draft: '   ', sent: undefined },
  ])('the check with "$draft" sends $sent', ({ draft, sent }) => {
    const { state, name } = submitted(editing(draft));
    expect(name).toBe(sent);
    // Only the sent name is trimmed: "  Savings  " goes out as "Savings" while the draft in the
    // state keeps its blanks. A blank draft raises showError instead and never sets saving.
    expect(state).toEqual(sent === undefined ? editing(draft, false, true) : editing(draft, true));
  });

  it.each<[string, NameEdit, (s: NameEdit) => NameEdit, NameEdit]>([
    ['cancel while idle leaves editing', editing('x'), cancelled, notEditing],
    ['cancel while saving is ignored', editing('x', true), cancelled, editing('x', true)],
    ['typing while saving is ignored', editing('x', true), (s) => typed(s, 'y'), editing('x', true)],
    [
      'typing after an error keeps the error shown',
      editing('', false, true),
      (s) => typed(s, 'y'),
      editing('y', false, true),
    ],
    [
      'a refused rename gives the check back and keeps the name typed',
      editing('x', true),
      failed,
      editing('x'),
    ],
  ])('%s', (_, from, step, to) => {
    expect(step(from)).toEqual(to);
  });

  it('a second check while saving sends nothing', () => {
    expect(submitted(editing('Savings', true))).toEqual({ state: editing('Savings', true) });
  });
});
