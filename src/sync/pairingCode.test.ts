import { describe, expect, it } from 'vitest';
import {
  formatPairingCode,
  newPairingSecret,
  notAPairingCode,
  parsePairingCode,
  type PairingSecret,
} from './pairingCode';

const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const secret = '7KQM2XT1A9BCDEFGHJKMNPQRST' as PairingSecret;

describe('the pairing code', () => {
  it('is 27 symbols of base32 without I, L, O or U, in nine groups of three', () => {
    const code = formatPairingCode(newPairingSecret());
    expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{3}(-[0-9A-HJKMNP-TV-Z]{3}){8}$/);
  });

  it('holds a new random secret each time: 130 bits, every symbol in use', () => {
    const secrets = Array.from({ length: 200 }, newPairingSecret);
    expect(new Set(secrets).size).toBe(200);
    expect(new Set(secrets.join(''))).toEqual(new Set(alphabet));
  });

  it.each([
    ['as shown', (code: string) => code],
    ['in lower case, with spaces', (code: string) => code.toLowerCase().replace(/-/g, ' ')],
    ['run together', (code: string) => code.replace(/-/g, '')],
    ['with O for 0 and I or L for 1', (code: string) => code.replace(/0/g, 'O').replace(/1/, 'I').replace(/1/, 'l')],
  ])('reads back %s', (_, typed) => {
    const withZeroAndOne = '01' + secret.slice(2);
    const code = formatPairingCode(withZeroAndOne as PairingSecret);
    expect(parsePairingCode(typed(code))).toBe(withZeroAndOne);
  });

  it('catches every mistyped symbol, and two neighbours swapped', () => {
    const code = formatPairingCode(secret).replace(/-/g, '');
    for (let at = 0; at < code.length; at += 1) {
      for (const symbol of alphabet.replace(code.charAt(at), '')) {
        expect(parsePairingCode(code.slice(0, at) + symbol + code.slice(at + 1))).toBeNull();
      }
      const swapped = code.slice(0, at) + code.charAt(at + 1) + code.charAt(at) + code.slice(at + 2);
      if (at + 1 < code.length && code.charAt(at) !== code.charAt(at + 1)) expect(parsePairingCode(swapped)).toBeNull();
    }
  });

  it.each([
    ['empty', ''],
    ['a symbol short', formatPairingCode(secret).slice(0, -1)],
    ['a symbol too many', `${formatPairingCode(secret)}7`],
    ['with a U', `U${formatPairingCode(secret).slice(1)}`],
    ['a link, not the code', `https://zelvora.example/#sync=${formatPairingCode(secret)}`],
  ])('is refused when %s', (_, text) => {
    expect(parsePairingCode(text)).toBeNull();
  });

  it('has the app’s words for a text that is not one', () => {
    expect(notAPairingCode).toBe('This is not a Zelvora pairing code.');
  });
});
