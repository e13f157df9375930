import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface StoredReading {
  connectingId: string;
  period: string;
  value: number;
  photo: Buffer | null;
}

export interface StoredReport {
  connectingId: string;
  reportNumber: string;
  departmentId: string;
  description: string;
  photo: Buffer | null;
}

export interface StoredRecords {
  meterReadings: StoredReading[];
  contactReports: StoredReport[];
}

export interface BackendOptions {
  accessTokenTtlSeconds?: number;
  /** The built app it serves; app/dist unless a test serves a build of its own. */
  staticDir?: string;
}

/** The reference backend on a random port with a fresh database (one per Playwright worker). */
export class Backend {
  private constructor(
    readonly url: string,
    private readonly process: ChildProcess,
    private readonly dataDir: string,
  ) {}

  static async start(options: BackendOptions = {}): Promise<Backend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-e2e-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          DEV_MODE: '1',
          // Browser tests sign in and ask for codes from 127.0.0.1 far more often than people.
          LOGIN_LIMIT_PER_ADDRESS: '1000000',
          SMS_LIMIT_PER_ADDRESS: '1000000',
          STATIC_DIR: options.staticDir ?? join(repoRoot, 'app/dist'),
          ...(options.accessTokenTtlSeconds !== undefined
            ? { ACCESS_TOKEN_TTL_SECONDS: String(options.accessTokenTtlSeconds) }
            : {}),
        },
        // The channel ends the backend with this worker, even a killed one
        // (server/src/exitWithParent.ts).
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`backend did not start:\n${output}`)),
        30_000,
      );
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Listening on (http:\/\/[^\s]+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!.replace(/\/$/, ''));
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`backend exited with ${code}:\n${output}`));
      });
    });
    return new Backend(url, child, dataDir);
  }

  /** The SMS messages sent to a number, newest first. */
  async smsOutbox(mobileNumber: string): Promise<{ code: string; text: string }[]> {
    const answer = await fetch(`${this.url}/dev/sms/${encodeURIComponent(mobileNumber)}`);
    return (await answer.json()) as { code: string; text: string }[];
  }

  /** Every meter reading and issue report the backend stored, photos as bytes. */
  async stored(): Promise<StoredRecords> {
    const answer = await fetch(`${this.url}/dev/stored`);
    if (!answer.ok) throw new Error(`stored records: ${answer.status}`);
    const records = (await answer.json()) as {
      meterReadings: (Omit<StoredReading, 'photo'> & { photo: string | null })[];
      contactReports: (Omit<StoredReport, 'photo'> & { photo: string | null })[];
    };
    const bytes = (photo: string | null) => (photo === null ? null : Buffer.from(photo, 'base64'));
    return {
      meterReadings: records.meterReadings.map((r) => ({ ...r, photo: bytes(r.photo) })),
      contactReports: records.contactReports.map((r) => ({ ...r, photo: bytes(r.photo) })),
    };
  }

  /** Ends every session of the user, so that the app's next token refresh is refused. */
  async revokeSessions(mobileNumber: string): Promise<void> {
    const answer = await fetch(`${this.url}/dev/sessions/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobileNumber }),
    });
    if (!answer.ok) throw new Error(`revoke failed: ${answer.status}`);
  }

  /** Pushes a message to every device of the user, as the utility would; answers the counts. */
  async push(
    mobileNumber: string,
    message: { title: string; body: string; data?: Record<string, unknown> },
  ): Promise<{ tokens: number; delivered: number }> {
    return this.post('dev/push', { mobileNumber, ...message });
  }

  /** Puts a message in the user's inbox and pushes it. */
  async addNotification(
    mobileNumber: string,
    notificationType: string,
    content: string,
  ): Promise<{ notificationId: string; tokens: number; delivered: number }> {
    return this.post('dev/notifications', { mobileNumber, notificationType, content });
  }

  private async post<T>(path: string, body: unknown): Promise<T> {
    const answer = await fetch(`${this.url}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} failed: ${answer.status}`);
    return (await answer.json()) as T;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      this.process.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
