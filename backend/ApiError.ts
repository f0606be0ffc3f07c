import type { ReplyCodeValue } from './ReplyCode';

/** A refusal that reaches the app as an envelope with this code and message; nothing was changed. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly code: ReplyCodeValue,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(code: ReplyCodeValue, message: string): never {
  throw new ApiError(code, message);
}
