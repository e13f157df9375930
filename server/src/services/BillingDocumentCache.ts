import { createHash } from 'node:crypto';
import { renderBillingDocument, type BillingDocumentContent } from './renderBillingDocument.js';

/** What the cache may hold; a document is some 30 kB, so a few thousand of them. */
const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

/**
 * Rendered billing documents, kept by their content: a document is drawn once, and again
 * only when something printed on it changes (its paid status, say). Rendering is synchronous
 * work on the event loop; serving kept bytes is not. Parallel requests for a document not
 * yet kept share one rendering. The least recently used leave first when it is full.
 */
export class BillingDocumentCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly maxBytes = DEFAULT_MAX_BYTES) {}

  pdfOf(content: BillingDocumentContent): Promise<Buffer> {
    const key = createHash('sha256').update(JSON.stringify(content)).digest('base64url');
    const kept = this.entries.get(key);
    if (kept) {
      // Map order is insertion order: moving the entry to the end marks it recently used.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const rendering = renderBillingDocument(content).then((pdf) => Buffer.from(pdf));
    this.entries.set(key, rendering);
    rendering.then(
      (pdf) => this.account(key, pdf.length),
      () => this.entries.delete(key),
    );
    return rendering;
  }

  private account(key: string, size: number): void {
    if (!this.entries.has(key)) return;
    this.sizes.set(key, size);
    this.bytes += size;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      if (oldest === key) continue;
      const oldSize = this.sizes.get(oldest);
      if (oldSize === undefined) continue; // still rendering
      this.entries.delete(oldest);
      this.sizes.delete(oldest);
      this.bytes -= oldSize;
    }
  }
}
