import { svgToPng } from './png';
import { CJK_FONTS, escapeXml } from './svg';

/** A round avatar with the nickname's first character, drawn locally so the seed needs no network. */
export function avatarSvg(nickName: string, color: string): string {
  const initial = escapeXml(Array.from(nickName)[0] ?? '?');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${color}"/>` +
    `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" fill="#fff" font-family="${CJK_FONTS}">` +
    `${initial}</text>` +
    '</svg>'
  );
}

/** Avatars are shown at 48 px at the most: 96 pixels keep them sharp on a 2x screen. */
const AVATAR_SIZE = 96;

/** The avatar as stored: PNG, AVATAR_SIZE pixels square. */
export function avatarPng(nickName: string, color: string): Buffer {
  return svgToPng(avatarSvg(nickName, color), AVATAR_SIZE);
}
