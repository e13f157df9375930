/** A button drawn as a line of text: the links under the service forms. */
export const linkStyle = {
  cursor: 'pointer',
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  alignSelf: 'center',
} as const;
