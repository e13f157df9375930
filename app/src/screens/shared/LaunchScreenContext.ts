import { createContext } from 'react';
import type { LaunchScreen } from '../../platform/launch/LaunchScreen';

/** The platform's launch screen, for the login screen to take over what was typed on it. */
export const LaunchScreenContext = createContext<LaunchScreen | null>(null);
