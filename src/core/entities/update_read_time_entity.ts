/** When a content was last opened. */
export class UpdateReadTimeEntity {
  constructor(
    /** Milliseconds since the epoch. */
    readonly readTime: number,
    readonly code: string,
  ) {}
}
