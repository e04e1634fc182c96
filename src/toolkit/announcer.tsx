// Spoken updates. On the web one polite live region, mounted empty with the
// app, takes each announcement as a new line, so a screen reader speaks it
// once, even when it repeats the one before; a region that is born holding its
// text is skipped by many screen readers. Phones have a call for it.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { languageOf } from './language_of';

export interface Announcer {
  /** Speaks the text once, politely: after what the screen reader is saying now. */
  announce(text: string): void;
}

const IS_WEB = Platform.OS === 'web';

/** Without a provider a phone still speaks; a browser page has nowhere to. */
const PLATFORM_ANNOUNCER: Announcer = {
  announce(text) {
    if (!IS_WEB) AccessibilityInfo.announceForAccessibility(text);
  },
};

const AnnouncerContext = createContext<Announcer>(PLATFORM_ANNOUNCER);

export function useAnnouncer(): Announcer {
  return useContext(AnnouncerContext);
}

interface Announcement {
  readonly id: number;
  readonly text: string;
}

export const LIVE_REGION_TEST_ID = 'live-region';

/** Hosts the page's one live region beside what it wraps; keep it outside anything a dialog hides. */
export function AnnouncerProvider({ children }: { readonly children: ReactNode }) {
  const [latest, setLatest] = useState<Announcement | null>(null);
  const announcer = useMemo<Announcer>(
    () =>
      IS_WEB
        ? { announce: (text) => setLatest((previous) => ({ id: (previous?.id ?? 0) + 1, text })) }
        : PLATFORM_ANNOUNCER,
    [],
  );
  return (
    <AnnouncerContext.Provider value={announcer}>
      {children}
      {IS_WEB ? (
        <View testID={LIVE_REGION_TEST_ID} accessibilityLiveRegion="polite" style={styles.offScreen}>
          {latest === null ? null : (
            // A new line each time, so the same words said twice in a row are still heard.
            <Text key={latest.id} {...languageOf(latest.text)}>
              {latest.text}
            </Text>
          )}
        </View>
      ) : null}
    </AnnouncerContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere, taking no room.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
