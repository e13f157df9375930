import type { JsonBody } from '../json/JsonValue';
import { Base64 } from '../models/Base64';
import type { XFile } from '../models/XFile';
import { BaseRequest } from './BaseRequest';

/** An issue report to a department, with a photograph. */
export class ContactUsRequest extends BaseRequest {
  connectingId?: string;
  /** The chosen `Department.id`. */
  department?: string;
  description?: string;
  imageBase64?: string;

  override toJson(): JsonBody {
    return {
      connectingId: this.connectingId,
      department: this.department,
      description: this.description,
      imageBase64: this.imageBase64,
    };
  }

  reset(): void {
    this.connectingId = undefined;
    this.department = undefined;
    this.description = undefined;
    this.imageBase64 = undefined;
  }

  /** A file that cannot be read leaves no photo, not the one before it. */
  async setImageFromFile(file: XFile): Promise<void> {
    this.imageBase64 = undefined;
    this.imageBase64 = await Base64.fromXFile(file);
  }
}
