// The crop step after a picture is picked: the picture fitted to the screen with a frame the user
// drags and resizes by its corners (fixed 1:1 for a square crop). Cancel, or the system back,
// keeps the picture as it was picked.
import { Component, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { poppinsFaces } from '../config/styles';
import { useAppTheme } from '../config/theme_context';
import { cropImageFile } from '../platform/image_crop';
import type { LocalFile } from '../platform/media_picker';
import { logFailure } from '../base/debug_log';
import type { CropRequest } from '../utility/screen_context';
import { dragFrame, fitted, initialFrame, pixelRect, type Frame, type Handle } from './crop_frame';
import { dialogStack } from './dialog_host';
import { minTouchTarget } from './touch_target';

/**
 * Serves for picture pixels and for layout points alike. fitted turns the first into the second
 * and pixelRect goes back, so the two must not be mixed elsewhere.
 */
interface Size {
  width: number;
  height: number;
}

/**
 * A side of zero counts as unknown, because fitted divides by both sides. Each call with a known
 * size makes a new object.
 */
function pictureSize({ width, height }: LocalFile): Size | null {
  return width !== undefined && height !== undefined && width > 0 && height > 0 ? { width, height } : null;
}

interface CropScreenProps {
  file: LocalFile;
  request: CropRequest;
  /**
   * May be called more than once, for example by Cancel during a crop and then by the crop itself;
   * the first call decides.
   */
  finish: (cropped: LocalFile | null) => void;
}

/**
 * Leaving 'move' out of the type lets handlePlace be indexed by a corner without needing a place
 * for the frame's body.
 */
const corners: readonly Exclude<Handle, 'move'>[] = ['topStart', 'topEnd', 'bottomStart', 'bottomEnd'];
const handles: readonly Handle[] = ['move', ...corners];

function CropScreen({ file, request, finish }: CropScreenProps) {
  const theme = useAppTheme();
  const picture = pictureSize(file);
  // Null until the first layout event; until then there is no picture or frame to draw, and the
  // spinner shows.
  const [area, setArea] = useState<Size | null>(null);
  // Null until the user moves it: the frame then starts where initialFrame puts it.
  const [moved, setFrame] = useState<Frame | null>(null);
  // Not set back to false, since both outcomes of a crop call finish, which closes the screen.
  const [working, setWorking] = useState(false);
  // A picture of 4000 by 3000 in an area of 400 by 600 is scaled by 0.1 and shown at 400 by 300,
  // 150 below the top. Its x and y only place the picture's view; the frame is measured from the
  // picture's own corner.
  const shown = picture && area ? fitted(picture, area) : null;
  // For that picture the frame starts at (40, 30) with 320 by 240, or for a square crop at (80,
  // 30) with 240 by 240.
  const frame = shown ? (moved ?? initialFrame(shown, request.aspect === 'square')) : null;

  // Done in an effect because finish closes the dialog, which updates the host and must not happen
  // during drawing. It runs again whenever pictureSize returns a new object, but acts only on
  // null.
  useEffect(() => {
    // A picture of unknown size cannot be cropped: it is kept as picked.
    if (picture === null) finish(null);
  }, [picture, finish]);

  const crop = async () => {
    // Before the first layout there is no frame to convert, so Done does nothing yet.
    if (!picture || !shown || !frame || working) return;
    setWorking(true);
    try {
      // The await keeps a rejected crop inside this try. pixelRect scales the points back up: the
      // frame at (40, 30) of 320 by 240 becomes 3200 by 2400 pixels from (400, 300).
      finish(await cropImageFile(file, pixelRect(frame, shown, picture)));
    } catch (error) {
      logFailure('cropImage', error);
      // A failed crop answers null just as a cancelled one does, so the caller goes on with the
      // picture as picked and only the log tells them apart.
      finish(null);
    }
  };

  const onArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
    // A moved frame is in points of the old fit. After a rotation the picture has another scale,
    // and the same numbers would cover a different part of it, so the frame starts over.
    setFrame(null);
  };

  return (
    <SafeAreaView style={[StyleSheet.absoluteFill, styles.screen]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
        <BarButton label={request.cancelLabel} onPress={() => finish(null)} />
        <Text
          accessibilityRole="header"
          style={[theme.appBarTitle, styles.title, { color: theme.colors.onPrimary }]}
          numberOfLines={1}
        >
          {request.title}
        </Text>
        <BarButton label={request.doneLabel} onPress={() => void crop()} />
      </View>
      {/* Placed by left and top, which never mirror: the picture reads the same in every language. */}
      <View style={styles.area} onLayout={onArea}>
        {shown && (
          <View style={[styles.picture, { left: shown.x, top: shown.y, width: shown.width, height: shown.height }]}>
            <Image source={{ uri: file.uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            {frame && (
              <CropFrame frame={frame} bounds={shown} square={request.aspect === 'square'} onChange={setFrame} />
            )}
          </View>
        )}
        {(!shown || working) && <ActivityIndicator style={styles.busy} size="large" color={theme.colors.primary} />}
      </View>
    </SafeAreaView>
  );
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barButton}>
      <Text style={[styles.barButtonText, { color: theme.colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

interface CropFrameProps {
  frame: Frame;
  /**
   * Only the size counts here: frame coordinates run from 0 to these sides, wherever the picture
   * sits in the area.
   */
  bounds: Size;
  square: boolean;
  /**
   * The frame belongs to CropScreen. Each move reports a new one, which comes back through the
   * props.
   */
  onChange: (frame: Frame) => void;
}

/**
 * A class, so that its responders, made once, read the props of the moment when a drag starts and
 * moves rather than those of the render that made them.
 */
class CropFrame extends Component<CropFrameProps> {
  /**
   * The frame as it was when the drag began, replaced at each grant. It is a plain field because
   * changing it draws nothing.
   */
  private start: Frame = this.props.frame;

  /**
   * Each responder keeps the running totals of its gesture, so making them anew on each draw would
   * lose a drag at its first move. The cast holds because handles names every Handle.
   */
  private readonly responders = Object.fromEntries(
    handles.map((handle) => [
      handle,
      PanResponder.create({
        // The corners are children of the frame, and the innermost view is asked first, so a touch
        // on a corner resizes and one elsewhere in the frame moves it.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give up a drag in progress when another view asks for the gesture.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          this.start = this.props.frame;
        },
        onPanResponderMove: (_, gesture) => {
          const { bounds, square, onChange } = this.props;
          // gesture.dx and dy count from the start of the drag, hence this.start and not the
          // latest frame: moves reported as 5 and then 10 must shift by 10, not 15. With x 40 and
          // width 320 in bounds of 400, dragging bottomEnd by 60 stops at width 360.
          onChange(dragFrame(this.start, handle, gesture.dx, gesture.dy, bounds, square));
        },
      }).panHandlers,
    ]),
  ) as Record<Handle, GestureResponderHandlers>;

  /**
   * The shade comes first so that the frame and its handles are drawn over it.
   */
  override render() {
    const { frame, bounds } = this.props;
    return (
      <>
        <Shade frame={frame} bounds={bounds} />
        <View
          testID="crop-frame"
          {...this.responders.move}
          style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
        >
          {corners.map((corner) => (
            <View
              key={corner}
              testID={`crop-handle-${corner}`}
              {...this.responders[corner]}
              style={[styles.handle, handlePlace[corner]]}
            />
          ))}
        </View>
      </>
    );
  }
}

/** Darkens the picture outside the frame. */
function Shade({ frame, bounds }: { frame: Frame; bounds: Size }) {
  // The strips above and below take the full width, those at the sides only the frame's height.
  // They must not overlap, since two half-transparent layers would look darker. In 400 by 300 with
  // the frame at (40, 30) of 320 by 240, they are two of 400 by 30 and two of 40 by 240.
  const bottom = frame.y + frame.height;
  const pieces = [
    { left: 0, top: 0, width: bounds.width, height: frame.y },
    { left: 0, top: bottom, width: bounds.width, height: bounds.height - bottom },
    { left: 0, top: frame.y, width: frame.x, height: frame.height },
    { left: frame.x + frame.width, top: frame.y, width: bounds.width - frame.x - frame.width, height: frame.height },
  ];
  // The index will do as key because the four pieces keep their order. They let touches through,
  // so they never take a drag meant for a handle.
  return (
    <>
      {pieces.map((piece, index) => (
        <View key={index} pointerEvents="none" style={[styles.shade, piece]} />
      ))}
    </>
  );
}

/**
 * Half of it, 14, is the outward offset of each handle, so that it straddles its corner. Start is
 * the left side here, as in dragFrame, where dragging a start corner to the right narrows the
 * frame.
 */
const HANDLE = 28;
const handlePlace: Record<Exclude<Handle, 'move'>, object> = {
  topStart: { left: -HANDLE / 2, top: -HANDLE / 2 },
  topEnd: { right: -HANDLE / 2, top: -HANDLE / 2 },
  bottomStart: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
  bottomEnd: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
};

/** Opens the crop step; answers the cropped picture, or null when the user cancelled. */
export function cropImage(file: LocalFile, request: CropRequest): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    // Guards against a late answer: if the user cancels while the crop is running, its result
    // arrives after the dialog has closed and is dropped.
    let done = false;
    const finish = (cropped: LocalFile | null) => {
      if (done) return;
      done = true;
      dialogStack.close(key);
      resolve(cropped);
    };
    // The system back answers null, like Cancel. finish reads key, so it can run only after open
    // has returned.
    const key = dialogStack.open(<CropScreen file={file} request={request} finish={finish} />, () => finish(null));
  });
}

/**
 * The area's margin leaves room for the handles, which reach past the picture when the frame
 * touches its edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center' },
  barButton: { paddingHorizontal: 12, minHeight: minTouchTarget, justifyContent: 'center' },
  barButtonText: { fontSize: 16, fontFamily: poppinsFaces[600] },
  area: { flex: 1, margin: 24 },
  picture: { position: 'absolute' },
  busy: { ...StyleSheet.absoluteFill },
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.3)',
  },
});
