// What every group of the development service checks shares: one real server on 127.0.0.1 (a free
// port) with a small web build in a temporary folder, started before the first check and closed
// after the last, and the helpers that call it.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { SAMPLE_ACCOUNTS } from '../data';
import { createDevService, type DevService } from '../server';
import { readSettings } from '../settings';

/**
 * Builds a temporary web folder, starts the service on it, and gives the checks their accounts and
 * callers. The hooks at the end run around the checks: the first fills in the shared service,
 * origin and folder, the second takes them down. While they are in force, console output is
 * collected in a list instead of shown, and one-time codes are picked out of that list.
 */
export const TENANT = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-locataire')!.phone;
/**
 * The "!" does nothing at run time: an id missing from the sample accounts stops the import with a
 * TypeError.
 */
export const LANDLORD = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-bailleur')!.phone;
export const AGENT = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-agent')!.phone;
export const FIRST_PASSWORD = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-premier-mdp')!.phone;
export const DELETING = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-suppression')!.phone;
/**
 * Given to the service as a setting and used by signIn as the default, so the two cannot drift
 * apart.
 */
export const PASSWORD = 'motdepasse-test';
export const ACCESS_TTL = 2;

/**
 * Undefined until the hook below has run. Importers see the new value through the live binding,
 * but must read it inside a test or hook, not while their module loads.
 */
export let service: DevService;
export let origin: string;
export let work: string;
export const printed: string[] = [];
/**
 * Kept at import, before the replacement, so that it can be put back at the end.
 */
const realLog = console.log;

export interface Answer {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON answers of many shapes
  body: any;
}

/**
 * Sends a JSON call under /api/v1 and returns whatever status comes back, so refusals can be
 * checked like successes. It rejects when the connection fails.
 */
export async function api(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // Tested against undefined, so null, 0 and false are still sent as JSON bodies.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${origin}/api/v1${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  // An empty answer gives an undefined body; text that is not JSON makes the parse throw.
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

/** A GET without the fetch client's decoding, to see the bytes and headers as sent. */
export function raw(
  path: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined once the answer has ended, as bytes, so binary files come through
      // unchanged.
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export async function signIn(phone: string, password = PASSWORD) {
  const answer = await api('POST', '/auth/login', { body: { phone, password } });
  // A refused sign-in fails here with the service's answer as the message, not later on a missing
  // token.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { access_token: string; refresh_token: string };
}

export function lastCode(phone: string, purpose: string): string {
  // Searches from the newest line, on a copy because reverse works in place, so a code asked for
  // again wins over the older one.
  const line = [...printed].reverse().find((l) => l.startsWith(`OTP for ${phone} (${purpose}): `));
  assert.ok(line, `no code printed for ${phone}`);
  // Relies on the printed line ending with a six-character code.
  return line.slice(-6);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'tavu-dev-api-'));
  const web = join(work, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tavu</title><div id="root"></div>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'x=1;'.repeat(2000));
  writeFileSync(join(web, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(work, 'secret.txt'), 'outside the build');
  // A link inside the build whose target lies outside it.
  symlinkSync(join(work, 'secret.txt'), join(web, 'link.txt'));
  const settings = readSettings(
    {
      DEV_API_STATIC: web,
      DEV_API_ACCESS_TTL: String(ACCESS_TTL),
      DEV_API_PASSWORD: PASSWORD,
      DEV_API_QUIET: '1',
    },
    work,
  );
  // Replaced before the service is created, so its printed lines are collected from the start.
  console.log = (...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  };
  service = createDevService(settings);
  // Port 0 lets the system choose a free port, which is returned and goes into the origin.
  const port = await service.listen(0);
  origin = `http://127.0.0.1:${port}`;
});

after(async () => {
  console.log = realLog;
  // The service is closed before the folder it serves is removed.
  await service.close();
  rmSync(work, { recursive: true, force: true });
});
