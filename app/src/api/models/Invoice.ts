import { asJsonObject, readText, readTruth } from '../json/jsonReaders';
import { parseIsoDate } from '../json/parseIsoDate';
import { Model } from './Model';

export interface InvoiceFields {
  invoiceId?: string;
  date?: Date;
  paid?: boolean;
  type?: string;
}

/** A billing document of a period; `type` is "Finance" or "Invoice" when the backend says so. */
export class Invoice extends Model {
  readonly invoiceId?: string;
  readonly date?: Date;
  readonly paid: boolean;
  readonly type: string;

  constructor(fields: InvoiceFields = {}) {
    super();
    this.invoiceId = fields.invoiceId;
    this.date = fields.date;
    this.paid = fields.paid ?? false;
    // The backend's own spelling of the fallback type.
    this.type = fields.type ?? 'Uknown';
  }

  /** The row's kind label; the comparison is exact, so "invoice" is a plain "Document". */
  localizeType(texts: {
    readonly typeFinance: string;
    readonly typeInvoice: string;
    readonly typeOther: string;
  }): string {
    if (this.type === 'Finance') return texts.typeFinance;
    if (this.type === 'Invoice') return texts.typeInvoice;
    return texts.typeOther;
  }

  static fromJson(value: unknown): Invoice {
    const json = asJsonObject(value, 'A billing document');
    const date = readText(json, 'date');
    return new Invoice({
      invoiceId: readText(json, 'invoiceId'),
      date: date === undefined ? undefined : parseIsoDate(date),
      paid: readTruth(json, 'paid'),
      type: readText(json, 'type'),
    });
  }
}
