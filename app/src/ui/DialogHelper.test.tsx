/*
 * Checks what the confirmation dialog shows and which answer each way of closing gives. Each test
 * starts the dialog without awaiting it, waits until its buttons are drawn, acts on the page and
 * only then awaits the answer. Awaiting earlier would hang, because the promise settles when the
 * dialog closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHelper } from './DialogHelper';
import { cleanUp, setUpPieces, until } from './testHarness';

/**
 * Skips an alert that carries the hidden class, so a dialog that exists but is not yet presented
 * does not count as shown.
 */
const alertEl = () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
const buttons = () => [...(alertEl()?.querySelectorAll<HTMLButtonElement>('.alert-button') ?? [])];
const shown = async () => until(() => buttons().length === 2, 'dialog shown');

afterEach(() => cleanUp());

describe('confirmDialogoCustom', () => {
  it('shows the confirm button first and a red cancel second, in iOS style', async () => {
    setUpPieces('en');
    const answer = DialogHelper.confirmDialogoCustom('Leave now?', 'Sign out');
    await shown();
    expect(alertEl()?.classList.contains('ios')).toBe(true);
    expect(alertEl()?.querySelector('.alert-title')?.textContent).toBe('Sign out');
    expect(alertEl()?.querySelector('.alert-message')?.textContent).toBe('Leave now?');
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Sign Out', 'Cancel']);
    expect(getComputedStyle(buttons()[1]).color).toBe('rgb(215, 0, 21)');
    buttons()[1].click();
    expect(await answer).toBe(false);
  });

  it('answers true for the confirm button, with its own label and the Spanish cancel', async () => {
    setUpPieces('es');
    const answer = DialogHelper.confirmDialogoCustom('¿Seguro?', 'Cambiar idioma', { confirmText: 'Si' });
    await shown();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Si', 'Cancelar']);
    buttons()[0].click();
    expect(await answer).toBe(true);
  });

  it('ignores a tap outside unless dismissible, which then answers false', async () => {
    setUpPieces('en');
    const fixed = DialogHelper.confirmDialogoCustom('Text', 'Title');
    await shown();
    const roles: string[] = [];
    // Records the role that closes the dialog. Both a tap outside and the cancel button answer
    // false, so the answer alone could not tell which of them closed it.
    alertEl()!.addEventListener('ionAlertWillDismiss', (event) =>
      roles.push(String((event as CustomEvent<{ role?: string }>).detail.role)),
    );
    alertEl()?.querySelector<HTMLElement>('ion-backdrop')?.click();
    // Closed by the cancel button pressed after the tap, not by the tap.
    buttons()[1].click();
    await fixed;
    // Had the tap closed the dialog, the recorded role would be backdrop instead of cancel.
    expect(roles).toEqual(['cancel']);

    const loose = DialogHelper.confirmDialogoCustom('Text', 'Title', { dismissible: true });
    await shown();
    alertEl()?.querySelector<HTMLElement>('ion-backdrop')?.click();
    expect(await loose).toBe(false);
  });

  it('answers false when closed from outside (the system back)', async () => {
    setUpPieces('en');
    const answer = DialogHelper.confirmDialogoCustom('Text', 'Title');
    await shown();
    // Dismisses with the backdrop role and no button press; any role other than the confirm one
    // answers false.
    await alertEl()?.dismiss(undefined, 'backdrop');
    expect(await answer).toBe(false);
  });
});
