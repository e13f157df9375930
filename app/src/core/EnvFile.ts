import { parseEnvFile } from './parseEnvFile';

/** Reads a packaged text asset by name; resolves null when the asset does not exist. */
export type TextAssetLoader = (name: string) => Promise<string | null>;

export class EnvFileError extends Error {
  override readonly name = 'EnvFileError';
}

/**
 * The environment file packaged with the app (".env"), read once at start-up into a table of
 * text values. A missing or empty asset fails the load, which stops start-up.
 */
export class EnvFile {
  private values = new Map<string, string>();

  constructor(private readonly loadText: TextAssetLoader) {}

  /** Forgets every earlier value, then reads and parses the asset. */
  async load(fileName = '.env'): Promise<void> {
    this.values = new Map();
    const text = await this.loadText(fileName);
    if (text === null) throw new EnvFileError(`The environment file "${fileName}" is missing`);
    if (text === '') throw new EnvFileError(`The environment file "${fileName}" is empty`);
    this.values = parseEnvFile(text);
  }

  /** The value of `name`, or undefined when the file does not define it. */
  get(name: string): string | undefined {
    return this.values.get(name);
  }
}
