// Fault injection for tests and demos: added latency, error answers or dropped connections for
// the API paths that match a pattern, and "service down" (every API call dropped). Set at start
// from the environment, and at run time through POST /__dev/faults.

export interface FaultRule {
  /** Upper-case HTTP method, or absent for every method. */
  method: string | null;
  /** Path under /api/v1, where "*" stands for any run of characters (slashes included). */
  pattern: string;
  /** Answer with this status and an error body instead of running the route. */
  status: number | null;
  code: string | null;
  message: string | null;
  /** Destroy the connection without an answer. */
  drop: boolean;
  /** Run the route (the request takes effect), then destroy the connection: the answer is lost. */
  drop_answer: boolean;
  /**
   * Answer 200 with an HTML page, as a captive portal (a hotspot's login page) does, without
   * running the route: the request never reaches the service.
   */
  portal: boolean;
  /** Wait this long before going on. */
  delay_ms: number;
  /** Fire this many more times, then remove the rule; null: forever. */
  times: number | null;
}

export interface FaultSettings {
  latency_ms: number;
  down: boolean;
  rules: FaultRule[];
}

export type FaultOutcome =
  | { kind: 'pass'; delayMs: number }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'drop_answer'; delayMs: number }
  | { kind: 'portal'; delayMs: number }
  | { kind: 'error'; delayMs: number; status: number; code: string | null; message: string | null };

/** Environment variables, as `process.env` holds them. */
export type Env = Record<string, string | undefined>;

export const NO_FAULTS: FaultSettings = { latency_ms: 0, down: false, rules: [] };

const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** Reads "GET /listings*" or "/listings*" into a method and a path pattern. */
export function parseMatch(text: string): { method: string | null; pattern: string } | null {
  const parts = text.trim().split(/\s+/);
  let method: string | null = null;
  if (parts.length === 2 && METHODS.has(parts[0].toUpperCase()))
    method = parts.shift()!.toUpperCase();
  if (parts.length !== 1) return null;
  let pattern = parts[0];
  if (pattern.startsWith('/api/v1/')) pattern = pattern.slice('/api/v1'.length);
  if (!pattern.startsWith('/') && !pattern.startsWith('*')) return null;
  return { method, pattern };
}

export function rule(partial: Partial<FaultRule> & { pattern: string }): FaultRule {
  return {
    method: null,
    status: null,
    code: null,
    message: null,
    drop: false,
    drop_answer: false,
    portal: false,
    delay_ms: 0,
    times: null,
    ...partial,
  };
}

/**
 * The faults of the environment:
 * DEV_API_LATENCY_MS=400, DEV_API_DOWN=1,
 * DEV_API_ERROR="503 GET /listings*; 500 /auth/login", DEV_API_DROP="/rentals*; POST /auth/refresh",
 * DEV_API_DROP_ANSWER="POST /me/agent/withdrawals" (the route runs, its answer is lost),
 * DEV_API_PORTAL="*" (a captive portal's login page, status 200, in place of every answer).
 */
export function faultsFromEnv(env: Env): FaultSettings {
  const settings: FaultSettings = { latency_ms: 0, down: false, rules: [] };
  const latency = Number(env.DEV_API_LATENCY_MS ?? 0);
  if (Number.isFinite(latency) && latency > 0) settings.latency_ms = Math.round(latency);
  settings.down = ['1', 'true', 'yes'].includes((env.DEV_API_DOWN ?? '').toLowerCase());
  for (const item of (env.DEV_API_ERROR ?? '').split(';')) {
    const text = item.trim();
    if (!text) continue;
    const m = /^(\d{3})\s+(.+)$/.exec(text);
    const match = m ? parseMatch(m[2]) : null;
    if (!m || !match)
      throw new Error(`DEV_API_ERROR: cannot read "${text}" (e.g. "503 GET /listings*")`);
    settings.rules.push(rule({ ...match, status: Number(m[1]) }));
  }
  const flagged: [name: string, flag: 'drop' | 'drop_answer' | 'portal'][] = [
    ['DEV_API_DROP', 'drop'],
    ['DEV_API_DROP_ANSWER', 'drop_answer'],
    ['DEV_API_PORTAL', 'portal'],
  ];
  for (const [name, flag] of flagged) {
    for (const item of (env[name] ?? '').split(';')) {
      const text = item.trim();
      if (!text) continue;
      const match = parseMatch(text);
      if (!match) throw new Error(`${name}: cannot read "${text}" (e.g. "POST /auth/refresh")`);
      settings.rules.push(rule({ ...match, [flag]: true }));
    }
  }
  return settings;
}

