/**
 * The dimmed screen behind a modal. Taps on it do nothing: the dialogs of this app close only
 * through their own buttons.
 */
export function ModalBarrier({ color }: { color: string }) {
  return (
    <div
      data-testid="modal-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: color }}
    />
  );
}
