// Spoken updates in the browser. One polite live region, mounted empty with the
// app, takes each announcement as a new line, so a screen reader speaks it
// once, even when it repeats the one before; a region that is born holding its
// text is skipped by many screen readers.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LIVE_REGION_TEST_ID, type Announcer } from './announcer_props';
import { languageOf } from './language_of';

/** Without a provider a browser page has nowhere to speak. */
const PAGE_ANNOUNCER: Announcer = { announce: () => undefined };

const AnnouncerContext = createContext<Announcer>(PAGE_ANNOUNCER);

export function useAnnouncer(): Announcer {
  return useContext(AnnouncerContext);
}

interface Announcement {
  readonly id: number;
  readonly text: string;
}

/** Hosts the page's one live region beside what it wraps; keep it outside anything a dialog hides. */
export function AnnouncerProvider({ children }: { readonly children: ReactNode }) {
  const [latest, setLatest] = useState<Announcement | null>(null);
  const announcer = useMemo<Announcer>(
    () => ({ announce: (text) => setLatest((previous) => ({ id: (previous?.id ?? 0) + 1, text })) }),
    [],
  );
  return (
    <AnnouncerContext.Provider value={announcer}>
      {children}
      <View testID={LIVE_REGION_TEST_ID} accessibilityLiveRegion="polite" style={styles.offScreen}>
        {latest === null ? null : (
          // A new line each time, so the same words said twice in a row are still heard.
          <Text key={latest.id} {...languageOf(latest.text)}>
            {latest.text}
          </Text>
        )}
      </View>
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
