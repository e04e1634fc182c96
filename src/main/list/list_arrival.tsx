// What a tab shows while its list is still on its way (the series parts are
// fetched in the browser), or when it could not be fetched.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { arabic } from '../../toolkit/a11y/language';
import type { ListArrival } from '../screen/catalogue_lists';
import { TRY_AGAIN_TEXT } from '../start/first_screen_handoff';
import { ThumbnailLoadFailedView, ThumbnailLoadingView } from '../thumbnail/home_thumbnail_placeholders';

export function ListArrivalView({ arrival }: { readonly arrival: ListArrival }) {
  return (
    <View testID="list-arrival" style={styles.screen}>
      {arrival.state === 'failed' ? (
        <>
          <ThumbnailLoadFailedView />
          <Button mode="text" onPress={arrival.retry} accessibilityLabel={TRY_AGAIN_TEXT} {...arabic}>
            {TRY_AGAIN_TEXT}
          </Button>
        </>
      ) : (
        <ThumbnailLoadingView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
