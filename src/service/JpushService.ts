/** Owns the push client; until it is set up the registration id is the empty text. */
export class JpushService {
  static _jpushId = '';
}
