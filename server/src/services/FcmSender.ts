/*
 * Delivers one push message to one device token and sorts the HTTP reply into three outcomes. Each
 * send first obtains a bearer token, reusing the one held in memory until shortly before it
 * expires and otherwise exchanging a freshly signed assertion for a new one. A refused message
 * comes back as a result, while a failed exchange or a network error rejects the promise, so a
 * caller has to handle both.
 */
import { readFileSync } from 'node:fs';
import { SignJWT, importPKCS8 } from 'jose';
import type { PushMessage } from './PushMessage.js';

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

export type FcmResult = 'sent' | 'unregistered' | 'failed';

/**
 * Firebase Cloud Messaging over its HTTP v1 API, authorised with the OAuth token of a service
 * account (a JWT signed with the account's key, exchanged at Google's token endpoint).
 */
export class FcmSender {
  private readonly account: ServiceAccount;
  private accessToken: { value: string; expiresAt: number } | null = null;

  constructor(serviceAccountFile: string) {
    this.account = JSON.parse(readFileSync(serviceAccountFile, 'utf8')) as ServiceAccount;
    // A file lacking one of these fields fails at construction, not at the first push; `token_uri`
    // may be absent because it has a default.
    if (!this.account.project_id || !this.account.client_email || !this.account.private_key) {
      throw new Error(`${serviceAccountFile} is not a Firebase service account file`);
    }
  }

  async send(token: string, message: PushMessage): Promise<FcmResult> {
    const response = await fetch(
      `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await this.authorize()}`,
          'content-type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({ message: { token, ...message } }),
      },
    );
    if (response.ok) return 'sent';
    // 404 UNREGISTERED: the app was removed or the token was replaced; drop it.
    return response.status === 404 ? 'unregistered' : 'failed';
  }

  private async authorize(): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    // The 60 seconds keep a token from expiring on its way: one with `expiresAt` 4600 is reused up
    // to second 4539 and replaced from 4540.
    if (this.accessToken && this.accessToken.expiresAt - 60 > now) return this.accessToken.value;
    // The same value is the assertion's audience and the address it is posted to; the two must
    // agree for the endpoint to accept it.
    const tokenUri = this.account.token_uri ?? DEFAULT_TOKEN_URI;
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.client_email)
      .setAudience(tokenUri)
      .setIssuedAt(now)
      .setExpirationTime(now + 3600)
      .sign(await importPKCS8(this.account.private_key, 'RS256'));
    const response = await fetch(tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
    });
    if (!response.ok) throw new Error(`Firebase authorisation failed with ${response.status}`);
    const answer = (await response.json()) as { access_token: string; expires_in: number };
    // Counted from the time taken before the exchange, so a slow reply makes the recorded expiry
    // early, not late.
    this.accessToken = { value: answer.access_token, expiresAt: now + answer.expires_in };
    return answer.access_token;
  }
}
