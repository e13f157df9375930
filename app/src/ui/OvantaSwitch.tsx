/*
 * Draws a switch as a button holding a track, a sliding thumb and a ring, all placed from one set
 * of pixel sizes. The `value` prop decides position, colours and `aria-checked`, while a click
 * only sends its opposite to `onChanged`. The dark-mode hook affects just the thumb's colour in
 * the on state.
 */
import styled from '@emotion/styled';
import type { ButtonHTMLAttributes } from 'react';
import { OvantaColors } from '../theme/OvantaColors';
import { useIsDarkMode } from './state/useIsDarkMode';

/**
 * An on/off switch that keeps no state: a tap reports the new value, and the switch shows it
 * once its owner draws it again with that `value`.
 *
 *   <OvantaSwitch value={isDark} onChanged={(on) => themeCubit.changeTheme(on ? dark : light)} aria-label={label} />
 */
export interface OvantaSwitchProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'value' | 'onChange' | 'type' | 'role'
> {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * The thumb's position is worked out from these four numbers. The track's border lies inside its
 * 52 by 32 box, which leaves 48 by 28 for the thumb to move in.
 */
const trackWidth = 52;
const trackHeight = 32;
const thumbSize = 24;
const outlineWidth = 2;

// The padded tap target: 48 high, however small the track.
const Target = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  min-width: 60px;
  min-height: 48px;
  padding: 0;
  border: none;
  background: transparent;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
  &:focus-visible > span {
    box-shadow: 0 0 0 2px ${OvantaColors.lightPrimary};
  }
`;

const Track = styled.span`
  position: relative;
  box-sizing: border-box;
  width: ${trackWidth}px;
  height: ${trackHeight}px;
  border-radius: ${trackHeight / 2}px;
  border: ${outlineWidth}px solid ${OvantaColors.primary};
  transition: background-color 150ms linear;
`;

/**
 * Absolutely placed, so `top` and `left` count from inside the track's border: (32 - 4 - 24) / 2 =
 * 2 px from the top. `left` comes from the component, and its change is what slides the thumb.
 */
const Thumb = styled.span`
  position: absolute;
  top: ${(trackHeight - 2 * outlineWidth - thumbSize) / 2}px;
  width: ${thumbSize}px;
  height: ${thumbSize}px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  transition: left 150ms ease-out;
`;

const Ring = styled.span`
  box-sizing: border-box;
  width: 16px;
  height: 16px;
  border-radius: 50%;
  border: 2px solid;
`;

export function OvantaSwitch({ value, onChanged, ...rest }: OvantaSwitchProps) {
  const isDark = useIsDarkMode();
  const onColor = isDark ? OvantaColors.black : OvantaColors.white;
  const thumbColor = value ? onColor : OvantaColors.primary;
  // With 48 px inside the borders and an inset of 2, the thumb sits at left 2 when off and at 48 -
  // 24 - 2 = 22 when on, the same gap at either end.
  const inner = trackWidth - 2 * outlineWidth;
  const inset = (trackHeight - 2 * outlineWidth - thumbSize) / 2;
  // The caller's props are spread first, so the type, role, `aria-checked` and `onClick` set after
  // them win.
  return (
    <Target
      {...rest}
      type="button"
      role="switch"
      aria-checked={value}
      onClick={() => onChanged(!value)}
    >
      <Track style={{ backgroundColor: value ? OvantaColors.primary : 'transparent' }}>
        <Thumb
          data-part="thumb"
          style={{ left: value ? inner - thumbSize - inset : inset, backgroundColor: thumbColor }}
        >
          <Ring data-part="thumb-icon" style={{ borderColor: thumbColor }} />
        </Thumb>
      </Track>
    </Target>
  );
}
