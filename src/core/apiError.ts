/** The one error type of every failed call to the service. */
export interface ApiErrorInit {
  message: string;
  code: string;
  status: number;
  requestId?: string | null;
  fields?: Record<string, string[]>;
}

export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly requestId: string | null;
  readonly fields?: Record<string, string[]>;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.code = init.code;
    this.status = init.status;
    this.requestId = init.requestId ?? null;
    if (init.fields !== undefined) this.fields = init.fields;
    Object.setPrototypeOf(this, ApiError.prototype);
  }

  get isNetwork(): boolean {
    return this.code === 'NETWORK';
  }

  /** A failure without an answer from the service. */
  static network(message = 'Connexion indisponible.'): ApiError {
    return new ApiError({ message, code: 'NETWORK', status: 0, requestId: null });
  }
}

/** The `error` member of a failed answer's body. */
export interface ApiErrorBody {
  code: string;
  message: string;
  request_id?: string;
  fields?: Record<string, string[]>;
}

export function isApiErrorBody(value: unknown): value is ApiErrorBody {
  return (
    typeof value === 'object' &&
    value !== null &&
    'code' in value &&
    'message' in value &&
    typeof (value as { code: unknown }).code === 'string'
  );
}
