// One picture over the whole screen, pinched to zoom and dragged to move when zoomed, with its
// close mark. Built on React Native's own gesture responder and Animated, so it needs no gesture
// or animation library; loaded only when a picture is first opened (zoomable_picture).
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { CloseButton } from './close_button';
import { unzoomed, zoomDuringGesture, type Size, type Zoom } from './zoom_geometry';
import { Picture } from './picture';

const MAX_SCALE = 6;

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function fingerDistance(touches: Touches): number | null {
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The gesture's state between events, the animated values it drives and the responder handlers. */
class PinchAndPan {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly handlers: GestureResponderHandlers;
  private view: Size = { width: 0, height: 0 };
  private current: Zoom = unzoomed;
  // Where the gesture's measures start: the zoom, the fingers' travel and their distance when the
  // number of fingers last changed, so a second finger coming down does not make the picture jump.
  private start: Zoom = unzoomed;
  private travelAtStart = { dx: 0, dy: 0 };
  private distanceAtStart: number | null = null;

  constructor() {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event, gesture) => this.restart(event, gesture),
      onPanResponderMove: (event, gesture) => this.move(event, gesture),
    }).panHandlers;
  }

  resize(view: Size): void {
    this.view = view;
    this.show(unzoomed);
  }

  private restart(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    this.start = this.current;
    this.travelAtStart = { dx: gesture.dx, dy: gesture.dy };
    this.distanceAtStart = fingerDistance(event.nativeEvent.touches);
  }

  private move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const distance = fingerDistance(event.nativeEvent.touches);
    if ((distance === null) !== (this.distanceAtStart === null)) this.restart(event, gesture);
    const spread = distance !== null && this.distanceAtStart ? distance / this.distanceAtStart : 1;
    const travel = { dx: gesture.dx - this.travelAtStart.dx, dy: gesture.dy - this.travelAtStart.dy };
    this.show(zoomDuringGesture(this.start, travel, spread, this.view, MAX_SCALE));
  }

  private show(zoom: Zoom): void {
    this.current = zoom;
    this.scale.setValue(zoom.scale);
    this.x.setValue(zoom.x);
    this.y.setValue(zoom.y);
  }
}

export function ZoomableView({ url, onClose }: { url: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const [zoom] = useState(() => new PinchAndPan());
  // A turned screen shows the picture fitted again.
  useEffect(() => zoom.resize({ width, height }), [zoom, width, height]);
  const transform = [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }];
  return (
    <View style={[styles.screen, { width, height }]}>
      <Animated.View style={{ width, height, transform }} {...zoom.handlers}>
        <Picture
          source={{ uri: url }}
          contentFit="contain"
          style={{ width, height }}
          accessibilityLabel={url}
          testID="full-screen-image"
        />
      </Animated.View>
      <CloseButton color="#FFFFFF" onPress={onClose} style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    top: 24,
    end: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
