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
  /** The name a screen reader gives the run when it is a control (`onClick`). */
  readonly label?: string;
  /**
   * A larger target for the finger only: keyboards and screen readers reach the same action
   * through another run, so this one is no second stop on the way.
   */
  readonly tapOnly?: boolean;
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
  const control = onClick !== undefined && !span.tapOnly;
  return (
    <span
      style={onClick ? { cursor: 'pointer', ...style } : style}
      onClick={onClick}
      onKeyDown={
        control
          ? (event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              onClick();
            }
          : undefined
      }
      role={control ? 'button' : undefined}
      tabIndex={control ? 0 : undefined}
      aria-label={control ? span.label : undefined}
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
