import { Customer } from '../api/models/Customer';

/** The customers of a sign-in as the secure store keeps them (JSON text). */
export function writeKnownCustomers(customers: readonly Customer[]): string {
  return JSON.stringify(
    customers.map(
      ({ connectingId, customerName, cityName, streetName, streetNumber, deviceId }) => ({
        connectingId,
        customerName,
        cityName,
        streetName,
        streetNumber,
        deviceId,
      }),
    ),
  );
}

/** The kept customers again; nothing kept, or something unreadable, is no customer. */
export function readKnownCustomers(text: string | undefined): Customer[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map((item) => Customer.fromJson(item)) : [];
  } catch {
    // Damaged or of another build: the offline menu shows no customer rather than a wrong one.
    return [];
  }
}
