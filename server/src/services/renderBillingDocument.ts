import fontkit from '@pdf-lib/fontkit';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface BillingDocumentContent {
  appName: string;
  type: 'Invoice' | 'Finance';
  number: string;
  periodName: string;
  issuedAt: string;
  dueAt: string;
  consumption: number;
  amount: number;
  paid: boolean;
  customerName: string;
  address: string;
  connectingId: string;
  deviceNumber: string;
}

const require = createRequire(import.meta.url);
// The standard PDF fonts have no č, ć or đ; DejaVu covers the whole Latin Extended-A block.
const FONT_FILES = {
  regular: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
};

let fontBytes: Promise<{ regular: Uint8Array; bold: Uint8Array }> | undefined;

function loadFonts() {
  fontBytes ??= Promise.all([readFile(FONT_FILES.regular), readFile(FONT_FILES.bold)]).then(
    ([regular, bold]) => ({ regular, bold }),
  );
  return fontBytes;
}

const money = new Intl.NumberFormat('sr-Latn-RS', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const quantity = new Intl.NumberFormat('sr-Latn-RS', { maximumFractionDigits: 3 });

function day(iso: string): string {
  const [year, month, date] = iso.slice(0, 10).split('-');
  return `${date}.${month}.${year}.`;
}

const RED = rgb(0.682, 0.122, 0.141);
const GREY = rgb(0.35, 0.35, 0.35);

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type ParsedFont = Awaited<ReturnType<Fontkit['create']>>;
const parsedFonts = new Map<Uint8Array, ParsedFont>();

/**
 * fontkit with a memory: pdf-lib parses the font file anew for every document, which was
 * most of a document's cost. The two fonts never change, so each is parsed once; a subset
 * is still made per document from the shared, read-only parsed font.
 */
const onceParsedFontkit: Fontkit = {
  create: (bytes, postscriptName) => {
    let font = parsedFonts.get(bytes);
    if (!font) {
      font = fontkit.create(bytes, postscriptName);
      parsedFonts.set(bytes, font);
    }
    return font;
  },
};

/** The PDF of one billing document, in Serbian, as the customer would receive it on paper. */
export async function renderBillingDocument(content: BillingDocumentContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(onceParsedFontkit);
  const bytes = await loadFonts();
  const regular = await pdf.embedFont(bytes.regular, { subset: true });
  const bold = await pdf.embedFont(bytes.bold, { subset: true });
  const isInvoice = content.type === 'Invoice';
  const title = isInvoice ? 'Račun za isporučeni prirodni gas' : 'Finansijska kartica kupca';
  pdf.setTitle(`${title} ${content.number}`);
  // Dated by the document, not by the clock: the same document always has the same bytes.
  const issued = new Date(content.issuedAt);
  if (!Number.isNaN(issued.getTime())) {
    pdf.setCreationDate(issued);
    pdf.setModificationDate(issued);
  }
  pdf.setAuthor(content.appName);
  pdf.setLanguage('sr-Latn-RS');

  const page = pdf.addPage([595.28, 841.89]);
  const left = 56;
  let y = 780;
  const text = (value: string, x: number, size: number, font: PDFFont, color = rgb(0, 0, 0)) =>
    page.drawText(value, { x, y, size, font, color });

  text(content.appName, left, 22, bold, RED);
  y -= 18;
  text('Distribucija prirodnog gasa', left, 10, regular, GREY);
  y -= 40;
  text(title, left, 16, bold);
  y -= 30;

  const rows: [string, string][] = [
    ['Broj dokumenta', content.number],
    ['Period obračuna', content.periodName],
    ['Datum izdavanja', day(content.issuedAt)],
    ['Rok plaćanja', day(content.dueAt)],
    ['Kupac', content.customerName],
    ['Adresa mesta isporuke', content.address],
    ['Identifikacioni broj (mesto isporuke)', content.connectingId],
    ['Broj brojila', content.deviceNumber],
  ];
  if (isInvoice) rows.push(['Obračunata potrošnja', `${quantity.format(content.consumption)} m³`]);
  rows.push([
    isInvoice ? 'Iznos za plaćanje' : 'Stanje duga na dan izdavanja',
    `${money.format(content.amount)} RSD`,
  ]);
  rows.push(['Status', content.paid ? 'Plaćeno' : 'Nije plaćeno']);
  for (const [label, value] of rows) {
    text(label, left, 11, regular, GREY);
    text(value, left + 230, 11, label === 'Status' ? bold : regular);
    y -= 22;
  }

  y -= 20;
  drawNotes(page, regular, left, y, [
    'Uplatu izvršite do roka plaćanja, sa identifikacionim brojem kao pozivom na broj.',
    'Reklamacije na obračun podnesite u roku od 8 dana od dana prijema računa.',
    'Stanje brojila možete prijaviti svakog meseca kroz aplikaciju, uz fotografiju uređaja.',
    'Ovaj dokument je izdat elektronskim putem i važi bez pečata i potpisa.',
  ]);
  return pdf.save();
}

function drawNotes(page: PDFPage, font: PDFFont, x: number, top: number, lines: string[]): void {
  lines.forEach((line, index) =>
    page.drawText(line, { x, y: top - index * 15, size: 9, font, color: GREY }),
  );
}
