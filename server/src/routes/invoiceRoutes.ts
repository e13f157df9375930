/*
 * Serves the billing documents of one delivery point to a signed-in user, as a list and as single
 * PDFs. Both handlers resolve the point from the user's id and the connectingId in the path, then
 * query by that point's internal id. The PDF route merges the row with the point's customer data
 * and hands the result to a BillingDocumentCache, which is created once per invoiceRoutes call and
 * shared by its requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { signedIn } from '../http/requireSignIn.js';
import { connectingIdValue, withErrors } from '../http/schemas.js';
import { parsePeriodKey, periodName } from '../services/billingPeriod.js';
import { BillingDocumentCache } from '../services/BillingDocumentCache.js';

/**
 * Mirrors the aliases in `columns`. The casts below are unchecked, so an alias renamed in the SQL
 * alone would compile and yield undefined. paid is a number here and counts as true only when it
 * is exactly 1.
 */
interface DocumentRow {
  invoiceId: string;
  type: 'Invoice' | 'Finance';
  number: string;
  period: string;
  issuedAt: string;
  dueAt: string;
  consumption: number;
  amount: number;
  paid: number;
}

const invoiceSchema = {
  type: 'object',
  properties: {
    invoiceId: {
      type: 'string',
      description: 'Letters, digits and dashes only: the app saves the document under this name.',
    },
    date: { type: 'string', format: 'date-time' },
    paid: { type: 'boolean' },
    type: { type: 'string', enum: ['Finance', 'Invoice'] },
    number: { type: 'string' },
  },
  required: ['invoiceId', 'date', 'paid', 'type', 'number'],
} as const;

export function invoiceRoutes(context: AppContext): FastifyPluginAsync {
  const { db, deliveryPoints, appName } = context;
  const documents = new BillingDocumentCache();
  const columns = `public_id AS invoiceId, type, number, period, issued_at AS issuedAt,
    due_at AS dueAt, consumption, amount, paid`;
  // Prepared once, when the routes are built. In the list, id breaks ties between documents issued
  // at the same moment, which keeps their order stable from call to call.
  const statements = {
    list: db.prepare(
      `SELECT ${columns} FROM documents WHERE delivery_point_id = ? ORDER BY issued_at DESC, id DESC`,
    ),
    one: db.prepare(
      `SELECT ${columns} FROM documents WHERE delivery_point_id = ? AND public_id = ?`,
    ),
  };

  return async (app) => {
    app.get<{ Params: { connectingId: string } }>(
      '/api/invoice/:connectingId',
      {
        schema: {
          tags: ['invoices'],
          summary: 'The billing documents of a delivery point, newest first',
          params: {
            type: 'object',
            properties: { connectingId: connectingIdValue },
            required: ['connectingId'],
          },
          response: withErrors({ 200: { type: 'array', items: invoiceSchema } }),
        },
      },
      async (request) => {
        const point = deliveryPoints.require(signedIn(request).userId, request.params.connectingId);
        // A point without documents answers 200 with an empty array, not an error.
        return (statements.list.all(point.id) as DocumentRow[]).map((row) => ({
          invoiceId: row.invoiceId,
          date: row.issuedAt,
          paid: row.paid === 1,
          type: row.type,
          number: row.number,
        }));
      },
    );

    app.get<{ Params: { connectingId: string; invoiceId: string } }>(
      '/api/invoice/:connectingId/:invoiceId',
      {
        schema: {
          tags: ['invoices'],
          summary: 'One billing document as PDF',
          produces: ['application/pdf'],
          params: {
            type: 'object',
            properties: {
              connectingId: connectingIdValue,
              invoiceId: { type: 'string', pattern: '^[A-Za-z0-9-]{1,64}$' },
            },
            required: ['connectingId', 'invoiceId'],
          },
          response: withErrors({
            200: { type: 'string', format: 'binary', description: 'application/pdf' },
          }),
        },
      },
      async (request, reply) => {
        const point = deliveryPoints.require(signedIn(request).userId, request.params.connectingId);
        // Both ids must match, so a document that belongs to another delivery point ends in the
        // same 404 as one that does not exist.
        const row = statements.one.get(point.id, request.params.invoiceId) as
          DocumentRow | undefined;
        if (!row) throw ApiError.notFound();
        // The cache hashes the JSON of this object, so each field is part of the key: once paid
        // turns from false to true, the next request renders a new PDF. The period name is fixed
        // to 'sr' rather than taken from the request, so the language of the caller does not lead
        // to a second rendering.
        const pdf = await documents.pdfOf({
          appName,
          type: row.type,
          number: row.number,
          periodName: periodName(parsePeriodKey(row.period), 'sr'),
          issuedAt: row.issuedAt,
          dueAt: row.dueAt,
          consumption: row.consumption,
          amount: row.amount,
          paid: row.paid === 1,
          customerName: point.customerName,
          address: `${point.streetName} ${point.streetNumber}, ${point.cityName}`,
          connectingId: point.connectingId,
          deviceNumber: point.deviceNumber,
        });
        // The name comes from an id that matched the path parameter, which the schema limits to 1
        // to 64 letters, digits and dashes, so no quote or line break can end up in the header.
        return reply
          .type('application/pdf')
          .header('content-disposition', `inline; filename="${row.invoiceId}.pdf"`)
          .header('cache-control', 'private, no-store')
          .send(pdf);
      },
    );
  };
}
