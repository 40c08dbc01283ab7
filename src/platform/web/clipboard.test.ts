/*
 * Checks both ways of copying: the asynchronous clipboard first, then the selection copy when that
 * is absent or refuses. Each case passes in its own navigator and puts a stub execCommand on the
 * shared document, which is removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './clipboard';

const withClipboard = (writeText?: (t: string) => Promise<void>) =>
  ({ clipboard: writeText ? { writeText } : undefined }) as unknown as Navigator;

// The test browser has no selection copy of its own: each case gives the document one.
function stubExecCommand(impl: (command: string) => boolean) {
  const exec = vi.fn(impl);
  // Configurable, or the delete in afterEach would fail and the stub would leak into the next
  // case.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return exec;
}

describe('web clipboard port', () => {
  afterEach(() => {
    delete (document as { execCommand?: unknown }).execCommand;
  });

  it('copies through the asynchronous clipboard where the page has one', async () => {
    const writeText = vi.fn(async () => {});
    const exec = stubExecCommand(() => true);
    await createWebClipboard(withClipboard(writeText)).copy('0509998877');
    expect(writeText).toHaveBeenCalledWith('0509998877');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['no clipboard (a page served over plain http)', undefined],
    ['a refused clipboard', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('with %s falls back to the selection copy, leaving nothing behind', async (_name, writeText) => {
    let selected = '';
    const exec = stubExecCommand(() => {
      // The textarea is removed before copy() settles, so its text can be read only from inside
      // the command.
      selected = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await createWebClipboard(withClipboard(writeText)).copy('wx_ali');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(selected).toBe('wx_ali');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither way copies', async () => {
    stubExecCommand(() => false);
    // The rejection is a plain record with errMsg, not an Error, so it is compared by value.
    await expect(createWebClipboard(withClipboard()).copy('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
  });
});
