import { describe, expect, it, vi } from 'vitest';
import { BillingDocumentCache } from './BillingDocumentCache.js';
import type { BillingDocumentContent } from './renderBillingDocument.js';

const renderings = vi.hoisted(() => ({ count: 0 }));

vi.mock('./renderBillingDocument.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('./renderBillingDocument.js')>();
  return {
    ...original,
    renderBillingDocument: (content: BillingDocumentContent) => {
      renderings.count++;
      return original.renderBillingDocument(content);
    },
  };
});

const invoice: BillingDocumentContent = {
  appName: 'Ovanta',
  type: 'Invoice',
  number: 'R-2026-11-001',
  periodName: 'novembar 2026',
  issuedAt: '2026-12-01',
  dueAt: '2026-12-15',
  consumption: 123.4,
  amount: 5678.9,
  paid: false,
  customerName: 'Petar Đorđević',
  address: 'Bulevar oslobođenja 12, Novi Sad',
  connectingId: '1002003001',
  deviceNumber: 'G4-778812',
};

describe('kept billing documents', () => {
  it('renders a document once for many parallel and later requests, and again when it changes', async () => {
    const cache = new BillingDocumentCache();
    const parallel = await Promise.all(Array.from({ length: 20 }, () => cache.pdfOf(invoice)));
    const later = await cache.pdfOf({ ...invoice });
    expect(renderings.count).toBe(1);
    expect(new Set([...parallel, later]).size).toBe(1);
    expect(later.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const paid = await cache.pdfOf({ ...invoice, paid: true });
    expect(renderings.count).toBe(2);
    expect(paid.equals(later)).toBe(false);
  });

  it('lets the least recently used go when full, keeping what was just asked for', async () => {
    const before = renderings.count;
    const cache = new BillingDocumentCache(1);
    const first = await cache.pdfOf(invoice);
    await cache.pdfOf({ ...invoice, number: 'R-2' });
    expect(await cache.pdfOf({ ...invoice, number: 'R-2' })).toBeTruthy();
    expect(renderings.count - before).toBe(2);
    expect((await cache.pdfOf(invoice)).equals(first)).toBe(true);
    expect(renderings.count - before).toBe(3);
  });

  it('are the same bytes whenever the same document is rendered, whatever the clock', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z'), toFake: ['Date'] });
    try {
      const early = await new BillingDocumentCache().pdfOf(invoice);
      vi.setSystemTime(new Date('2026-12-20T10:00:05Z'));
      const late = await new BillingDocumentCache().pdfOf(invoice);
      expect(late.equals(early)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
