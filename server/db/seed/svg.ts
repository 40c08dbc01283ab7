// Helpers for the pictures the seed draws as SVG.

/** Fonts for Chinese labels in drawn pictures, as an SVG attribute value. */
export const CJK_FONTS = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

// XML 1.0 cannot hold control characters (but tab and line breaks), U+FFFE, U+FFFF or half a surrogate pair, even
// escaped: one of them in a text would make the whole drawing fail to parse.
const NOT_IN_XML =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function escapeXml(text: string): string {
  return text.replace(NOT_IN_XML, '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
