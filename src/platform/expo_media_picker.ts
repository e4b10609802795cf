// The device pickers of Expo, which serve Android and the web alike (a file input on the web).
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile, MediaPicker, MediaSource } from './media_picker';

/**
 * Extensions are looked up without their dot; one missing here goes to the document picker as a
 * dotted suffix, so ['pdf', 'txt'] becomes ['application/pdf', '.txt'].
 */
const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  doc: 'application/msword',
};

function lastSegment(uri: string): string {
  return uri.split(/[/\\]/).pop() ?? uri;
}

/**
 * Null means that nothing was picked, while a refused camera permission throws, so callers can
 * tell the two apart.
 */
async function launch(source: MediaSource, mediaTypes: ImagePicker.MediaType): Promise<LocalFile | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes, cameraType: ImagePicker.CameraType.back };
  // Only the camera path asks for permission, and it must be granted before the camera is
  // launched.
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
  }
  const result = await (source === 'camera'
    ? ImagePicker.launchCameraAsync(options)
    : ImagePicker.launchImageLibraryAsync(options));
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? lastSegment(asset.uri),
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}

export const expoMediaPicker: MediaPicker = {
  pickImage: (source) => launch(source, 'images'),
  pickVideo: (source) => launch(source, 'videos'),
  async pickDocument(extensions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.map((extension) => mimeTypes[extension] ?? `.${extension}`),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // An empty address counts as nothing picked, like a cancelled dialog.
    if (!asset || asset.uri === '') return null;
    // With `||` an empty name also falls back to the address's last segment.
    return { uri: asset.uri, name: asset.name || lastSegment(asset.uri), mimeType: asset.mimeType };
  },
};
