import { real } from '../json/JsonReal';
import type { JsonBody } from '../json/JsonValue';
import { Base64 } from '../models/Base64';
import type { XFile } from '../models/XFile';
import { BaseRequest } from './BaseRequest';

/** A meter reading of the current period with the photograph of the meter. */
export class ReportStatusRequest extends BaseRequest {
  connectingId?: string;
  /** A real number: sent as 1234.0 for a whole reading. */
  newState?: number;
  imageBase64?: string;
  /** When the meter was read (its photo taken); not part of the body. */
  takenAt?: Date;

  override toJson(): JsonBody {
    return {
      connectingId: this.connectingId,
      newState: real(this.newState),
      imageBase64: this.imageBase64,
    };
  }

  reset(): void {
    this.connectingId = undefined;
    this.newState = undefined;
    this.imageBase64 = undefined;
    this.takenAt = undefined;
  }

  async setImageFromFile(file: XFile): Promise<void> {
    this.imageBase64 = await Base64.fromXFile(file);
  }
}
