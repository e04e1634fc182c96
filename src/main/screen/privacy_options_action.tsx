// The header's way to the ad service's privacy options form, there only while
// the service says users must be able to reach it.
import { useSyncExternalStore } from 'react';

import { AdConsent } from '../../ads/ad_consent';

import { HeaderAction } from './header_action';

export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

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
    <HeaderAction
      testID="privacy-options-action"
      label={PRIVACY_OPTIONS_LABEL}
      icon="privacy_tip"
      onPress={() => void AdConsent.instance.showPrivacyOptions()}
    />
  );
}
