// The composer's fixed parts: the emoji it offers, the text limit, and what it reads of an upload.
import type { UploadOutcome } from '@/util/upload';

/** Longest text the field takes, in characters. */
export const CHAT_INPUT_MAX = 300;

const EMOJI_CODE_POINTS = [
  0x1f600, 0x1f601, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f609, 0x1f60a, 0x1f60b, 0x1f60e, 0x1f60d, 0x1f618, 0x1f617,
  0x1f619, 0x1f61a, 0x1f607, 0x1f610, 0x1f611, 0x1f636, 0x1f60f, 0x1f623, 0x1f625, 0x1f62e, 0x1f62f, 0x1f62a, 0x1f62b,
  0x1f634, 0x1f60c, 0x1f61b, 0x1f61c, 0x1f61d, 0x1f612, 0x1f613, 0x1f614, 0x1f615, 0x1f632, 0x1f637, 0x1f616, 0x1f61e,
  0x1f61f, 0x1f624, 0x1f622, 0x1f62d, 0x1f626, 0x1f627, 0x1f628, 0x1f62c, 0x1f630, 0x1f631, 0x1f633, 0x1f635, 0x1f621,
  0x1f620, 0x1f44d, 0x1f44e, 0x270c, 0x270b, 0x1f44c,
];

/** The chat's emoji in the order the panel shows them, each one code point without a variation selector. */
export const CHAT_EMOJI: readonly string[] = Object.freeze(EMOJI_CODE_POINTS.map((cp) => String.fromCodePoint(cp)));

/** The stored file's path of an upload, or null when it did not go up. */
export function chatUpload(outcome: UploadOutcome): string | null {
  return outcome.ok ? outcome.file.path : null;
}
