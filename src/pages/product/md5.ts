import { md5 as md5Bytes } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The bytes a text is hashed over: CR LF pairs become LF, then each 16-bit code unit is written as
 * UTF-8 writes a code point (so a surrogate half takes three bytes). For ASCII this is the text itself.
 */
function codeUnitBytes(text: string): Uint8Array {
  const normalised = text.replace(/\r\n/g, '\n');
  const bytes: number[] = [];
  for (let i = 0; i < normalised.length; i++) {
    const unit = normalised.charCodeAt(i);
    if (unit < 0x80) bytes.push(unit);
    else if (unit < 0x800) bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    else bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
  }
  return Uint8Array.from(bytes);
}

/** The lowercase hexadecimal MD5 digest (RFC 1321) of a text, as reviewer avatars are addressed. */
export function md5(text: string): string {
  return bytesToHex(md5Bytes(codeUnitBytes(text)));
}
