// The place search over the current screen: suggestions from the place-autocomplete service as
// the provider types, in the language given. Picking one closes it with that suggestion.
import { StyleSheet, View } from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

import { lightTheme } from '../config/styles';
import type { PlacePrediction } from '../models/place_prediction';
import { MapsWebService } from '../platform/maps_web_service';
import { debugLog } from '../base/debug_log';
import { CloseButton } from './close_button';
import { dialogStack } from './dialog_host';

interface OverlayProps {
  languageCode: string;
  onPick: (prediction: PlacePrediction) => void;
  onClose: () => void;
}

function PlaceSearchOverlay({ languageCode, onPick, onClose }: OverlayProps) {
  const service = MapsWebService.instance;
  return (
    <View style={styles.sheet}>
      <GooglePlacesAutocomplete
        placeholder="Search"
        // Only the typed text, the language and the key go with each search.
        query={{ key: service.apiKey, language: languageCode }}
        requestUrl={{ useOnPlatform: 'all', url: `${service.baseUrl}maps/api` }}
        onPress={(data) => onPick({ place_id: data.place_id, description: data.description })}
        onFail={(error: unknown) => debugLog(`PlacesAutocomplete: ${String(error)}`)}
        enablePoweredByContainer={false}
        keepResultsAfterBlur
        textInputProps={{ autoFocus: true, accessibilityLabel: 'Search' }}
        styles={{ textInput: [lightTheme.text.titleMedium, styles.input], description: styles.suggestion }}
        renderRightButton={() => <CloseButton color="#000000" onPress={onClose} style={styles.close} />}
      />
    </View>
  );
}

export const PlaceSearch = {
  /** The suggestion picked, or null when the search was closed without one. */
  open(languageCode: string): Promise<PlacePrediction | null> {
    return new Promise((resolve) => {
      const finish = (prediction: PlacePrediction | null) => {
        dialogStack.close(key);
        resolve(prediction);
      };
      const key = dialogStack.open(
        <PlaceSearchOverlay languageCode={languageCode} onPick={finish} onClose={() => finish(null)} />,
        () => finish(null),
      );
    });
  },
};

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8 },
  input: { color: '#000000', backgroundColor: '#F2F2F5', height: 44 },
  suggestion: { color: '#000000' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
