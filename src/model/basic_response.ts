import { asMap } from './json_read';

/** The outcome of a write that reports only a status and a message. */
export class BasicResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
  ) {}

  /**
   * A {"status", "message"} reply: 200 for "success", 500 for anything else, with the reply's
   * message when it is a text. A JSON null gives none; a reply that is not an object fails.
   */
  static fromStatusReply(reply: unknown): BasicResponse | undefined {
    if (reply === null) return undefined;
    const m = asMap(reply, 'reply');
    return new BasicResponse(
      m['status'] === 'success' ? 200 : 500,
      typeof m['message'] === 'string' ? m['message'] : null,
    );
  }
}
