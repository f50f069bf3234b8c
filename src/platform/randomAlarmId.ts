/** A new alarm id for this device at the relay: 24 random bytes, as 32 characters of base64url. */
export function randomAlarmId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}
