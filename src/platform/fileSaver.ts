/** Hands a file to the user, as a download; nothing is sent anywhere. */
export interface FileSaver {
  save(fileName: string, text: string, mediaType: string): void;
}

/** A file the user picked, as far as the session reads it. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}
