// Apart from the library, this module imports nothing, so the request road can use it without
// pulling in the screens' helpers.
import { md5 } from 'js-md5';

/** Lowercase hex MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return md5(text);
}
