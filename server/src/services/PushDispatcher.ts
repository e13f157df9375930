/*
 * Fans one message out to a user's tokens in parallel and reports how many there were and how many
 * were served. The token's prefix picks the development hub or Firebase, and a transport given as
 * null delivers nothing. Tokens that Firebase reports as unregistered are deleted on the way.
 */
import type { DevPushHub } from './DevPushHub.js';
import type { FcmSender } from './FcmSender.js';
import type { PushMessage } from './PushMessage.js';
import type { PushTokens } from './PushTokens.js';

export const DEV_TOKEN_PREFIX = 'dev:';

export interface PushReport {
  tokens: number;
  delivered: number;
}

/**
 * Sends a message to every device token of a user's living sessions, each over the transport
 * its token names.
 */
export class PushDispatcher {
  constructor(
    private readonly pushTokens: PushTokens,
    private readonly devHub: DevPushHub | null,
    private readonly fcm: FcmSender | null,
    private readonly print: (line: string) => void,
  ) {}

  async sendToUser(userId: number, message: PushMessage): Promise<PushReport> {
    const tokens = this.pushTokens.liveTokensOf(userId);
    let delivered = 0;
    let skippedFirebase = 0;
    await Promise.all(
      tokens.map(async (token) => {
        if (token.startsWith(DEV_TOKEN_PREFIX)) {
          // Counts tokens, not streams: a token open in two streams still adds one.
          delivered += this.devHub && this.devHub.publish(token, message) > 0 ? 1 : 0;
          return;
        }
        if (!this.fcm) {
          skippedFirebase++;
          return;
        }
        // Caught per token, because one rejection would make `Promise.all` reject and lose the
        // report for the others.
        try {
          const result = await this.fcm.send(token, message);
          if (result === 'sent') delivered++;
          if (result === 'unregistered') this.pushTokens.drop(token);
        } catch (error) {
          this.print(`Push through Firebase failed: ${(error as Error).message}`);
        }
      }),
    );
    if (skippedFirebase > 0) {
      this.print(
        `Push skipped for ${skippedFirebase} Firebase token(s): FCM_SERVICE_ACCOUNT_FILE is not set`,
      );
    }
    // `tokens` includes skipped and failed ones: one sent, one unregistered and one failed give 3
    // and 1.
    return { tokens: tokens.length, delivered };
  }
}
