/**
 * The height limit of the customer chooser: room for at most five rows at the current font
 * scale, so longer lists scroll inside the sheet.
 */
export function customerSheetMaxHeight(fontScale: number, customerCount: number): number {
  return (30 * fontScale + 15) * Math.min(customerCount, 5) + 8 + 4;
}
