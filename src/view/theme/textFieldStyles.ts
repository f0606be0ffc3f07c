import { StyleSheet } from 'react-native';

/**
 * For every text field: each screen draws its field's frame itself (an underline, a card, a filled pill),
 * and the browser's own focus outline round it came out as a second, black frame. The caret shows which
 * field has the focus. The style is given too, as a browser keeps drawing its "auto" outline at any width.
 */
export const textFieldStyles = StyleSheet.create({
  frameless: { outlineStyle: 'solid', outlineWidth: 0 },
});
