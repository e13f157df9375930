// Separators of every platform, the characters Windows and Android refuse, and control
// characters (C0, DEL, C1).
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

/**
 * The name a downloaded document is saved under: its id made safe for a file system, with
 * ".pdf". The id comes from the backend, so it must not be able to leave the downloads folder
 * ("../x"), hide the file (".x") or break the name; an id with nothing left gives "dokument".
 */
export function documentFileName(invoiceId: string | undefined): string {
  const safe = (invoiceId ?? '')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return `${safe === '' ? 'dokument' : safe}.pdf`;
}
