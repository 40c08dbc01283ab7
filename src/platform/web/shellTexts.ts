// What the browser shell itself says to the user; the fake shell says the same.

/** A piece of the shell loaded on first use could not be loaded. */
export const PIECE_LOAD_FAILED = '加载失败，请检查网络后重试';

/** The browser refused a new view for a document. */
export const VIEW_REFUSED = '浏览器拦截了新窗口，请允许本站打开弹出窗口后重试';
