/** Opens a saved file with the phone's default application for it. */
export interface FileOpener {
  open(path: string): Promise<void>;
}