/** Reads the body of POST /__dev/faults; gives the settings or the field messages. */
export function faultsFromBody(
  body: unknown,
): { settings: FaultSettings } | { fields: Record<string, string[]> } {
  const fields: Record<string, string[]> = {};
  const settings: FaultSettings = { latency_ms: 0, down: false, rules: [] };
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { fields: { body: ['Expected a JSON object.'] } };
  }
  const b = body as Record<string, unknown>;
  if (b.latency_ms !== undefined) {
    if (typeof b.latency_ms !== 'number' || !(b.latency_ms >= 0) || b.latency_ms > 120_000) {
      fields.latency_ms = ['A number of milliseconds from 0 to 120000.'];
    } else settings.latency_ms = Math.round(b.latency_ms);
  }
  if (b.down !== undefined) {
    if (typeof b.down !== 'boolean') fields.down = ['true or false.'];
    else settings.down = b.down;
  }
  if (b.rules !== undefined) {
    if (!Array.isArray(b.rules)) fields.rules = ['A list of rules.'];
    else
      b.rules.forEach((raw: unknown, i) => {
        const at = `rules.${i}`;
        const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
        const match = typeof r.match === 'string' ? parseMatch(r.match) : null;
        if (!match) {
          fields[`${at}.match`] = ['A path such as "/listings*", optionally after a method.'];
          return;
        }
        const out = rule(match);
        if (r.status !== undefined) {
          if (
            typeof r.status !== 'number' ||
            !Number.isInteger(r.status) ||
            r.status < 400 ||
            r.status > 599
          ) {
            fields[`${at}.status`] = ['An HTTP status from 400 to 599.'];
          } else out.status = r.status;
        }
        if (typeof r.code === 'string') out.code = r.code;
        if (typeof r.message === 'string') out.message = r.message;
        if (r.drop !== undefined) out.drop = r.drop === true;
        if (r.drop_answer !== undefined) out.drop_answer = r.drop_answer === true;
        if (r.portal !== undefined) out.portal = r.portal === true;
        if (r.delay_ms !== undefined) {
          if (typeof r.delay_ms !== 'number' || !(r.delay_ms >= 0) || r.delay_ms > 120_000) {
            fields[`${at}.delay_ms`] = ['A number of milliseconds from 0 to 120000.'];
          } else out.delay_ms = Math.round(r.delay_ms);
        }
        if (r.times !== undefined && r.times !== null) {
          if (typeof r.times !== 'number' || !Number.isInteger(r.times) || r.times < 1) {
            fields[`${at}.times`] = ['A whole number from 1.'];
          } else out.times = r.times;
        }
        if (
          out.status === null &&
          !out.drop &&
          !out.drop_answer &&
          !out.portal &&
          out.delay_ms === 0
        ) {
          fields[at] = ['A rule needs a status, drop, drop_answer, portal or delay_ms.'];
        }
        settings.rules.push(out);
      });
  }
  return Object.keys(fields).length > 0 ? { fields } : { settings };
}

export class Faults {
  private settings: FaultSettings;
  private compiled: { rule: FaultRule; re: RegExp }[] = [];

  constructor(initial: FaultSettings = NO_FAULTS) {
    this.settings = NO_FAULTS;
    this.set(initial);
  }

  set(settings: FaultSettings): void {
    this.settings = { ...settings, rules: settings.rules.map((r) => ({ ...r })) };
    this.compiled = this.settings.rules.map((r) => ({ rule: r, re: globToRegExp(r.pattern) }));
  }

  clear(): void {
    this.set(NO_FAULTS);
  }

  /** The faults in force, in the form POST /__dev/faults takes. */
  describe() {
    return {
      latency_ms: this.settings.latency_ms,
      down: this.settings.down,
      rules: this.settings.rules.map(({ method, pattern, ...rest }) => ({
        match: method ? `${method} ${pattern}` : pattern,
        ...rest,
      })),
    };
  }

  get active(): boolean {
    return this.settings.down || this.settings.latency_ms > 0 || this.compiled.length > 0;
  }

  /** What to do with an API call; `path` is the part after /api/v1, without its query. */
  decide(method: string, path: string): FaultOutcome {
    let delayMs = this.settings.latency_ms;
    if (this.settings.down) return { kind: 'drop', delayMs };
    for (const entry of [...this.compiled]) {
      const r = entry.rule;
      if (r.method && r.method !== method) continue;
      if (!entry.re.test(path)) continue;
      this.spend(entry);
      delayMs += r.delay_ms;
      if (r.drop) return { kind: 'drop', delayMs };
      if (r.drop_answer) return { kind: 'drop_answer', delayMs };
      if (r.portal) return { kind: 'portal', delayMs };
      if (r.status !== null) {
        return { kind: 'error', delayMs, status: r.status, code: r.code, message: r.message };
      }
    }
    return { kind: 'pass', delayMs };
  }

  private spend(entry: { rule: FaultRule; re: RegExp }) {
    if (entry.rule.times === null) return;
    entry.rule.times -= 1;
    if (entry.rule.times <= 0) {
      this.compiled = this.compiled.filter((e) => e !== entry);
      this.settings.rules = this.settings.rules.filter((r) => r !== entry.rule);
    }
  }
}
