import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

/**
 * The drawing surface of a chart: it measures its width, draws what `children` makes for it, and hands a tap's x
 * to `onTapX`. It takes no focus of its own; the chart's step buttons are the way there by keyboard and screen
 * reader.
 */
export function PlotArea({
  height,
  onTapX,
  children,
  testID,
}: {
  height: number;
  onTapX: (x: number, width: number) => void;
  children: (width: number) => ReactNode;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const tap = (e: GestureResponderEvent) => {
    const native = e.nativeEvent as { locationX?: number; offsetX?: number };
    const x = typeof native.locationX === 'number' ? native.locationX : native.offsetX;
    if (typeof x === 'number' && width > 0) onTapX(x, width);
  };
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={tap}
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
      style={[styles.area, { height }]}
      testID={testID}
    >
      {width > 0 ? children(width) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
});
