/*
 * Answers a signed-in user's request for their delivery points. The user id from the sign-in
 * selects the points, each is copied field by field into a plain object, and the response schema
 * then shapes the JSON.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { signedIn } from '../http/requireSignIn.js';
import { withErrors } from '../http/schemas.js';

/**
 * Fastify serialises the answer by this schema: a property not listed here is dropped even if the
 * handler returns it, and a missing required one makes serialisation fail. Add a new field both
 * here and in the mapping below.
 */
const customerSchema = {
  type: 'object',
  properties: {
    connectingId: { type: 'string' },
    customerName: { type: 'string' },
    cityName: { type: 'string' },
    streetName: { type: 'string' },
    streetNumber: { type: 'string' },
    deviceId: { type: 'integer' },
    status: { type: 'string' },
    regionName: { type: 'string' },
    deviceNumber: { type: 'string' },
    state: { type: 'number', description: 'The last meter reading on record' },
  },
  required: ['connectingId', 'customerName', 'deviceId'],
} as const;

export function customerRoutes(context: AppContext): FastifyPluginAsync {
  return async (app) => {
    // The route takes no user parameter, so a caller cannot ask for another user's points; an
    // empty list is answered as 200 with [].
    app.get(
      '/api/customers',
      {
        schema: {
          tags: ['customers'],
          summary: 'The delivery points the signed-in user may act for',
          response: withErrors({ 200: { type: 'array', items: customerSchema } }),
        },
      },
      async (request) =>
        context.deliveryPoints.ofUser(signedIn(request).userId).map((point) => ({
          connectingId: point.connectingId,
          customerName: point.customerName,
          cityName: point.cityName,
          streetName: point.streetName,
          streetNumber: point.streetNumber,
          deviceId: point.deviceId,
          status: point.status,
          regionName: point.regionName,
          deviceNumber: point.deviceNumber,
          state: point.state,
        })),
    );
  };
}
