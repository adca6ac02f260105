/** The PDF page last shown. */
export class UpdatePageEntity {
  constructor(
    readonly page: number,
    readonly code: string,
  ) {}
}

/** The user's note on a content. */
export class NotesEntity {
  constructor(
    readonly notes: string,
    readonly code: string,
  ) {}
}
