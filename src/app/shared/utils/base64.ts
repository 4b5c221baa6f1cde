/**
 * Standard base64 text as bytes. White space is ignored (the back end may wrap long texts);
 * a text that is not base64 throws, and a caller that must go on catches.
 */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
