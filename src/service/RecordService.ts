/** The voice player as the conversation screen uses it; recording and playback come with the recorder. */
export class RecordService {
  private static instance: RecordService | undefined;

  static getInstance(): RecordService {
    RecordService.instance ??= new RecordService();
    return RecordService.instance;
  }

  playByPath(_path: string, _kind: 'file' | 'url'): void {}

  stopPlay(): void {}
}
