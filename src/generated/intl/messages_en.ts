/*
 * Holds the English display strings as a plain constant under the same keys as the zh_CN table, so
 * a key found in one resolves in the other. The home view's test matches the pressBackAgain text
 * literally in both languages, so rewording it breaks that test.
 */
import type { MessageTable } from './MessageTable';

export const messages_en: MessageTable = {
  localeName: 'en',
  messages: {
    appName: 'Kestrana',
    camera: 'Camera',
    feedback: 'Feedback',
    getOTPCode: 'Get OTP Code',
    home: 'HOME',
    ioError_1: 'An unknown error',
    ioError_404: 'The specified resource could not be found',
    ioError_500: 'Server exception',
    ioError_502: 'Network anomalies',
    ioError_503: 'Network timeout',
    loading: 'Loading',
    login: 'Login',
    me: 'ME',
    messageCenter: 'Message Center',
    noNetwork: 'No network connection please check the phone Settings',
    ok: 'OK',
    photo_album: 'Photo Album',
    pressBackAgain: 'Click back to exit the application',
    setting: 'Setting',
    theOTPCode: 'The OTP Code',
    yourMobileNumber: 'Your Mobile Number',
  },
};
