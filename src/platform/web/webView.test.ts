/*
 * Checks what the web view puts into its host element: a sandboxed frame for web addresses,
 * nothing for other schemes, and nothing once it has been closed. The frame's code comes
 * asynchronously, so each case waits for it before looking.
 */
import { describe, expect, it } from 'vitest';
import { createWebWebView } from './webView';
import { webFrameModule } from './pieces';

/** The frame's code is loaded with the first view: wait for what the view put into its host. */
const settled = () => webFrameModule.get();

describe('web view', () => {
  it.each([
    [
      'another site, sandboxed in its own origin',
      'https://mp.example.com/s/abc',
      'allow-scripts allow-popups allow-forms allow-same-origin',
    ],
    [
      'the app’s own origin, sandboxed without one',
      window.location.origin + '/dev/article',
      'allow-scripts allow-popups allow-forms',
    ],
  ])('shows %s, and takes it away', async (_, url, sandbox) => {
    const host = document.createElement('div');
    const close = createWebWebView().show(host, url);
    await settled();
    const frame = host.querySelector('iframe')!;
    // The sandbox text is compared whole, because allow-same-origin must be present for another
    // site and absent for the app's own origin.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([url, sandbox]);
    close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'shows nothing for %s',
    async (url) => {
      const host = document.createElement('div');
      createWebWebView().show(host, url);
      await settled();
      expect(host.children).toHaveLength(0);
    },
  );

  it('shows nothing when taken away before its code has come (the page was left at once)', async () => {
    const host = document.createElement('div');
    // The trailing call closes the view at once. The promise callback can run only later, finds
    // the view closed and adds no frame.
    createWebWebView().show(host, 'https://mp.example.com/s/abc')();
    await settled();
    expect(host.children).toHaveLength(0);
  });
});
