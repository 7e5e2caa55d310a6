/*
 * Exercises the language drop-down from its button through the popover and the confirmation dialog
 * to the stored configuration. Setting up a test replaces the platform's restart with a spy,
 * stores a language if one is given and mounts the widget. A shared helper then picks an option
 * and stops at the open dialog, leaving each test to confirm or cancel. The outcome is read from
 * the stored configuration, the button's label and the number of restarts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { LanguageWidget } from './LanguageWidget';
import { cleanUp, mountInApp, setUpPieces, until } from './testHarness';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

/** `storedLang` undefined: nothing stored yet (a first start). */
function setUp(storedLang: string | undefined) {
  // The spy resolves without doing anything, so the page lives on after a confirmed change and the
  // stored result can still be read. The rest of the in-memory app part is kept by the spread.
  const restart = vi.fn(async () => {});
  const base = memoryPlatform();
  setUpPieces('en', { app: { ...base.app, restart } });
  if (storedLang) {
    // The name is stored along with the language so that a test can prove that changing one keeps
    // the other.
    GeneralPreferences.setInitialConfiguration(
      InitialConfigurationModel.defaults().copyWith({ lang: storedLang, nameCliente: 'Ana' }),
    );
  }
  unmount = mountInApp(<LanguageWidget dropdownColor="#9e9e9e" iconColor="#ffffff" textColor="#000000" />);
  return restart;
}

const widget = () => document.querySelector<HTMLButtonElement>('button.language-widget')!;
/**
 * The button's text is its caption followed by the label: "LanguageES " becomes "ES ", and a
 * button without a label gives an empty string.
 */
const shownLabel = () => widget().textContent?.replace('Language', '') ?? '';
const alertButtons = () => [
  ...document.querySelectorAll<HTMLButtonElement>('ion-alert:not(.overlay-hidden) .alert-button'),
];

async function choose(label: string) {
  widget().click();
  let option: HTMLElement | undefined;
  // The option is looked up again on each poll, and it counts only once its popover has lost the
  // hidden class. The strict comparison with false also keeps waiting when the option has no
  // popover around it.
  await until(() => {
    option = [...document.querySelectorAll<HTMLElement>('ion-popover [role="option"]')].find(
      (el) => el.textContent === label,
    );
    return (
      option !== undefined && option.closest('ion-popover')?.classList.contains('overlay-hidden') === false
    );
  }, `option ${label}`);
  option!.click();
  // Callers rely on both buttons being there: index 0 confirms and index 1 cancels.
  await until(() => alertButtons().length === 2, 'confirmation shown');
}

describe('LanguageWidget', () => {
  it('shows the stored language, and nothing when none is stored', () => {
    setUp('es');
    expect(shownLabel()).toBe('ES ');
    // The widget reads the stored language only when it mounts, so the second case needs a fresh
    // mount.
    unmount?.();
    setUp(undefined);
    expect(shownLabel()).toBe('');
  });

  it('asks before changing; confirmed, it stores the language and restarts', async () => {
    const restart = setUp('en');
    await choose('ES ');
    const dialog = document.querySelector('ion-alert:not(.overlay-hidden)')!;
    expect(dialog.querySelector('.alert-title')?.textContent).toBe('Change language');
    expect(dialog.querySelector('.alert-message')?.textContent).toBe(
      'Are you sure to change the language of the application?',
    );
    expect(alertButtons().map((b) => b.textContent?.trim())).toEqual(['Yes', 'Cancel']);
    expect(restart).not.toHaveBeenCalled();
    alertButtons()[0].click();
    // Restarting is the last step of a confirmed change, so once the spy has been called the new
    // language is already stored.
    await until(() => restart.mock.calls.length === 1, 'restart');
    const stored = GeneralPreferences.getInitialConfiguration();
    expect(stored.lang).toBe('es');
    expect(stored.nameCliente).toBe('Ana');
  });

  it('keeps the stored language and shows it again when cancelled', async () => {
    const restart = setUp('en');
    await choose('ES ');
    alertButtons()[1].click();
    await until(() => alertButtons().length === 0, 'dialog closed');
    expect(GeneralPreferences.getInitialConfiguration().lang).toBe('en');
    expect(shownLabel()).toBe('EN ');
    expect(restart).not.toHaveBeenCalled();
    // The drop-down still works afterwards.
    await choose('ES ');
    alertButtons()[1].click();
    await until(() => alertButtons().length === 0, 'second dialog closed');
  });

  it('asks also for the language already shown, and restarts in it when confirmed', async () => {
    const restart = setUp('en');
    await choose('EN ');
    expect(alertButtons().map((b) => b.textContent?.trim())).toEqual(['Yes', 'Cancel']);
    alertButtons()[0].click();
    await until(() => restart.mock.calls.length === 1, 'restart');
    expect(GeneralPreferences.getInitialConfiguration().lang).toBe('en');
  });

  it('names its control and its choices', async () => {
    setUp('en');
    expect(widget().textContent).toContain('Language');
    widget().click();
    await until(() => document.querySelectorAll('ion-popover [role="option"]').length === 2, 'menu');
    const options = [...document.querySelectorAll('ion-popover [role="option"]')];
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['EN ', 'true'],
      ['ES ', 'false'],
    ]);
  });
});
