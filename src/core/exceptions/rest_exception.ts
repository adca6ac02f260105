/**
 * A back end's error message handed from a data source to its repository
 * (profile, business card, product search). The repository turns the message
 * into a `Failure`; without a message it uses its generic failure.
 */
export class RestException extends Error {
  /** The error message the back end returned; undefined when it sent none. */
  readonly serviceMessage: string | undefined;

  constructor(serviceMessage?: string) {
    super(serviceMessage ?? 'The back end answered an error without a message');
    this.name = 'RestException';
    this.serviceMessage = serviceMessage;
  }
}
