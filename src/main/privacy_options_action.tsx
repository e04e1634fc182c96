// The header's way to the ad service's privacy options form, there only while
// the service says users must be able to reach it.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AdConsent } from '../ads/ad_consent';
import { Icon } from '../toolkit/icon';
import { arabic } from '../toolkit/language';

export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

const ACTION_SIZE = 48;
const ACTION_ICON_SIZE = 24;
const ACTION_RIPPLE_RADIUS = 24;
/** Drawn over the header picture and its colour alike, as the title is. */
const ACTION_COLOR = '#FFFFFF';
const ACTION_RIPPLE = 'rgba(255, 255, 255, 0.3)';

function _privacyOptionsRequired(): boolean {
  return AdConsent.instance.state.privacyOptionsRequired;
}

function _subscribe(listener: () => void): () => void {
  return AdConsent.instance.subscribe(listener);
}

export function PrivacyOptionsAction() {
  const required = useSyncExternalStore(_subscribe, _privacyOptionsRequired, _privacyOptionsRequired);
  if (!required) return null;
  return (
    <Pressable
      testID="privacy-options-action"
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_OPTIONS_LABEL}
      {...arabic}
      onPress={() => void AdConsent.instance.showPrivacyOptions()}
      android_ripple={{ color: ACTION_RIPPLE, borderless: true, radius: ACTION_RIPPLE_RADIUS }}
      style={styles.action}
    >
      <Icon name="privacy_tip" variant="filled" size={ACTION_ICON_SIZE} color={ACTION_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
