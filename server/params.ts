// Reading request parameters. GET queries bring texts (repeated keys bring lists), POST bodies bring JSON values;
// the structured ones (fileList, dqModel) arrive as JSON text and are parsed here so that a malformed value is a
// clear failure for the user, never a crash.
import { EC, fail } from './op';

export type Params = Record<string, unknown>;

/** An uploaded file reference; `thumbPath` is a video's cover. */
export interface FileRef {
  fileId: string;
  path: string;
  thumbPath?: string;
}

/** [country id, city id]. */
export type AreaPair = [string, string];

function badParam(name: string): never {
  fail(EC.badRequest, `参数 ${name} 格式错误`);
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function textParam(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined || value === null) return '';
  const text = scalarText(value);
  if (text === undefined) badParam(name);
  return text;
}

export function jsonParam(params: Params, name: string): unknown {
  const raw = params[name];
  // A POST body may carry the structure itself instead of its text.
  if (raw !== null && typeof raw === 'object') return raw;
  const text = textParam(params, name).trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    badParam(name);
  }
}

export function fileListParam(params: Params, name = 'fileList'): FileRef[] {
  const value = jsonParam(params, name);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) badParam(name);
  return value.map((entry) => {
    if (!entry || typeof entry !== 'object') badParam(name);
    const e = entry as Record<string, unknown>;
    const fileId = scalarText(e.fileId);
    const path = scalarText(e.path);
    const thumbPath = e.thumbPath === undefined || e.thumbPath === null ? undefined : scalarText(e.thumbPath);
    if (fileId === undefined || path === undefined || path === '') badParam(name);
    if (e.thumbPath !== undefined && e.thumbPath !== null && thumbPath === undefined) badParam(name);
    return thumbPath ? { fileId, path, thumbPath } : { fileId, path };
  });
}

export function areaPairParam(params: Params, name = 'dqModel'): AreaPair | null {
  const value = jsonParam(params, name);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.length !== 2) badParam(name);
  const country = scalarText(value[0]);
  const city = scalarText(value[1]);
  if (country === undefined || city === undefined) badParam(name);
  return [country, city];
}
