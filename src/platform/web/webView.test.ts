import { describe, expect, it } from 'vitest';
import { createWebWebView } from './webView';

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
  ])('shows %s, and takes it away', (_, url, sandbox) => {
    const host = document.createElement('div');
    const close = createWebWebView().show(host, url);
    const frame = host.querySelector('iframe')!;
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([url, sandbox]);
    close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])('shows nothing for %s', (url) => {
    const host = document.createElement('div');
    createWebWebView().show(host, url);
    expect(host.children).toHaveLength(0);
  });
});
