/** One field of the server-defined profile form. */
export interface EntityFieldForm {
  /** The profile key the field shows and edits; also its identity in the form. */
  readonly fieldName?: string;
  readonly required?: boolean;
  /** Higher values come first. */
  readonly order?: number;
  /** The caption, as the service sent it. */
  readonly label?: string;
  readonly fieldType?: string;
  readonly format?: string;
  readonly maxLength?: number;
  /** "phone", "image_upload", or anything else for a one-line text. */
  readonly widget?: string;
}

export const FieldWidgets = { phone: 'phone', imageUpload: 'image_upload' } as const;
