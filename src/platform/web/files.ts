// Files picked or downloaded in the browser are handed to the app as blob: addresses, like a native shell's
// temporary paths; the upload port looks the file up again by that address.
import type { PickedFile } from '../types';

const files = new Map<string, Blob>();

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

export function fileForPath(path: string): Blob | undefined {
  return files.get(path);
}

export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path);
}

export function pickedFile(file: File): PickedFile {
  return { path: registerFile(file), name: file.name, size: file.size, type: file.type };
}
