// Pickers through the browser's file chooser. Picked files are registered as blob: paths, which the upload port
// resolves back to the file. The chooser and the document's view open here, within the tap that asks for them;
// what only runs after the user has chosen (reading a video) is loaded then.
import type { MediaPort } from '../types';
import { pickedFile } from './files';
import { createWebAudio, createWebRecorder } from './audio';
import { imagePreviewPiece, videoProbeModule } from './pieces';
import { platform } from '../index';
import { VIEW_REFUSED } from './shellTexts';

interface ChooserOptions {
  accept: string;
  multiple?: boolean;
  /** Only the camera: the browser opens it directly where it can. */
  camera?: 'user' | 'environment';
}

/** Opens the file chooser; null when the user closed it without a choice. */
export function pickFiles(opts: ChooserOptions, doc: Document = document): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = !!opts.multiple;
    if (opts.camera) input.setAttribute('capture', opts.camera);
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

function cameraOnly(sourceType: ('album' | 'camera')[] | undefined): 'environment' | undefined {
  return sourceType && sourceType.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined;
}

function withDot(ext: string): string {
  return ext.startsWith('.') || ext.includes('/') ? ext : '.' + ext;
}

export function createWebMedia(): MediaPort {
  return {
    async chooseImages({ count, sourceType }) {
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, camera: cameraOnly(sourceType) });
      // The browser's chooser cannot be told how many to allow: keep the first `count`, as a native picker would.
      return files ? files.slice(0, Math.max(1, count)).map(pickedFile) : null;
    },
    async chooseVideo({ sourceType } = {}) {
      const files = await pickFiles({ accept: 'video/*', camera: cameraOnly(sourceType) });
      if (!files) return null;
      // The user has been told when the reader could not be loaded: that pick ends as a cancel.
      const reader = await videoProbeModule.get().catch(() => {
        throw { errMsg: 'chooseVideo:fail cancel' };
      });
      try {
        return await reader.probeVideo(files[0]);
      } catch {
        throw { errMsg: 'chooseVideo:fail the video cannot be read' };
      }
    },
    // The browser has no album: the picture is downloaded as a file.
    async saveImage(path) {
      const a = document.createElement('a');
      a.href = path;
      a.download = 'poster-' + Date.now() + '.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    // A downloaded document opens in a view of its own, where the browser shows what it can read. The popup
    // blocker allows that view only within the tap, so it opens at once and takes the document when it arrives.
    openDocument(file) {
      const view = window.open('', '_blank');
      if (!view) {
        platform().feedback.toast({ title: VIEW_REFUSED, icon: 'none', duration: 3000 });
        return Promise.reject({ errMsg: 'openDocument:fail the browser refused a new view' });
      }
      view.opener = null;
      view.document.title = '正在打开';
      return Promise.resolve(file).then(
        (path) => void view.location.replace(path),
        (err: unknown) => {
          view.close();
          throw err;
        },
      );
    },
    previewImages({ urls, current }) {
      if (!urls.length) return;
      const start = Math.min(Math.max(0, Math.floor(current ?? 0) || 0), urls.length - 1);
      imagePreviewPiece.forOverlay().then(
        ({ openImagePreview }) => openImagePreview(urls, start),
        () => {},
      );
    },
    async chooseDocument(opts = {}) {
      const accept = (opts.extensions ?? []).map(withDot).join(',');
      const files = await pickFiles({ accept });
      return files ? pickedFile(files[0]) : null;
    },
    recorder: createWebRecorder(),
    createAudio: createWebAudio,
  };
}
