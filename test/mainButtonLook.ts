import { screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** The fill (left and right end) and the text colour of the main button labelled `label`. */
export function mainButtonLook(label: string | RegExp): { fill: unknown; ink: unknown } {
  const button = screen.getByRole('button', { name: label });
  const gradient = within(button).UNSAFE_getByType(LinearGradient);
  const text = within(button).getByText(label);
  return { fill: gradient.props.colors, ink: StyleSheet.flatten(text.props.style).color };
}
