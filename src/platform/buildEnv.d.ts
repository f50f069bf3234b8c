/** The build's variables (Vite's `import.meta.env`). */
interface ImportMetaEnv {
  /** The relay's address (`https://relay.zelvora.example`); unset, the app calls no relay. */
  readonly VITE_RELAY_URL?: string;
}
