import type { RouteOptions } from 'fastify';

/**
 * An `onRoute` hook: every request body object refuses members it does not define
 * (`additionalProperties: false`, answered 400 `VALIDATION` naming the member), so that no
 * unknown member is parsed into a handler, hashed or stored. A schema that says otherwise
 * (the free-form push data of development mode) keeps its own rule.
 */
export function refuseUnknownMembers(route: RouteOptions): void {
  const body = route.schema?.body as Record<string, unknown> | undefined;
  if (!body || body['type'] !== 'object' || 'additionalProperties' in body) return;
  route.schema = { ...route.schema, body: { ...body, additionalProperties: false } };
}
