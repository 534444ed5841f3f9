/** Reads the expiry out of a login token issued for a WeChat sign-in. The signature is not examined. */

export interface JwtPayload {
  expiresAt?: Date;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Invalid base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '=') {
      if (i < text.length - 2 || (i === text.length - 2 && text[i + 1] !== '=')) {
        throw new Error('Invalid base64 padding');
      }
      break;
    }
    const v = BASE64.indexOf(ch);
    if (v < 0) throw new Error('Invalid base64 character');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
    } else {
      throw new Error('Invalid UTF-8');
    }
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (
      (extra === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) ||
      (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))
    ) {
      throw new Error('Invalid UTF-8');
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class JwtDecoder {
  static jwtDecode(token: string): JwtPayload {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('Invalid JWT token');
    let payload = parts[1];
    while (payload.length % 4 !== 0) payload += '=';
    payload = payload.replaceAll('-', '+').replaceAll('_', '/');
    const json: unknown = JSON.parse(decodeUtf8(decodeBase64(payload)));
    if (!isJsonObject(json)) throw new TypeError('JWT payload is not a JSON object');

    let expiresAt: Date | undefined;
    const exp = json.exp;
    if (typeof exp === 'number' && Number.isInteger(exp)) {
      expiresAt = new Date(exp * 1000);
      if (Number.isNaN(expiresAt.getTime())) throw new RangeError('JWT expiry out of range');
    }
    if ('id' in json) {
      const id = json.id;
      if (!(typeof id === 'string' || (typeof id === 'number' && Number.isInteger(id)))) {
        throw new TypeError('JWT id is neither an integer nor a text');
      }
    }
    return { expiresAt };
  }
}
