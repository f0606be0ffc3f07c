/*
 * Renders the two panels of the chat input: a scrolling emoji grid, and a row with an album tile
 * and a camera tile. Neither keeps state; a press goes straight to the callback the parent passed,
 * and the grid hands over the emoji string itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chatInput } from '@/view/theme/chatTokens';

import { CHAT_EMOJIS } from './chatEmojis';
import { CameraIcon, PhotoIcon } from './ChatInputIcons';

import type { ReactNode } from 'react';

/** Eight columns on the phone's width, one cell per emoji, in the list's order. */
export function ChatEmojiGrid({ onEmojiPicked }: { onEmojiPicked: (emoji: string) => void }) {
  // The emoji doubles as the React key, so the list must not contain the same one twice. A
  // ScrollView mounts its children at once, so the length of the list is also the number of cells
  // built.
  return (
    <ScrollView testID="chat-emoji-grid" contentContainerStyle={styles.grid}>
      {CHAT_EMOJIS.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={emoji}
          style={styles.cell}
          onPress={() => onEmojiPicked(emoji)}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

type TilesProps = { onAlbum: () => void; onCamera: () => void };

/** The album and camera tiles. */
export function ChatExtensionTiles({ onAlbum, onCamera }: TilesProps) {
  // The icons get no size here and fall back to the tile size of the tokens, centred in the 56 by
  // 56 box.
  return (
    <View testID="chat-extension-tiles" style={styles.tiles}>
      <Tile label="相册" onPress={onAlbum}>
        <PhotoIcon />
      </Tile>
      <Tile label="拍照" onPress={onCamera}>
        <CameraIcon />
      </Tile>
    </View>
  );
}

function Tile({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.tile} onPress={onPress}>
      <View style={styles.tileIcon}>{children}</View>
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The eight columns come from the cell width, 100 / 8 = 12.5 percent, together with wrapping. On a
 * panel 360 wide a cell is 45 wide, and the aspect ratio makes it 45 high.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '12.5%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: chatInput.emojiSize },
  tiles: { flex: 1, flexDirection: 'row', paddingHorizontal: 16, gap: 24, alignItems: 'center' },
  tile: { alignItems: 'center', gap: 6 },
  tileIcon: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: chatInput.tileBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: 13, color: chatInput.tileLabel },
});
