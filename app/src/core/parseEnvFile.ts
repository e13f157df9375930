/**
 * Turns the text of an environment file into its table of values, line by line:
 * `# comments`, an optional `export ` prefix, single or double quotes with their escapes,
 * `$NAME` / `${NAME}` references to names defined on earlier lines, and the first definition
 * of a name wins.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseEnvLine(line, values);
    if (entry && !values.has(entry[0])) values.set(entry[0], entry[1]);
  }
  return values;
}

const LEADING_EXPORT = /^[ \t]*export[ \t]/;
const REFERENCE = /(\\?)\$(?:([A-Za-z_]\w*)|\{([A-Za-z_]\w*)\})/g;

/** One line as [name, value], or undefined when the line defines nothing. */
export function parseEnvLine(
  rawLine: string,
  earlier: ReadonlyMap<string, string>,
): [string, string] | undefined {
  const line = removeComment(rawLine).trim();
  const equals = line.indexOf('=');
  if (equals < 0) return undefined;
  const name = line.slice(0, equals).replace(LEADING_EXPORT, '').trim();
  if (name === '') return undefined;

  const raw = line.slice(equals + 1).trim();
  const quote = raw[0] === '"' || raw[0] === "'" ? raw[0] : undefined;
  const close = quote === undefined ? -1 : closingQuote(raw, quote);
  if (quote === "'" && close > 0) return [name, raw.slice(1, close).replaceAll("\\'", "'")];
  if (quote === '"' && close > 0) {
    const inner = raw.slice(1, close).replaceAll('\\"', '"').replaceAll('\\n', '\n');
    return [name, interpolate(inner, earlier)];
  }
  const hash = raw.indexOf('#');
  return [name, interpolate((hash < 0 ? raw : raw.slice(0, hash)).trim(), earlier)];
}

/**
 * A `#` starts a comment only when no quote follows it on the line, so that a `#` inside a
 * quoted value survives; the comment starts at the first such `#`.
 */
function removeComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf('"'), line.lastIndexOf("'"));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

/** Index of the first `quote` after the opening one that no backslash precedes, or -1. */
function closingQuote(value: string, quote: string): number {
  for (let i = 1; i < value.length; i++) {
    if (value[i] === quote && value[i - 1] !== '\\') return i;
  }
  return -1;
}

function interpolate(value: string, earlier: ReadonlyMap<string, string>): string {
  const replaced = value.replace(
    REFERENCE,
    (whole, backslash: string, bare: string | undefined, braced: string | undefined) =>
      backslash ? whole : (earlier.get(bare ?? braced ?? '') ?? ''),
  );
  return replaced.replaceAll('\\$', '$');
}
