// Spoken updates. Phones have a call for it, with or without a provider.
import { createContext, useContext, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announcer_props';

const PLATFORM_ANNOUNCER: Announcer = {
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};

const AnnouncerContext = createContext<Announcer>(PLATFORM_ANNOUNCER);

export function useAnnouncer(): Announcer {
  return useContext(AnnouncerContext);
}

/** Hosts the spoken updates of what it wraps. */
export function AnnouncerProvider({ children }: { readonly children: ReactNode }) {
  return <AnnouncerContext.Provider value={PLATFORM_ANNOUNCER}>{children}</AnnouncerContext.Provider>;
}
