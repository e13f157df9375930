/** The backend's base address as written in CLIENT_URL, reduced to what requests use. */
export interface ClientUrl {
  readonly scheme: 'http' | 'https';
  /** Host and port as written ("api.example.rs:8443", "[::1]"); empty when there is none. */
  readonly authority: string;
  /** The path prefix without its trailing slash ("/base", or ""). */
  readonly pathPrefix: string;
}

// RFC 3986, appendix B: scheme, authority, path (query and fragment are dropped).
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/;
const AUTHORITY = /^(?:[^@]*@)?(\[[^\]]*\]|[^:]*)(?::(.*))?$/;

/**
 * Parses CLIENT_URL as a URI reference. The scheme is https only when written so (in any case);
 * port and path prefix are kept, user information is dropped. A text without a scheme parses as
 * a path and so has no host. A port that is not a number cannot be parsed at all and throws.
 */
export function parseClientUrl(text: string): ClientUrl {
  const [, scheme = '', authorityPart, path = ''] = URI_REFERENCE.exec(text) ?? [];
  const [, host = '', port = ''] = AUTHORITY.exec(authorityPart ?? '') ?? [];
  if (!/^\d*$/.test(port)) throw new URIError(`Invalid port "${port}" in "${text}"`);
  return {
    scheme: scheme.toLowerCase() === 'https' ? 'https' : 'http',
    authority: host === '' ? '' : port === '' ? host : `${host}:${port}`,
    pathPrefix: authorityPart === undefined ? '' : path.replace(/\/+$/, ''),
  };
}
