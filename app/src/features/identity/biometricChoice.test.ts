/*
 * Exercises the stored yes or no together with an in-memory biometric device, so each case can
 * compare what was remembered with what is enrolled. The first group follows a password sign-in,
 * where the question may be asked; the second uses the menu's switch, which never asks. Each test
 * calls phone() first, because the functions read preferences and biometrics through the platform
 * pieces it sets up.
 */
import { describe, expect, it, vi } from 'vitest';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryBiometrics } from '../../platform/biometrics';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { setUpPieces } from '../../ui/testHarness';
import {
  afterPasswordSignIn,
  biometricChoice,
  biometricSignInOn,
  setBiometricChoice,
  switchBiometricSignIn,
} from './biometricChoice';

const ana = { id: 'c-1', name: 'ana@example.com' };

function phone(supported = true) {
  const biometrics = memoryBiometrics({ supported, nextAnswer: true });
  setUpPieces('en', { biometrics });
  // The sign-in status and the switch take the account from these preferences, not from an
  // argument; without an id they would report false and do nothing.
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id: ana.id, email: ana.name }));
  return biometrics;
}

describe('the biometric sign-in question', () => {
  it.each([
    { answer: true, enrolled: ana },
    { answer: false, enrolled: null },
  ])(
    'is asked once; answered $answer, it enrols $enrolled and is not asked again',
    async ({ answer, enrolled }) => {
      const biometrics = phone();
      const ask = vi.fn(async () => answer);
      await afterPasswordSignIn(ana, ask);
      // The second sign-in finds the stored answer. After a yes it enrols again, after a no it
      // skips enrolment, and in neither case is ask called.
      await afterPasswordSignIn(ana, ask);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(biometrics.enrolled).toEqual(enrolled);
      expect(biometricChoice(ana.id)).toBe(answer);
      expect(biometricSignInOn()).toBe(answer);
    },
  );

  it('is not asked where the device cannot confirm the person, and stays unanswered', async () => {
    const biometrics = phone(false);
    const ask = vi.fn(async () => true);
    await afterPasswordSignIn(ana, ask);
    expect(ask).not.toHaveBeenCalled();
    expect(biometrics.enrolled).toBeNull();
    // Undefined, not false: nothing is stored when the device cannot enrol, so the question can
    // still come at a later sign-in.
    expect(biometricChoice(ana.id)).toBeUndefined();
  });

  it("asks another account anew: one person's answer is not the next one's", async () => {
    phone();
    setBiometricChoice('c-0', false);
    const ask = vi.fn(async () => true);
    await afterPasswordSignIn(ana, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    // There is one stored entry for the whole device, so ana's answer has overwritten that of c-0,
    // who would be asked again.
    expect(biometricChoice('c-0')).toBeUndefined();
  });

  it('with the answer yes kept, a later password sign-in enrols again without asking (after a sign-out)', async () => {
    const biometrics = phone();
    setBiometricChoice(ana.id, true);
    // This ask would answer no, so a wrongly repeated question would also show up as a missing
    // enrolment.
    const ask = vi.fn(async () => false);
    await afterPasswordSignIn(ana, ask);
    expect(ask).not.toHaveBeenCalled();
    expect(biometrics.enrolled).toEqual(ana);
  });
});

describe("the menu's switch", () => {
  it('turns it on after a no, and off again, forgetting the credential', async () => {
    const biometrics = phone();
    setBiometricChoice(ana.id, false);
    expect(await switchBiometricSignIn(true)).toBe(true);
    expect(biometrics.enrolled).toEqual(ana);
    expect(biometricSignInOn()).toBe(true);
    expect(await switchBiometricSignIn(false)).toBe(true);
    expect(biometrics.enrolled).toBeNull();
    // Off is stored as an explicit false, so the next password sign-in does not bring the question
    // back.
    expect(biometricSignInOn()).toBe(false);
  });

  it('stays off where the device cannot confirm the person', async () => {
    const biometrics = phone(false);
    // The switch returns before storing anything here, so a refused attempt leaves the account as
    // never asked.
    expect(await switchBiometricSignIn(true)).toBe(false);
    expect(biometrics.enrolled).toBeNull();
    expect(biometricSignInOn()).toBe(false);
  });
});
