/*
 * Types into the real input element and checks the filtered text, the error messages and the
 * optional suffix. A small form owns the value, as the widget requires, and mirrors it to a module
 * variable. The tests can therefore compare what the field displays with what its parent received.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { validateEmail } from '../utils/credentialRules';
import { InputFormWidget } from './InputFormWidget';
import { cleanUp, mountInApp, setUpPieces, until } from './testHarness';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

/**
 * Rewritten on each render of the form, so it follows the parent's state rather than the text in
 * the input.
 */
let held = '';
function Form({ suffix = false }: { suffix?: boolean }) {
  const [value, setValue] = useState('');
  held = value;
  return (
    <InputFormWidget
      hint="Write your email"
      value={value}
      onChange={setValue}
      validator={(v) => validateEmail(v, 'en')}
      showSuffix={suffix}
      suffix={<span data-testid="suffix">@</span>}
    />
  );
}

const input = () => document.querySelector<HTMLInputElement>('ion-input input')!;
const errorText = () => document.querySelector('ion-input .error-text')?.textContent ?? '';

async function mount(suffix = false) {
  setUpPieces('en');
  unmount = mountInApp(<Form suffix={suffix} />);
  await until(() => input() !== null, 'input drawn');
}

describe('InputFormWidget', () => {
  it.each([
    ['ana ', 'ana'],
    [' ana', 'ana'],
    ['ana lu@mail.com', 'analu@mail.com'],
    // Each blank touches the word when typed, so none survives.
    ['ana   lu', 'analu'],
  ])('deletes blanks touching a word as %j is typed', async (typed, expected) => {
    await mount();
    await userEvent.type(input(), typed);
    await until(() => input().value === expected, `field shows ${expected}`);
    // The field and its parent must agree; filtering only one of them would leave a blank in the
    // other.
    expect(held).toBe(expected);
  });

  it('validates only once the person types, and as they type', async () => {
    await mount();
    // The value is still empty, which the validator rejects, yet no message appears before the
    // first edit.
    expect(errorText()).toBe('');
    await userEvent.type(input(), 'ana@mail');
    await until(() => errorText() === 'Please enter a valid email address', 'invalid message');
    await userEvent.type(input(), '.com');
    await until(() => errorText() === '', 'valid');
    // Clearing counts as an edit too, so the message for an empty value now appears.
    await userEvent.clear(input());
    await until(() => errorText() === 'Write your email', 'empty message');
  });

  it('shows the grey hint, and the suffix only when asked', async () => {
    await mount();
    expect(input().placeholder).toBe('Write your email');
    expect(document.querySelector('[data-testid="suffix"]')).toBeNull();
    unmount?.();
    // Cleared so that the cleanup after the test does not unmount the first form a second time if
    // the next mount fails.
    unmount = undefined;
    await mount(true);
    expect(document.querySelector('[data-testid="suffix"]')).not.toBeNull();
  });
});
