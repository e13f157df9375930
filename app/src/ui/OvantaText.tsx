import type { CSSProperties, HTMLAttributes } from 'react';
import { useFontScale } from './state/useFontScale';
import { scaledTextStyle, type OvantaTextStyleProp } from './scaledTextStyle';

/**
 * A text that grows with the user's font scale: the style's font size (14 if none) is
 * multiplied by it.
 *
 *   <OvantaText text={customer.name} style={{ ...textStyles(isDark).displayLarge }} maxLines={1} overflow="ellipsis" />
 */
export interface OvantaTextProps extends Omit<HTMLAttributes<HTMLElement>, 'style' | 'children'> {
  text: string;
  style?: OvantaTextStyleProp;
  textAlign?: CSSProperties['textAlign'];
  /** What happens to text cut by `maxLines`; the screens mostly use ellipsis. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  maxLines?: number;
  /** The element drawn; a block-level `div` unless told. */
  as?: 'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
}

export function lineClampStyle(
  maxLines: number | undefined,
  overflow: OvantaTextProps['overflow'],
): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (maxLines === 1) {
    // Cut only sideways: with a line height of 1.0, hiding the vertical overflow too would cut
    // the descenders off (j, g, p, ž).
    return {
      whiteSpace: 'nowrap',
      overflowX: 'clip',
      overflowY: 'visible',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  // The last line's descenders (g, j, p) reach below its line box at a line height of 1.2, and
  // the next line's accents reach above its own: the clip reaches 0.12 of the size below the
  // box, far enough for the one and short of the other.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'clip',
    overflowClipMargin: '0.12em',
  };
}

export function OvantaText({
  text,
  style,
  textAlign,
  overflow,
  maxLines,
  as: Element = 'div',
  ...rest
}: OvantaTextProps) {
  const fontScale = useFontScale();
  return (
    <Element
      {...rest}
      style={{
        margin: 0,
        ...scaledTextStyle(style, fontScale),
        ...(textAlign === undefined ? {} : { textAlign }),
        ...lineClampStyle(maxLines, overflow),
      }}
    >
      {text}
    </Element>
  );
}
