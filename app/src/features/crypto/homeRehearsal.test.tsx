/*
 * Runs the home rehearsal over a mounted sign-in screen and looks in the document for its copy
 * while it is drawn, after it ends and after an abort. The running test keeps its unmount function
 * in a shared variable, which the cleanup after each test uses and resets.
 */
import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUp, mountInApp, setUpPieces } from '../../ui/testHarness';
import { rehearseHomeView } from './homeRehearsal';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

function signInScreen() {
  setUpPieces('es');
  unmount = mountInApp(<IonContent>pantalla de acceso</IonContent>, 'es');
}

/**
 * Searches anew at each call, since an element kept from before would stay non-null after its
 * removal.
 */
const copy = () => document.querySelector<HTMLElement>('.home-rehearsal');

describe('rehearseHomeView', () => {
  it('draws the home out of sight and unreachable, in the person language, then leaves nothing behind', async () => {
    signInScreen();
    const done = rehearseHomeView(new AbortController().signal);
    // Read before the await: the copy stands as soon as the call returns and is gone once `done`
    // settles.
    const drawn = copy();
    expect(drawn).not.toBeNull();
    expect(drawn?.closest('ion-app')).not.toBeNull();
    expect(getComputedStyle(drawn as HTMLElement).visibility).toBe('hidden');
    const host = drawn?.closest('[aria-hidden="true"]') as HTMLElement | null;
    expect(host?.inert).toBe(true);
    expect(drawn?.querySelector('.crypto-home-gas')?.textContent).toContain('⛽');
    expect(drawn?.textContent).toContain('Últimas transacciones');
    await done;
    expect(copy()).toBeNull();
    expect(document.body.textContent).toContain('pantalla de acceso');
  });

  it('takes the copy away as soon as the sign-in starts, and does not draw once it has', async () => {
    signInScreen();
    const run = new AbortController();
    const done = rehearseHomeView(run.signal);
    expect(copy()).not.toBeNull();
    run.abort();
    await done;
    expect(copy()).toBeNull();

    // An aborted signal stays aborted, so the same controller serves for the refused second
    // drawing.
    await rehearseHomeView(run.signal);
    expect(copy()).toBeNull();
  });
});
