// The poster worker's front: one worker thread draws posters one at a time, so that a render never holds the
// server's other requests. A render that runs past its time ends the worker (a new one starts for the next), and
// when more renders wait than the queue holds a request is refused at once rather than left waiting.
import { Worker } from 'node:worker_threads';

export interface PosterJob {
  /** The SVG page, with PICTURE_MARK where the picture's data address goes. */
  svg: string;
  /** The picture file to embed, already checked to be a stored picture of an accepted size. */
  picture: { file: string; type: string } | null;
  font: Record<string, unknown>;
}

export interface RendererLimits {
  /** How long one render may take. */
  timeoutMs: number;
  /** How many renders may wait behind the one being drawn. */
  queueMax: number;
  /** An idle worker ends after this long, giving back the memory a large picture took. */
  idleMs: number;
}

export const defaultRendererLimits: RendererLimits = { timeoutMs: 8000, queueMax: 4, idleMs: 30_000 };

/** Where the page's picture goes; no drawn text can hold it, as every "<" of a text is escaped. */
export const PICTURE_MARK = '<picture-data>';

export class RenderBusy extends Error {}
export class RenderFailed extends Error {}

interface Pending {
  id: number;
  job: PosterJob;
  timeoutMs: number;
  resolve(png: Buffer): void;
  reject(err: Error): void;
}

const WORKER_FILE = new URL('./posterWorker.mjs', import.meta.url);

export class PosterRenderer {
  private worker: Worker | null = null;
  private current: Pending | null = null;
  private timer: NodeJS.Timeout | null = null;
  private idle: NodeJS.Timeout | null = null;
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly limits: RendererLimits = defaultRendererLimits) {}

  /** Whether a worker thread is up (it holds the memory of its last render until it ends). */
  get threadUp(): boolean {
    return this.worker !== null;
  }

  render(job: PosterJob, timeoutMs = this.limits.timeoutMs): Promise<Buffer> {
    if (this.closed) return Promise.reject(new RenderFailed('renderer closed'));
    if (this.current && this.queue.length >= this.limits.queueMax) return Promise.reject(new RenderBusy('queue full'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, timeoutMs, resolve, reject });
      this.startNext();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.idle) clearTimeout(this.idle);
    for (const p of this.queue.splice(0)) p.reject(new RenderFailed('renderer closed'));
    this.finish(new RenderFailed('renderer closed'));
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE);
    // An idle worker must not keep the process alive.
    worker.unref();
    worker.on('message', (m: { id: number; png?: Uint8Array; error?: string }) => {
      if (!this.current || m.id !== this.current.id) return;
      if (m.png) this.finish(null, Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
      else this.finish(new RenderFailed(m.error ?? 'render failed'));
    });
    const lost = (err: Error) => {
      if (this.worker !== worker) return;
      this.worker = null;
      this.finish(new RenderFailed(err.message));
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`poster worker stopped (${code})`)));
    return worker;
  }

  private startNext(): void {
    if (this.current || this.closed) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    if (this.idle) clearTimeout(this.idle);
    this.worker ??= this.spawn();
    this.worker.ref();
    this.timer = setTimeout(() => {
      // The only way to stop a native render that runs on: end its thread.
      const worker = this.worker;
      this.worker = null;
      this.finish(new RenderFailed('render took too long'));
      void worker?.terminate();
    }, next.timeoutMs);
    this.worker.postMessage({ id: next.id, mark: PICTURE_MARK, ...next.job });
  }

  private finish(err: Error | null, png?: Buffer): void {
    const done = this.current;
    if (!done) return;
    this.current = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.worker?.unref();
    if (err) done.reject(err);
    else done.resolve(png!);
    this.startNext();
    if (!this.current && this.worker) this.endWhenIdle();
  }

  private endWhenIdle(): void {
    this.idle = setTimeout(() => {
      const worker = this.worker;
      this.worker = null;
      void worker?.terminate();
    }, this.limits.idleMs);
    this.idle.unref();
  }
}
