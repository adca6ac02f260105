/**
 * The entries of a content's menu, in menu order: restart the content, save a
 * business card as a contact, report abuse, open the notes, rate the content.
 * The menu tells them apart by their position.
 */
export enum MoreItensEnum {
  start = 'start',
  export = 'export',
  report = 'report',
  notes = 'notes',
  rating = 'rating',
}

export const moreItensInOrder: readonly MoreItensEnum[] = [
  MoreItensEnum.start,
  MoreItensEnum.export,
  MoreItensEnum.report,
  MoreItensEnum.notes,
  MoreItensEnum.rating,
];
