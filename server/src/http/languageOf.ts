import type { FastifyRequest } from 'fastify';
import type { Language } from './texts.js';

/** Serbian unless the first language the caller names is English (browsers send "en-US,…"). */
export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase();
  return first?.startsWith('en') ? 'en' : 'sr';
}
