/*
 * Draws icons from solid boxes and border triangles, so no icon font or picture file is involved.
 * Each component takes a side length and a colour and derives its parts from that side, which
 * keeps the proportions roughly the same at other sizes. They share one centring box from the
 * stylesheet, and other modules reach them through a single exported object.
 */
import { StyleSheet, View, type ColorValue } from 'react-native';

import type { ReactElement } from 'react';

// The reading's few icons, drawn from plain views so they look the same in every font and on the web.

type IconProps = { size: number; color: ColorValue };

/** A triangle pointing left, then a bar: "swipe this way". */
function SwitchLeft({ size, color }: IconProps): ReactElement {
  // The triangle is a zero-sized view whose top and bottom borders are transparent, so just the
  // wedge of the right border shows. At size 50, half is 16: the triangle is 32 tall and 20.8
  // wide, and the bar beside it is 5 wide and also 32 tall.
  const half = size * 0.32;
  return (
    <View style={[styles.box, styles.row, { width: size, height: size }]}>
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: half,
          borderBottomWidth: half,
          borderRightWidth: half * 1.3,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
      <View
        style={{ width: size * 0.1, height: half * 2, marginLeft: size * 0.12, backgroundColor: color }}
      />
    </View>
  );
}

function Download({ size, color }: IconProps): ReactElement {
  // The floor of 2 keeps the stem and tray visible in small icons: size 10 would give 1.2 and gets
  // 2, while size 50 gives 6.
  const stroke = Math.max(2, size * 0.12);
  // Left and right borders of this width make the arrow head twice as wide as it is tall, 26 by 13
  // at size 50.
  const head = size * 0.26;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View style={{ width: stroke, height: size * 0.34, backgroundColor: color }} />
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: head,
          borderRightWidth: head,
          borderTopWidth: head,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
      <View style={{ width: size * 0.7, height: stroke, marginTop: size * 0.08, backgroundColor: color }} />
    </View>
  );
}

function Person({ size, color }: IconProps): ReactElement {
  // A corner radius of half the side turns this square into a circle. Head, gap and shoulders
  // together take 0.36 + 0.06 + 0.3 = 0.72 of the height, and the box centres them.
  const head = size * 0.36;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }} />
      <View
        style={{
          width: size * 0.7,
          height: size * 0.3,
          marginTop: size * 0.06,
          borderTopLeftRadius: size * 0.35,
          borderTopRightRadius: size * 0.35,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export const TarotIcons = { SwitchLeft, Download, Person };

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
