import { Platform } from 'react-native';

import { presentToast } from '@/view/widgets/overlay/ToastHost';

// Android's short toast lasts about two seconds; iOS and the web show it for one.
const DURATION_MS = Platform.OS === 'android' ? 2000 : 1000;

export function showToast(text: string): void {
  presentToast(text, DURATION_MS);
}
