/**
 * A button drawn as a line of text: the links of the login screen and under the service forms.
 * The text keeps its size; the button around it is a thumb's 44 high, its extra height taken
 * out of the space around it (the negative margins), so the page is laid out as before.
 */
export const linkStyle = {
  cursor: 'pointer',
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  alignSelf: 'center',
  minWidth: 44,
  minHeight: 44,
  marginBlock: -10,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
