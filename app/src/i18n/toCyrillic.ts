const letters: Readonly<Record<string, string>> = {
  a: 'а',
  b: 'б',
  c: 'ц',
  č: 'ч',
  ć: 'ћ',
  d: 'д',
  đ: 'ђ',
  e: 'е',
  f: 'ф',
  g: 'г',
  h: 'х',
  i: 'и',
  j: 'ј',
  k: 'к',
  l: 'л',
  m: 'м',
  n: 'н',
  o: 'о',
  p: 'п',
  r: 'р',
  s: 'с',
  š: 'ш',
  t: 'т',
  u: 'у',
  v: 'в',
  z: 'з',
  ž: 'ж',
};

/** The three letters written with two Latin characters. */
const digraphs: Readonly<Record<string, string>> = { lj: 'љ', nj: 'њ', dž: 'џ' };

/**
 * Words that Serbian writes in Latin letters in either script: names of services and
 * technical terms. Compared in lower case.
 */
const keptWords: ReadonlySet<string> = new Set([
  'e-mail',
  'email',
  'viber',
  'sms',
  'push',
  'pdf',
  'id',
]);

/** A word: Serbian Latin letters (and any other Latin ones), hyphens joining its parts. */
const word = /[A-Za-zČčĆćĐđŠšŽž]+(?:-[A-Za-zČčĆćĐđŠšŽž]+)*/g;
/** Letters the Serbian alphabet has not: a word with one of them is a foreign word. */
const foreignLetter = /[qwxyQWXY]/;
/** A chunk that is an address, not words: e-mail addresses, links and domain names. */
const address = /@|:\/\/|^www\.|[a-z]\.[a-z]/i;

function transliterateWord(text: string): string {
  let result = '';
  let index = 0;
  while (index < text.length) {
    const pair = text.slice(index, index + 2);
    const digraph = digraphs[pair.toLowerCase()];
    if (digraph !== undefined) {
      result += pair[0] === pair[0]!.toLowerCase() ? digraph : digraph.toUpperCase();
      index += 2;
      continue;
    }
    const character = text[index]!;
    const lower = character.toLowerCase();
    const cyrillic = letters[lower];
    if (cyrillic === undefined) result += character;
    else result += character === lower ? cyrillic : cyrillic.toUpperCase();
    index += 1;
  }
  return result;
}

function convertWord(text: string): string {
  if (foreignLetter.test(text) || keptWords.has(text.toLowerCase())) return text;
  return transliterateWord(text);
}

/**
 * Serbian Latin text in Cyrillic: each letter for its letter, "lj", "nj" and "dž" for one
 * letter each (in any letter case: "Lj", "LJ" give "Љ"). Digits, signs, e-mail addresses and
 * links, words with letters Serbian has not (q, w, x, y) and the names of `keptWords` stay as
 * they are.
 */
export function toCyrillic(text: string): string {
  return text
    .split(/(\s+)/)
    .map((chunk) => (address.test(chunk) ? chunk : chunk.replace(word, convertWord)))
    .join('');
}

/**
 * `toCyrillic` for a text made by a function from its arguments: the parts that come from a
 * text argument (a name, a number the backend sent) are left as they came.
 */
export function toCyrillicAround(text: string, kept: readonly string[]): string {
  const parts = kept.filter((part) => part !== '');
  if (parts.length === 0) return toCyrillic(text);
  const pattern = new RegExp(
    `(${parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`,
  );
  return text
    .split(pattern)
    .map((piece, index) => (index % 2 === 1 ? piece : toCyrillic(piece)))
    .join('');
}
