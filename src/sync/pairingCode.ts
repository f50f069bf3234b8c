/**
 * The pairing code: the space's secret as 26 symbols of Crockford's base32 (130 random bits),
 * then one check symbol, shown in groups of three: `7KQ-M2X-…`. The alphabet has no I, L, O or
 * U, so nothing reads as another; typed, I and L count as 1 and O as 0, case, spaces and dashes
 * do not matter. The check symbol (Luhn mod 32) catches any one mistyped symbol and any two
 * neighbours swapped but 0 and Z.
 */
const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const secretLength = 26;
const groupLength = 3;

/** The canonical 26 symbols of a space's secret. */
export type PairingSecret = string & { readonly pairingSecret: unique symbol };

/** What the app says of a text that is not a pairing code. */
export const notAPairingCode = 'This is not a Zelvora pairing code.';

function checkSymbol(secret: string): string {
  let sum = 0;
  for (let at = secret.length - 1, double = true; at >= 0; at -= 1, double = !double) {
    const value = alphabet.indexOf(secret.charAt(at)) * (double ? 2 : 1);
    sum += Math.floor(value / 32) + (value % 32);
  }
  return alphabet.charAt((32 - (sum % 32)) % 32);
}

export function newPairingSecret(): PairingSecret {
  // 256 is a multiple of 32: each symbol is equally likely.
  const bytes = crypto.getRandomValues(new Uint8Array(secretLength));
  return Array.from(bytes, (byte) => alphabet.charAt(byte % 32)).join('') as PairingSecret;
}

export function formatPairingCode(secret: PairingSecret): string {
  const code = secret + checkSymbol(secret);
  const groups = code.match(new RegExp(`.{1,${groupLength}}`, 'g')) ?? [];
  return groups.join('-');
}

/** The secret of a typed or pasted code, or null when it is not a pairing code. */
export function parsePairingCode(text: string): PairingSecret | null {
  const code = text
    .toUpperCase()
    .replace(/[\s\-_.]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  if (!new RegExp(`^[${alphabet}]{${secretLength + 1}}$`).test(code)) return null;
  const secret = code.slice(0, secretLength);
  return checkSymbol(secret) === code.slice(secretLength) ? (secret as PairingSecret) : null;
}
