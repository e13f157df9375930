import { DevicesAPI } from '../api/endpoints/DevicesAPI';
import { ReportsAPI } from '../api/endpoints/ReportsAPI';
import { ContactUsRequest } from '../api/requests/ContactUsRequest';
import { ReportStatusRequest } from '../api/requests/ReportStatusRequest';
import type { OutboxEntry, OutboxFields } from '../platform/outbox/OutboxEntry';
import type { NewOutboxEntry } from './Outbox';

const text = (fields: OutboxFields, name: string): string | undefined => {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
};

/** The request body an entry keeps, rebuilt exactly as the screen had filled it. */
export function requestOf(entry: NewOutboxEntry): ReportStatusRequest | ContactUsRequest {
  const { fields } = entry;
  if (entry.kind === 'reading') {
    const request = new ReportStatusRequest();
    request.connectingId = text(fields, 'connectingId');
    request.newState = typeof fields.newState === 'number' ? fields.newState : undefined;
    request.imageBase64 = text(fields, 'imageBase64');
    return request;
  }
  const request = new ContactUsRequest();
  request.connectingId = text(fields, 'connectingId');
  request.department = text(fields, 'department');
  request.description = text(fields, 'description');
  request.imageBase64 = text(fields, 'imageBase64');
  return request;
}

/** Sends an entry with its idempotency key (and a reading with the time it was made). */
export async function sendOutboxEntry(entry: OutboxEntry): Promise<void> {
  const request = requestOf(entry);
  const idempotencyKey = entry.id;
  if (request instanceof ReportStatusRequest) {
    await DevicesAPI.reportNewConsumption(request, {
      idempotencyKey,
      takenAt: new Date(entry.takenAt),
    });
  } else {
    await ReportsAPI.report(request, { idempotencyKey });
  }
}

/** The entry of a request whose first send got no answer: the same fields, key and time. */
export function entryOf(
  request: ReportStatusRequest | ContactUsRequest,
  id: string,
  takenAt: Date,
): NewOutboxEntry {
  if (request instanceof ReportStatusRequest) {
    return {
      id,
      kind: 'reading',
      takenAt: takenAt.toISOString(),
      fields: {
        connectingId: request.connectingId,
        newState: request.newState,
        imageBase64: request.imageBase64,
      },
    };
  }
  return {
    id,
    kind: 'report',
    takenAt: takenAt.toISOString(),
    fields: {
      connectingId: request.connectingId,
      department: request.department,
      description: request.description,
      imageBase64: request.imageBase64,
    },
  };
}
