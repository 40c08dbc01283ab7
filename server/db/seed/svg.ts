// Helpers for the pictures the seed draws as SVG.

/** Fonts for Chinese labels in drawn pictures, as an SVG attribute value. */
export const CJK_FONTS = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
