// The place search over the current screen: suggestions from the place-autocomplete service as
// the provider types, in the language given. Picking one closes it with that suggestion.
import { StyleSheet, View } from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { PlacePrediction } from '../models/place_prediction';
import { textAtLayoutStart } from '../platform/layout_direction';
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
  const theme = useAppTheme();
  const search = getTranslationOf('search');
  const ink = theme.text.titleLarge.color;
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.dialogBackground }]}>
      <GooglePlacesAutocomplete
        placeholder={search}
        // Only the typed text, the language and the key go with each search.
        query={{ key: service.apiKey, language: languageCode }}
        requestUrl={{ useOnPlatform: 'all', url: `${service.baseUrl}maps/api` }}
        onPress={(data) => onPick({ place_id: data.place_id, description: data.description })}
        onFail={(error: unknown) => debugLog(`PlacesAutocomplete: ${String(error)}`)}
        enablePoweredByContainer={false}
        keepResultsAfterBlur
        textInputProps={{ autoFocus: true, accessibilityLabel: search, placeholderTextColor: theme.colors.hint }}
        styles={{
          textInputContainer: styles.inputRow,
          textInput: [
            theme.text.titleMedium,
            styles.input,
            textAtLayoutStart(),
            { color: ink, backgroundColor: theme.colors.background },
          ],
          row: { backgroundColor: theme.colors.dialogBackground },
          separator: { backgroundColor: theme.colors.hint },
          description: [theme.text.titleMedium, styles.suggestion, textAtLayoutStart(), { color: ink }],
          listView: { backgroundColor: theme.colors.dialogBackground },
        }}
        // Each suggestion wraps in its row: a row that scrolls sideways hides its start in a
        // right-to-left layout.
        isRowScrollable={false}
        numberOfLines={2}
        renderRightButton={() => <CloseButton color={ink} onPress={onClose} style={styles.close} />}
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
  sheet: { alignSelf: 'stretch', flex: 1, borderRadius: 8, padding: 8 },
  // The cross sits in the row beside the field, inside the sheet.
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The field gives way to the cross beside it instead of pushing it out of the sheet.
  input: { height: 44, minWidth: 0, marginBottom: 0, borderRadius: 6 },
  suggestion: { flex: 1, minWidth: 0 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
