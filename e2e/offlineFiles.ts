/**
 * Whether the sounds (every bell and the level-up), two of the pictures, the notification's icon
 * and the heading font are at hand. It runs in the page: each browser driver sends its source
 * there.
 */
export async function shippedFilesAtHand(): Promise<{ files: boolean[]; font: boolean }> {
  const paths = [
    'assets/bell.mp3',
    'assets/chime.mp3',
    'assets/gong.mp3',
    'assets/signal.mp3',
    'assets/levelup.mp3',
    'assets/planets/sun.png',
    'assets/planets/planet09.png',
    'icons/icon-192.png',
  ];
  const responses = await Promise.all(paths.map((path) => fetch(path)));
  await document.fonts.ready;
  return { files: responses.map((response) => response.ok), font: document.fonts.check('700 16px Orbitron') };
}
