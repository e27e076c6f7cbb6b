// Reading request bodies: each reader records a message under the field's name when the value
// is wrong, and `done` answers 422 with every message at once.
import { ApiFailure, invalid, type RouteContext } from './router';

/**
 * Twelve digits with no plus sign or spaces: `237690000000` passes, `690000000` and
 * `+237690000000` do not.
 */
export const PHONE_RE = /^2376\d{8}$/;

/**
 * A reader returns null for a wrong value and, in some cases, for an absent one. Callers therefore
 * run all their readers, then `done`, and use the values only after it has returned.
 */
export class Form {
  readonly errors: Record<string, string[]> = {};
  private readonly body: Record<string, unknown>;

  constructor(private readonly ctx: RouteContext) {
    const body = ctx.body;
    // No body counts as an empty object, so required fields are reported one by one under their
    // names.
    if (body === undefined || body === null) this.body = {};
    else if (typeof body === 'object' && !Array.isArray(body)) {
      this.body = body as Record<string, unknown>;
    } else {
      // Thrown at once, not collected: an array or a bare string has no field to hang a message
      // on.
      throw new ApiFailure(
        400,
        'BAD_REQUEST',
        ctx.t('Le corps de la requête doit être un objet JSON.', 'The body must be a JSON object.'),
      );
    }
  }

  /**
   * An explicit null counts as present here, whereas `text` and `bool` treat it like an absent
   * field.
   */
  has(field: string): boolean {
    return this.body[field] !== undefined;
  }

  /**
   * Gives the value unchecked and records nothing; the caller tests it and reports through `fail`.
   */
  raw(field: string): unknown {
    return this.body[field];
  }

  /**
   * Messages add up under one field, and `ctx.t` receives both languages.
   */
  fail(field: string, fr: string, en: string): void {
    (this.errors[field] ??= []).push(this.ctx.t(fr, en));
  }

  /** A text; trimmed unless told otherwise. Absent or null gives null. */
  text(
    field: string,
    options: { required?: boolean; trim?: boolean; max?: number } = {},
  ): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required)
        this.fail(field, 'Ce champ est obligatoire.', 'This field is required.');
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(field, 'Texte attendu.', 'A text is expected.');
      return null;
    }
    // Trimming precedes both checks below: three spaces fail a required field, and five letters
    // with spaces around them pass a `max` of 5. An optional blank text comes back as an empty
    // string, not null.
    const text = options.trim === false ? value : value.trim();
    if (options.required && text === '') {
      this.fail(field, 'Ce champ est obligatoire.', 'This field is required.');
      return null;
    }
    if (options.max !== undefined && text.length > options.max) {
      this.fail(field, `Au plus ${options.max} caractères.`, `At most ${options.max} characters.`);
      return null;
    }
    return text;
  }

  /**
   * Null means absent or wrong, so compare with `false` explicitly. The string "true" is refused,
   * not converted.
   */
  bool(field: string): boolean | null {
    const value = this.body[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') {
      this.fail(field, 'Vrai ou faux attendu.', 'true or false is expected.');
      return null;
    }
    return value;
  }

  /** A mobile number on the wire form: 237 and nine national digits starting with 6. */
  phone(field = 'phone'): string | null {
    const value = this.body[field];
    // There is no optional form: an absent number is an error too.
    if (value === undefined || value === null || value === '') {
      this.fail(field, 'Indique ton numéro.', 'Enter your number.');
      return null;
    }
    if (typeof value !== 'string' || !PHONE_RE.test(value)) {
      this.fail(
        field,
        'Numéro invalide (ex. 6 90 00 00 00).',
        'Invalid number (e.g. 6 90 00 00 00).',
      );
      return null;
    }
    return value;
  }

  /** A new password: at least 8 characters, taken exactly as typed. */
  newPassword(field = 'password'): string | null {
    const value = this.body[field];
    if (typeof value !== 'string' || value === '') {
      this.fail(field, 'Choisis un mot de passe.', 'Choose a password.');
      return null;
    }
    // Nothing is trimmed, so spaces count towards the length.
    if (value.length < 8) {
      this.fail(field, 'Au moins 8 caractères.', 'At least 8 characters.');
      return null;
    }
    if (value.length > 200) {
      this.fail(field, 'Au plus 200 caractères.', 'At most 200 characters.');
      return null;
    }
    return value;
  }

  /**
   * An absent field is also recorded as an error; for an optional choice, the caller must check
   * for presence first.
   */
  oneOf<T extends string>(field: string, values: readonly T[]): T | null {
    const value = this.body[field];
    if (typeof value === 'string' && (values as readonly string[]).includes(value))
      return value as T;
    this.fail(
      field,
      `Valeur attendue : ${values.join(', ')}.`,
      `Expected one of: ${values.join(', ')}.`,
    );
    return null;
  }

  /**
   * Returns quietly when no message was recorded. A reader called after it would record errors
   * that nobody reports.
   */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.ctx, this.errors);
  }
}
