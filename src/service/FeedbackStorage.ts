/** The unsent problem report, kept for the whole process until a report goes through or the user signs out. */
export class FeedbackStorage {
  static contact: string | undefined = undefined;
  static content: string | undefined = undefined;
  /** Standard Base64 of the compressed JPEG. */
  static imgBase64: string | undefined = undefined;

  static clear(): void {
    FeedbackStorage.contact = undefined;
    FeedbackStorage.content = undefined;
    FeedbackStorage.imgBase64 = undefined;
  }
}
