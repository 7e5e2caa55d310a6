/*
 * Checks in a real browser which picture a CardButton shows (local file, stored picture or camera
 * icon), and its click and accessible name. Each test stores its unmount function in a shared
 * variable that the afterEach hook hands to cleanUp and then clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CardButton } from './CardButton';
import { cleanUp, mountInApp, setUpPieces, twoColourPicture, until } from './testHarness';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

const tile = () => document.querySelector('.card-button-tile')!;
/**
 * Skips a stored picture still marked as loading, so a match is either a local picture or a stored
 * one that has loaded.
 */
const picture = () => tile().querySelector<HTMLImageElement>('img.card-button-picture:not(.loading)');
const camera = () => tile().querySelector('.card-button-camera');

describe('CardButton', () => {
  it('shows the local picture first, with a progress indicator while loading', async () => {
    setUpPieces('en');
    const file = { path: 'doc.png', blob: await twoColourPicture(40, 40) };
    unmount = mountInApp(
      <CardButton
        width={150}
        title="Front"
        action={() => {}}
        file={file}
        loading
        pictureUrl="./assets/svg/people-icon-500px.svg"
      />,
    );
    await until(() => picture() !== null, 'local picture');
    // A pictureUrl was passed too, so the blob: address shows that the local file wins.
    expect(picture()!.src).toMatch(/^blob:/);
    expect(tile().querySelector('ion-spinner')).not.toBeNull();
    expect(camera()).toBeNull();
  });

  it('shows the stored picture once loaded, and the camera icon when it fails', async () => {
    setUpPieces('en');
    unmount = mountInApp(
      <CardButton
        width={150}
        title="Front"
        action={() => {}}
        pictureUrl="./assets/svg/people-icon-500px.svg"
      />,
    );
    // The camera icon stays up while the stored picture loads, so its absence is part of the sign
    // that loading ended.
    await until(() => picture() !== null && camera() === null, 'stored picture');
    // Removes the first button so that tile(), which takes the first match in the document, finds
    // the next one.
    unmount();
    unmount = mountInApp(
      <CardButton width={150} title="Front" action={() => {}} pictureUrl="./no/such/picture.png" />,
    );
    // The camera alone would also match the loading state, where the img is still present; only
    // after an error is the img gone.
    await until(() => camera() !== null && tile().querySelector('img') === null, 'camera after error');
  });

  it('runs its action; without a title it is named "Photo"/"Foto"', async () => {
    setUpPieces('es');
    const action = vi.fn();
    unmount = mountInApp(<CardButton width={150} title="" action={action} />, 'es');
    expect(camera()).not.toBeNull();
    expect(document.querySelector('.card-button-title')).toBeNull();
    await page.getByRole('button', { name: 'Foto' }).click();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
