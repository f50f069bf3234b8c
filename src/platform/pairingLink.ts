/**
 * The pairing code that the page's address carries in its fragment (`#sync=<code>`, the link of
 * the pairing QR code), taken out of the address so that a reload or a shared address does not
 * carry it on; null when there is none. The fragment never reaches a server.
 */
export function takePairingLink(): string | null {
  const found = /^#sync=([^&]*)$/.exec(window.location.hash);
  if (!found) return null;
  history.replaceState(history.state, '', window.location.pathname + window.location.search);
  try {
    return decodeURIComponent(found[1] ?? '');
  } catch (error) {
    // A fragment that is not percent-encoded text: its code is one the join field refuses.
    if (error instanceof URIError) return found[1] ?? '';
    throw error;
  }
}
