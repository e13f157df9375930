import { useEffect, useRef } from 'react';

const CLASS_NAME = 'ovanta-theme-changing';
const DURATION_MS = 200;

/**
 * Fades colours over 200 ms when the theme changes at run time. The transition rule is only
 * present during the change, so it never slows other animations down.
 */
export function useThemeChangeAnimation(theme: unknown): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    ensureStyle();
    const root = document.documentElement;
    root.classList.add(CLASS_NAME);
    const timer = setTimeout(() => root.classList.remove(CLASS_NAME), DURATION_MS + 50);
    return () => clearTimeout(timer);
  }, [theme]);
}

function ensureStyle(): void {
  if (document.getElementById(CLASS_NAME)) return;
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  style.textContent = `.${CLASS_NAME} *, .${CLASS_NAME} *::before, .${CLASS_NAME} *::after {
  transition: background-color ${DURATION_MS}ms ease, color ${DURATION_MS}ms ease,
    border-color ${DURATION_MS}ms ease, fill ${DURATION_MS}ms ease !important;
}`;
  document.head.append(style);
}
