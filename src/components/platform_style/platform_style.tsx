// Whose look the kit draws in. The root reads the phone's platform once and hands it down, so no
// component asks the platform itself and a test chooses the look by wrapping what it renders.
import { createContext, type ReactNode, useContext } from 'react';

export type PlatformStyle = 'android' | 'ios';

const PlatformStyleContext = createContext<PlatformStyle>('android');

export interface PlatformStyleProviderProps {
  /** The phone's OS as the platform names it; anything but "ios" draws in Material style. */
  os: string;
  children: ReactNode;
}

export function PlatformStyleProvider({ os, children }: PlatformStyleProviderProps) {
  return (
    <PlatformStyleContext value={os === 'ios' ? 'ios' : 'android'}>{children}</PlatformStyleContext>
  );
}

/** The look to draw in: Material on Android (and anywhere else), iOS style on iOS. */
export function usePlatformStyle(): PlatformStyle {
  return useContext(PlatformStyleContext);
}
