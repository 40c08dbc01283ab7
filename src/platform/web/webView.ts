// The full-screen web view in a browser: a frame over the host element, loaded with the first page that shows one.
import type { WebViewPort } from '../types';
import { webFrameModule } from './pieces';

export function createWebWebView(): WebViewPort {
  return {
    show(host, url) {
      let shown: (() => void) | null = null;
      let closed = false;
      webFrameModule.get().then(
        ({ showFrame }) => {
          if (!closed) shown = showFrame(host, url);
        },
        () => {},
      );
      return () => {
        closed = true;
        shown?.();
      };
    },
  };
}
