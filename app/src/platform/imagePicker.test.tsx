/*
 * Runs the web image picker against a real file input whose click is replaced by a scripted
 * answer, so no system chooser opens. Each test sets up the answer first, then picks, and finally
 * inspects the recorded input for its attributes and its removal from the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './imagePicker';

/** Stands in for the system picker: answers the click on the file input. */
function answerPicks(answer: (input: HTMLInputElement) => void) {
  const seen: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    // The timer lets click() return before the answer comes, as with a real chooser, whose choice
    // arrives later as an event.
    setTimeout(() => answer(this));
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('webImagePicker', () => {
  it.each([
    ['camera', true, 'user'],
    ['camera', false, 'environment'],
    ['gallery', false, null],
  ] as const)(
    '%s (front %s) asks for pictures with capture %j and gives the chosen file',
    async (source, front, capture) => {
      const picture = new File([new Uint8Array([1, 2, 3])], 'IMG_7.jpg', { type: 'image/jpeg' });
      const seen = answerPicks((input) => {
        // A file input accepts only a FileList, which has no constructor; DataTransfer is the way
        // to build one.
        const transfer = new DataTransfer();
        transfer.items.add(picture);
        input.files = transfer.files;
        input.dispatchEvent(new Event('change'));
      });
      const picked = await webImagePicker().pick(source, { preferFrontCamera: front });
      expect(seen[0].accept).toBe('image/*');
      // An absent attribute reads as null, so the gallery row proves that capture was not set at
      // all.
      expect(seen[0].getAttribute('capture')).toBe(capture);
      expect(picked?.path).toBe('IMG_7.jpg');
      expect(picked?.blob).toBe(picture);
      expect(seen[0].isConnected).toBe(false);
    },
  );

  it('gives nothing when the person cancels', async () => {
    const seen = answerPicks((input) => input.dispatchEvent(new Event('cancel')));
    expect(await webImagePicker().pick('gallery')).toBeUndefined();
    expect(seen[0].isConnected).toBe(false);
  });
});
