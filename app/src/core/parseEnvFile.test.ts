/*
 * Runs the parser over a table of small files, comparing the whole resulting table each time. The
 * cases cover the splitting of a line, comments, quotes and escapes, references to earlier names
 * and repeated definitions. They also pin how these rules meet, which depends on the order in
 * which the parser applies them.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvFile } from './parseEnvFile';

// Comments are cut in two steps. In `A="x#y" # note` the last quote is at index 6, so the search
// starts at 7 and cuts at the `#` at 8. In `A=x # it's` a quote follows the `#`, so the first step
// cuts nothing and the unquoted value loses its tail later, leaving `x`.
describe('parseEnvFile', () => {
  // Each case: the file's text, then the values it defines.
  const cases: [string, string, Record<string, string>][] = [
    ['a plain line', 'CLIENT_URL=https://api.example.rs', { CLIENT_URL: 'https://api.example.rs' }],
    ['blanks around name and value', '  APP_NAME  =  Ovanta  ', { APP_NAME: 'Ovanta' }],
    ['a value holding "="', 'Q=a=b', { Q: 'a=b' }],
    ['a carriage return before the line break', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['an empty value', 'EMPTY=', { EMPTY: '' }],
    ['a line without "="', 'JUST TEXT\nA=1', { A: '1' }],
    ['an empty name', '=value\n  = x', {}],
    ['a whole-line comment', '# A=1\nB=2', { B: '2' }],
    ['a trailing comment', 'A=value # note', { A: 'value' }],
    ['a "#" glued to the value', 'A=abc#def', { A: 'abc' }],
    ['a "#" inside double quotes', 'A="abc#def"', { A: 'abc#def' }],
    ['a "#" inside quotes, then a comment', 'A="x#y" # note', { A: 'x#y' }],
    ['a "#" before a quote is cut from an unquoted value', "A=x # it's", { A: 'x' }],
    ['"export " prefix', 'export A=1\n  export B=2', { A: '1', B: '2' }],
    ['"export" without a blank is part of the name', 'exporter=1', { exporter: '1' }],
    ['single quotes', "A='hello world'", { A: 'hello world' }],
    ['single quotes keep "$" and "\\n"', "A='$HOME\\n'", { A: '$HOME\\n' }],
    ['escaped single quote', "A='it\\'s'", { A: "it's" }],
    ['double quotes', 'A="hello world"', { A: 'hello world' }],
    ['escaped double quote', 'A="say \\"hi\\""', { A: 'say "hi"' }],
    ['"\\n" in double quotes is a line break', 'A="one\\ntwo"', { A: 'one\ntwo' }],
    ['"\\n" unquoted stays', 'A=one\\ntwo', { A: 'one\\ntwo' }],
    ['text after the closing quote is dropped', 'A="x" trailing', { A: 'x' }],
    ['an unclosed quote is kept as text', 'A="abc', { A: '"abc' }],
    ['blanks inside quotes are kept', 'A="  padded  "', { A: '  padded  ' }],
    [
      '$NAME of an earlier line',
      'HOST=h.rs\nURL=https://$HOST/x',
      { HOST: 'h.rs', URL: 'https://h.rs/x' },
    ],
    ['${NAME} of an earlier line', 'P=80\nU="a:${P}b"', { P: '80', U: 'a:80b' }],
    ['a reference to an undefined name is empty', 'U=x$NOPE.y', { U: 'x.y' }],
    ['a reference to a later line is empty', 'U=$L\nL=late', { U: '', L: 'late' }],
    [
      'an escaped reference stays, without its backslash',
      'A=1\nB=\\$A and \\${A}',
      { A: '1', B: '$A and ${A}' },
    ],
    ['a lone "\\$"', 'PRICE=5\\$', { PRICE: '5$' }],
    ['"$" not followed by a name stays', 'A=$1 and ${', { A: '$1 and ${' }],
    ['first definition wins', 'A=first\nA=second\nexport A=third', { A: 'first' }],
    ['a reference sees the first definition', 'A=1\nA=2\nB=$A', { A: '1', B: '1' }],
    ['an empty file', '', {}],
  ];

  it.each(cases)('%s', (_label, text, expected) => {
    // The map becomes a plain object so that one comparison covers names and values together: a
    // line that wrongly defined an extra name would fail as well. The order of the entries is not
    // compared.
    expect(Object.fromEntries(parseEnvFile(text))).toEqual(expected);
  });
});
