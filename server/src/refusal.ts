/**
 * A request the server turns down on purpose, answered with its status code and
 * `[{"Status":"Error","Message":…}]`. Code 200 is the protocol's own refusal, which the app
 * reads like any other answer that is not "Success".
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}
