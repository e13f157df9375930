import type { HTMLAttributes } from 'react';
import { useFontScale } from './state/useFontScale';
import {
  defaultFontSize,
  scaled,
  scaledTextStyle,
  type OvantaTextStyleProp,
} from './scaledTextStyle';

/** One styled run of text and the runs inside it, which inherit what they do not set. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: OvantaTextStyleProp;
  readonly children?: readonly TextSpan[];
  readonly onClick?: () => void;
}

/**
 * A paragraph of differently styled runs; every font size is multiplied by the font scale.
 *
 *   <OvantaRichText text={{ style: { fontSize: 16 }, children: [
 *     { text: 'Adresa: ', style: { fontWeight: 300 } }, { text: customer.fullAddress } ] }} />
 */
export interface OvantaRichTextProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  text: TextSpan;
}

function Span({ span, fontScale }: { span: TextSpan; fontScale: number }) {
  // Runs without a size of their own inherit their parent's already scaled size.
  const style = scaledTextStyle(span.style, fontScale, null);
  const { onClick } = span;
  return (
    <span
      style={onClick ? { cursor: 'pointer', ...style } : style}
      onClick={onClick}
      onKeyDown={onClick ? (event) => event.key === 'Enter' && onClick() : undefined}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
    >
      {span.text}
      {span.children?.map((child, index) => (
        <Span key={index} span={child} fontScale={fontScale} />
      ))}
    </span>
  );
}

export function OvantaRichText({ text, style, ...rest }: OvantaRichTextProps) {
  const fontScale = useFontScale();
  return (
    <div {...rest} style={{ margin: 0, fontSize: scaled(defaultFontSize, fontScale), ...style }}>
      <Span span={text} fontScale={fontScale} />
    </div>
  );
}
