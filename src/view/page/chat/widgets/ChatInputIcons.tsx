/*
 * Draws the small icons of the chat input from nested plain views, using borders, corner radii and
 * offsets in place of image files. Each component divides its size by its own design grid, 28
 * steps for the microphone, smiley and plus and 30 for the photo and camera, and multiplies its
 * lengths by that unit, so the drawing scales as a whole. The outer box is size by size and
 * centres the parts. The components keep no state and depend just on size and colour, whose
 * defaults come from the chat tokens.
 */
import { StyleSheet, View } from 'react-native';

import { chatInput } from '@/view/theme/chatTokens';

type IconProps = { size?: number; color?: string };

/** A microphone: a rounded capsule over a cup and a foot. */
export function MicIcon({ size = chatInput.iconSize, color = chatInput.icon }: IconProps) {
  // The parts stack in a column: capsule 15, cup 8 pulled up by 4, foot 4, so 23 of the 28 units
  // are used. The negative margin is what makes the cup wrap the lower end of the capsule, and
  // leaving out its top border keeps it open. At size 56, u is 2 and the capsule measures 20 by
  // 30.
  const u = size / 28;
  return (
    <View style={[styles.icon, { width: size, height: size }]}>
      <View style={{ width: 10 * u, height: 15 * u, borderRadius: 5 * u, backgroundColor: color }} />
      <View
        style={{
          width: 16 * u,
          height: 8 * u,
          marginTop: -4 * u,
          borderWidth: 2 * u,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: 8 * u,
          borderBottomRightRadius: 8 * u,
        }}
      />
      <View style={{ width: 2 * u, height: 4 * u, backgroundColor: color }} />
    </View>
  );
}

/** A smiling face: a ring with two eyes and a curved mouth. */
export function SmileyIcon({ size = chatInput.iconSize, color = chatInput.icon }: IconProps) {
  // The ring is 24 units wide with a 2 unit border, leaving 20 inside; the eyes take 3 + 6 + 3 =
  // 12 of them.
  const u = size / 28;
  // One style object serves both eyes; a radius of half the side turns the square into a disc.
  const eye = { width: 3 * u, height: 3 * u, borderRadius: 1.5 * u, backgroundColor: color };
  return (
    <View style={[styles.icon, { width: size, height: size }]}>
      <View
        style={[
          styles.ring,
          { width: 24 * u, height: 24 * u, borderRadius: 12 * u, borderWidth: 2 * u, borderColor: color },
        ]}
      >
        <View style={[styles.row, { gap: 6 * u, marginTop: 2 * u }]}>
          <View style={eye} />
          <View style={eye} />
        </View>
        <View
          style={{
            width: 11 * u,
            height: 5 * u,
            marginTop: 2 * u,
            borderWidth: 2 * u,
            borderTopWidth: 0,
            borderColor: color,
            borderBottomLeftRadius: 6 * u,
            borderBottomRightRadius: 6 * u,
          }}
        />
      </View>
    </View>
  );
}

/** A plus in a ring. */
export function PlusIcon({ size = chatInput.iconSize, color = chatInput.icon }: IconProps) {
  // Both bars are positioned absolutely so that they overlap instead of stacking. They have no
  // offsets, so the ring's centring puts both in its middle and they cross there.
  const u = size / 28;
  return (
    <View style={[styles.icon, { width: size, height: size }]}>
      <View
        style={[
          styles.ring,
          { width: 24 * u, height: 24 * u, borderRadius: 12 * u, borderWidth: 2 * u, borderColor: color },
        ]}
      >
        <View style={{ position: 'absolute', width: 12 * u, height: 2 * u, backgroundColor: color }} />
        <View style={{ position: 'absolute', width: 2 * u, height: 12 * u, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** A picture: a frame with a sun and a hill. */
export function PhotoIcon({ size = chatInput.tileIconSize, color = chatInput.icon }: IconProps) {
  // The hill is a 14 unit square turned by 45 degrees and sunk 8 units below the frame's inner
  // edge. Its centre lies 1 unit under that edge and half its diagonal is about 9.9, so a peak of
  // about 8.9 units shows. The frame's hidden overflow cuts off the rest; without it the square
  // would stick out below.
  const u = size / 30;
  return (
    <View style={[styles.icon, { width: size, height: size }]}>
      <View
        style={{
          width: 26 * u,
          height: 20 * u,
          borderRadius: 3 * u,
          borderWidth: 2 * u,
          borderColor: color,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: 3 * u,
            right: 4 * u,
            width: 5 * u,
            height: 5 * u,
            borderRadius: 2.5 * u,
            backgroundColor: color,
          }}
        />
        <View
          style={{
            position: 'absolute',
            bottom: -8 * u,
            left: 2 * u,
            width: 14 * u,
            height: 14 * u,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

/** A camera: a body with a bump and a lens. */
export function CameraIcon({ size = chatInput.tileIconSize, color = chatInput.icon }: IconProps) {
  // Bump and body stack to 4 + 17 = 21 of the 30 units. The bump is rounded at its top corners
  // alone, so its flat bottom sits flush on the body.
  const u = size / 30;
  return (
    <View style={[styles.icon, { width: size, height: size }]}>
      <View
        style={{
          width: 10 * u,
          height: 4 * u,
          borderTopLeftRadius: 2 * u,
          borderTopRightRadius: 2 * u,
          backgroundColor: color,
        }}
      />
      <View
        style={[
          styles.ring,
          { width: 26 * u, height: 17 * u, borderRadius: 3 * u, borderWidth: 2 * u, borderColor: color },
        ]}
      >
        <View
          style={{
            width: 9 * u,
            height: 9 * u,
            borderRadius: 4.5 * u,
            borderWidth: 2 * u,
            borderColor: color,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Just the layout that does not depend on the size lives here; lengths need u and are therefore
 * set inline.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
