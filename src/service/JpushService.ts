/** Owns the push client; until it is set up the registration id is the empty text. */
export class JpushService {
  static _jpushId = '';

  static async sendLocalNotification(
    _content: string,
    _extras: Record<string, string>,
    _fireTime: Date,
    _id: number,
    _title: string,
  ): Promise<void> {}
}
