// Copying a text. The asynchronous clipboard exists only on secure pages (https or localhost): a phone that
// reaches the development server by its network address has none, so the old selection copy stands in for it.
import type { ClipboardPort } from '../types';

const FAILED = { errMsg: 'setClipboardData:fail' };

function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen, and large enough type that iOS does not zoom in on it.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px';
  doc.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createWebClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardPort {
  return {
    async copy(text) {
      if (nav.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): try the selection copy.
        }
      }
      if (!copyBySelection(doc, text)) throw FAILED;
    },
  };
}
