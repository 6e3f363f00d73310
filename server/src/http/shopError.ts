/** An error that answers with a given status and JSON body (the error handler sends it as is). */
export class ShopError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(
      typeof body.error === 'string'
        ? body.error
        : typeof body.msg === 'string'
          ? body.msg
          : `HTTP ${statusCode}`,
    );
  }
}

/** 400 with {"error": reason}: the form of the order and cart refusals. */
export function badRequest(reason: string): ShopError {
  return new ShopError(400, { error: reason });
}
