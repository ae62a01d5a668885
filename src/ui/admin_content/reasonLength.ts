// The reason is measured as the server measures it, in UTF-16 units, so what the input takes can
// be sent; a cut never splits a surrogate pair.
export const utf16Length = (text: string): number => text.length;

export function limitUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
