/** The outcome of a write that reports only a status and a message. */
export class BasicResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
  ) {}
}
