/**
 * Where downloaded documents are kept: the phone's public downloads folder, or the browser's
 * downloads. A `directory` is the store's own name for a folder, handed back to it unchanged.
 */
export interface DocumentStore {
  /** The downloads folder, or undefined where there is none. */
  downloadsDirectory(): Promise<string | undefined>;
  /** Whether documents may be written there now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user where the platform needs it; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** Creates the folder with its missing parents; an existing one is left as it is. */
  createDirectory(directory: string): Promise<void>;
  /** Writes the file, replacing one of that name; resolves with what the file opener opens. */
  write(directory: string, fileName: string, bytes: Uint8Array): Promise<string>;
}
