// Files through the network: a picked file goes up as multipart with its progress, a download comes back as a file
// path the media port understands. Loaded with the first upload or download.
import type { DownloadResult, HttpPort, HttpResponse, UploadRequest } from '../types';
import { fileForPath, registerFile } from './files';
import { DEFAULT_TIMEOUT, fail, parseBody } from './http';

/**
 * Resolves for any HTTP status, so the caller must check it; only a missing file or a failed,
 * timed-out or aborted transfer rejects.
 */
export function uploadFile<T>(req: UploadRequest): Promise<HttpResponse<T>> {
  return new Promise<{ status: number; data: T }>((resolve, reject) => {
    const file = fileForPath(req.filePath);
    if (!file) {
      reject({ errMsg: 'uploadFile:fail file not found' });
      return;
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
    // A plain Blob, such as a recording, carries no name, so it goes up as 'file'.
    const name = file instanceof File ? file.name : 'file';
    form.append(req.name, file, name);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', req.url);
    xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT;
    // Request headers can only be set after open.
    for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
    if (req.onProgress) {
      const cb = req.onProgress;
      // Listens on xhr.upload, which counts the bytes sent; progress on xhr itself would count the
      // response.
      xhr.upload.onprogress = (e) => cb({ loaded: e.loaded, total: e.total });
    }
    xhr.onload = () => resolve({ status: xhr.status, data: parseBody(xhr.responseText) as T });
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network' });
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' });
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' });
    xhr.send(form);
  });
}

/**
 * An error status resolves as well, with its body registered as the file, so the caller must check
 * status before using the path.
 */
export async function downloadFile(
  req: Parameters<HttpPort['download']>[0],
  fetchFn: typeof fetch,
): Promise<DownloadResult> {
  const ctrl = new AbortController();
  // The limit covers the body as well as the headers, since the timer is cleared only once the
  // blob has been read or something has failed.
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), req.timeout ?? DEFAULT_TIMEOUT);
  try {
    const res = await fetchFn(req.url, { headers: req.headers, signal: ctrl.signal });
    const blob = await res.blob();
    return { status: res.status, tempFilePath: registerFile(blob) };
  } catch (err) {
    // Only the timer aborts this signal, so an aborted signal means a time-out whatever error
    // fetch threw.
    throw fail('downloadFile', ctrl.signal.aborted ? 'timeout' : err);
  } finally {
    clearTimeout(timer);
  }
}
