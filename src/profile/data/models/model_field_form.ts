/*
 * Turns one untyped item of the form's JSON list into an `EntityFieldForm`. `fromJson` rejects
 * null, arrays and primitives, then passes each snake_case key through `read`, so its `as` casts
 * rest on run-time checks. One bad value throws and gives up the whole item.
 */
import type { EntityFieldForm } from '../../domain/entities/entity_field_form';

export class FieldFormFormatError extends Error {
  constructor(key: string) {
    super(`The form field's "${key}" has the wrong type`);
    this.name = 'FieldFormFormatError';
  }
}

type Kind = 'string' | 'boolean' | 'integer';

function read(source: Record<string, unknown>, key: string, kind: Kind): unknown {
  const value = source[key];
  // Missing and null both count as absent; "", 0 and false go on to the type check.
  if (value === undefined || value === null) return undefined;
  // `typeof` cannot tell 3 from 3.5, so integers need their own test: 3 passes, 3.5 throws.
  const ok = kind === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === kind;
  if (!ok) throw new FieldFormFormatError(key);
  return value;
}

/** One descriptor of the form's JSON list. */
export class ModelFieldForm {
  static fromJson(json: unknown): EntityFieldForm {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FieldFormFormatError('(item)');
    const source = json as Record<string, unknown>;
    return {
      fieldName: read(source, 'field_name', 'string') as string | undefined,
      required: read(source, 'required', 'boolean') as boolean | undefined,
      order: read(source, 'order', 'integer') as number | undefined,
      label: read(source, 'label', 'string') as string | undefined,
      fieldType: read(source, 'field_type', 'string') as string | undefined,
      format: read(source, 'format', 'string') as string | undefined,
      maxLength: read(source, 'max_length', 'integer') as number | undefined,
      widget: read(source, 'widget', 'string') as string | undefined,
    };
  }
}
