// The full-screen web view in a browser: a frame over the host element. Pages of other sites run sandboxed in
// their own origin; a page of the app's own origin gets no origin at all, so it cannot reach into the app. Loaded
// with the first page that shows one.

/** Puts the frame into `host`; the function returned takes it away. */
export function showFrame(host: HTMLElement, url: string): () => void {
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return () => {};
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return () => {};
  const frame = document.createElement('iframe');
  const sameOrigin = address.origin === window.location.origin;
  frame.setAttribute('sandbox', 'allow-scripts allow-popups allow-forms' + (sameOrigin ? '' : ' allow-same-origin'));
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.title = '网页';
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
  frame.src = address.href;
  host.appendChild(frame);
  return () => frame.remove();
}
