/*
 * Checks that writeText turns each outcome of the browser's clipboard into a plain true or false.
 * Each case replaces navigator.clipboard with a fake, and the afterEach hook puts the original
 * state back.
 */
import { BrowserClipboard } from './browser_clipboard';

describe('BrowserClipboard', () => {
  // Undefined when the clipboard is inherited or absent; the clean-up then deletes the fake, which
  // uncovers whatever the prototype has.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  // Without configurable, the next redefinition or the delete in the clean-up would throw.
  const systemClipboard = (writeText: unknown) => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });

  it('reports true only once the browser took the text', async () => {
    const written: string[] = [];
    systemClipboard((text: string) => {
      written.push(text);
      return Promise.resolve();
    });
    expect(await new BrowserClipboard().writeText('RZ7K4M2Q')).toBe(true);
    expect(written).toEqual(['RZ7K4M2Q']);
  });

  // The rejected promise and the immediate throw are separate cases because both must end in the
  // same catch; the undefined row stops at the check before the call.
  it.each([
    ['refuses the write', () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))],
    ['throws at once', () => {
      throw new TypeError('Illegal invocation');
    }],
    ['has no clipboard (an insecure page)', undefined],
  ])('reports false when the browser %s', async (_case, writeText) => {
    if (writeText) systemClipboard(writeText);
    else Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    expect(await new BrowserClipboard().writeText('RZ7K4M2Q')).toBe(false);
  });
});
