import { asJsonObject, readText, readWholeNumber } from '../json/jsonReaders';
import { Model } from './Model';

export interface CustomerFields {
  connectingId?: string;
  customerName?: string;
  cityName?: string;
  streetName?: string;
  streetNumber?: string;
  deviceId?: number;
}

/** A delivery point the signed-in user may act for; `connectingId` addresses it at the backend. */
export class Customer extends Model {
  readonly connectingId?: string;
  readonly customerName?: string;
  readonly cityName?: string;
  readonly streetName?: string;
  readonly streetNumber?: string;
  readonly deviceId: number;

  constructor(fields: CustomerFields = {}) {
    super();
    this.connectingId = fields.connectingId;
    this.customerName = fields.customerName;
    this.cityName = fields.cityName;
    this.streetName = fields.streetName;
    this.streetNumber = fields.streetNumber;
    this.deviceId = fields.deviceId ?? 0;
  }

  static fromJson(value: unknown): Customer {
    const json = asJsonObject(value, 'A customer');
    return new Customer({
      connectingId: readText(json, 'connectingId'),
      customerName: readText(json, 'customerName'),
      cityName: readText(json, 'cityName'),
      streetName: readText(json, 'streetName'),
      streetNumber: readText(json, 'streetNumber'),
      deviceId: readWholeNumber(json, 'deviceId'),
    });
  }

  /** "street number, city"; a missing part is left empty rather than written as "undefined". */
  get fullAddress(): string {
    return `${this.streetName ?? ''} ${this.streetNumber ?? ''}, ${this.cityName ?? ''}`;
  }
}
