import type { FileSaver } from './fileSaver';

/** Saves through a link to the file's bytes in memory, clicked once and then let go. */
export const downloadFileSaver: FileSaver = {
  save(fileName, text, mediaType) {
    const url = URL.createObjectURL(new Blob([text], { type: mediaType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};
