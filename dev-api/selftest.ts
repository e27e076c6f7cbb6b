// Checks of the development service against a real server on 127.0.0.1 (a free port), with a
// small web build in a temporary folder. Run with `npx tsx dev-api/selftest.ts`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { MarketEntry } from '../src/api/agentEarnings';
import { agentWorkspace } from './agents';
import { SAMPLE_ACCOUNTS } from './data';
import { faultsFromEnv, NO_FAULTS } from './faults';
import { LISTED_ACCOUNTS, sampleAccountLines, typedNumber } from './sampleAccounts';
import { REFUSING_MSISDN } from './routes/rentalFlow';
import { createDevService, type DevService } from './server';
import { readSettings } from './settings';
import { PAYMENT_DELAY_MS, Store } from './store';
import { isPublic } from './routes/listings';

const TENANT = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-locataire')!.phone;
const LANDLORD = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-bailleur')!.phone;
const AGENT = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-agent')!.phone;
const FIRST_PASSWORD = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-premier-mdp')!.phone;
const DELETING = SAMPLE_ACCOUNTS.find((a) => a.id === 'usr-suppression')!.phone;
const PASSWORD = 'motdepasse-test';
const ACCESS_TTL = 2;

let service: DevService;
let origin: string;
let work: string;
const printed: string[] = [];
const realLog = console.log;

interface Answer {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON answers of many shapes
  body: any;
}

async function api(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${origin}/api/v1${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

/** A GET without the fetch client's decoding, to see the bytes and headers as sent. */
function raw(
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
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function signIn(phone: string, password = PASSWORD) {
  const answer = await api('POST', '/auth/login', { body: { phone, password } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { access_token: string; refresh_token: string };
}

function lastCode(phone: string, purpose: string): string {
  const line = [...printed].reverse().find((l) => l.startsWith(`OTP for ${phone} (${purpose}): `));
  assert.ok(line, `no code printed for ${phone}`);
  return line.slice(-6);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'tavu-dev-api-'));
  const web = join(work, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tavu</title><div id="root"></div>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'x=1;'.repeat(2000));
  writeFileSync(join(web, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(work, 'secret.txt'), 'outside the build');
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
  console.log = (...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  };
  service = createDevService(settings);
  const port = await service.listen(0);
  origin = `http://127.0.0.1:${port}`;
});

after(async () => {
  console.log = realLog;
  await service.close();
  rmSync(work, { recursive: true, force: true });
});

describe('errors and headers', () => {
  test('every answer carries x-request-id; an error body repeats it', async () => {
    const ok = await api('GET', '/config');
    assert.equal(ok.status, 200);
    assert.match(ok.headers.get('x-request-id') ?? '', /^req_/);
    const missing = await api('GET', '/nothing-here');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.error.code, 'NOT_FOUND');
    assert.equal(missing.body.error.request_id, missing.headers.get('x-request-id'));
    const page = await raw('/');
    assert.match(String(page.headers['x-request-id']), /^req_/);
  });

  test('a wrong method is 405 with the allowed ones; unreadable JSON is 400', async () => {
    const wrong = await api('DELETE', '/config');
    assert.equal(wrong.status, 405);
    assert.equal(wrong.headers.get('allow'), 'GET');
    const res = await fetch(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone":',
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: { code: string } }).error.code, 'INVALID_JSON');
  });

  test('messages follow Accept-Language', async () => {
    const fr = await api('GET', '/auth/me');
    const en = await api('GET', '/auth/me', { headers: { 'accept-language': 'en' } });
    assert.equal(fr.body.error.message, 'Connexion requise.');
    assert.equal(en.body.error.message, 'Sign-in required.');
  });
});

describe('configuration', () => {
  test('GET /config holds every key, with labelled dwelling types and features', async () => {
    const { body } = await api('GET', '/config');
    for (const key of [
      'commission_percent',
      'release_hours',
      'mobile_money',
      'photos_max',
      'hubs',
    ]) {
      assert.ok(key in body, key);
    }
    assert.equal(body.mobile_money.single_payment_max_xaf, 500000);
    assert.ok(body.dwelling_types.some((d: { value: string }) => d.value === 'appartement'));
    assert.ok(body.feature_groups.every((g: { features: unknown[] }) => g.features.length > 0));
  });
});

describe('settings', () => {
  test('the monthly-collection default reads false, then as changed; a wrong type is 422', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    assert.equal(
      (await api('GET', '/me/settings', { token })).body.recurring_collection_default,
      false,
    );
    const body = { recurring_collection_default: true };
    const changed = await api('PATCH', '/me/settings', { token, body });
    assert.equal(changed.body.recurring_collection_default, true);
    const wrong = { recurring_collection_default: 'yes' };
    assert.equal((await api('PATCH', '/me/settings', { token, body: wrong })).status, 422);
    assert.equal((await api('GET', '/me/settings')).status, 401);
  });
});

describe('legal documents', () => {
  test('both documents read in the caller’s language; another type is 404', async () => {
    const fr = await api('GET', '/legal/cgu');
    const en = await api('GET', '/legal/confidentialite', { headers: { 'accept-language': 'en' } });
    assert.equal(fr.body.title, 'Conditions générales d’utilisation');
    assert.equal(en.body.title, 'Privacy policy');
    for (const doc of [fr.body, en.body]) {
      assert.equal(typeof doc.body, 'string');
      assert.equal(doc.is_draft, false);
    }
    assert.equal((await api('GET', '/legal/toString')).status, 404);
    assert.equal((await api('POST', '/legal/cgu/accept')).status, 401);
  });
});

describe('authentication', () => {
  test('sign-in gives a token pair; the access token opens /auth/me', async () => {
    const pair = await signIn(TENANT);
    const me = await api('GET', '/auth/me', { token: pair.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.role, 'locataire');
    assert.equal(me.body.phone, TENANT);
  });

  for (const [label, body, status, code] of [
    ['wrong password', { phone: TENANT, password: 'not-the-one' }, 401, 'INVALID_CREDENTIALS'],
    ['unknown number', { phone: '237699999999', password: PASSWORD }, 401, 'INVALID_CREDENTIALS'],
    ['malformed number', { phone: '690112233', password: PASSWORD }, 422, 'VALIDATION_FAILED'],
    ['erasure pending', { phone: DELETING, password: PASSWORD }, 409, 'ACCOUNT_DELETION_PENDING'],
  ] as const) {
    test(`sign-in refused: ${label}`, async () => {
      const answer = await api('POST', '/auth/login', { body });
      assert.equal(answer.status, status);
      assert.equal(answer.body.error.code, code);
    });
  }

  test('an account whose erasure is pending is restored with its password', async () => {
    const answer = await api('POST', '/auth/account/restore', {
      body: { phone: DELETING, password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    await signIn(DELETING);
  });

  test('an expired access token is 401 UNAUTHENTICATED; the refresh token renews it once', async () => {
    const pair = await signIn(TENANT);
    await sleep(ACCESS_TTL * 1000 + 200);
    const expired = await api('GET', '/auth/me', { token: pair.access_token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error.code, 'UNAUTHENTICATED');
    const renewed = await api('POST', '/auth/refresh', { token: pair.refresh_token, body: {} });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refresh_token, pair.refresh_token);
    assert.equal((await api('GET', '/auth/me', { token: renewed.body.access_token })).status, 200);
    const replayed = await api('POST', '/auth/refresh', { token: pair.refresh_token, body: {} });
    assert.equal(replayed.status, 401);
  });

  test('registration: code requested, printed, verified, then the account opens', async () => {
    const phone = '237691000001';
    assert.equal(
      (await api('POST', '/auth/otp/request', { body: { phone, purpose: 'register' } })).status,
      200,
    );
    const code = lastCode(phone, 'register');
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await api('POST', '/auth/otp/verify', {
      body: { phone, purpose: 'register', code: wrong },
    });
    assert.equal(refused.status, 422);
    assert.ok(refused.body.error.fields.code);
    const verified = await api('POST', '/auth/otp/verify', {
      body: { phone, purpose: 'register', code },
    });
    assert.equal(verified.status, 200);
    const body = {
      name: '  Aline Bessala ',
      phone,
      password: 'unmotdepasse',
      role: 'locataire',
      otp_token: verified.body.otp_token,
      legal_accepted: true,
    };
    const created = await api('POST', '/auth/register', { body });
    assert.equal(created.status, 201);
    const me = await api('GET', '/auth/me', { token: created.body.access_token });
    assert.equal(me.body.name, 'Aline Bessala');
    assert.equal(me.body.momo_operator, 'orange');
    // The proof of the code serves once.
    const again = await api('POST', '/auth/register', { body });
    assert.equal(again.status, 422);
  });

  test('registration refuses agents, short passwords and missing consent, field by field', async () => {
    const answer = await api('POST', '/auth/register', {
      body: { name: ' ', phone: '237691000002', password: 'court', role: 'agent', otp_token: 'x' },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(Object.keys(answer.body.error.fields).sort(), [
      'legal_accepted',
      'name',
      'password',
      'role',
    ]);
  });

  test('too many code requests for one number are 429 RATE_LIMITED with Retry-After', async () => {
    const phone = '237691000003';
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await api('POST', '/auth/otp/request', { body: { phone, purpose: 'register' } })).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const limited = await api('POST', '/auth/otp/request', {
      body: { phone, purpose: 'register' },
    });
    assert.equal(limited.body.error.code, 'RATE_LIMITED');
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
  });

  test('password reset by code ends the other sessions', async () => {
    const old = await signIn(AGENT);
    await api('POST', '/auth/otp/request', { body: { phone: AGENT, purpose: 'password_reset' } });
    const verified = await api('POST', '/auth/otp/verify', {
      body: { phone: AGENT, purpose: 'password_reset', code: lastCode(AGENT, 'password_reset') },
    });
    const reset = await api('POST', '/auth/password/reset', {
      body: { phone: AGENT, otp_token: verified.body.otp_token, password: 'nouveau-mdp-1' },
    });
    assert.equal(reset.status, 200);
    assert.equal((await api('GET', '/auth/me', { token: old.access_token })).status, 401);
    await signIn(AGENT, 'nouveau-mdp-1');
  });

  test('a reset code is never made for a number without an account, but the answer is the same', async () => {
    const answer = await api('POST', '/auth/otp/request', {
      body: { phone: '237691000009', purpose: 'password_reset' },
    });
    assert.equal(answer.status, 200);
    assert.ok(!printed.some((l) => /237691000009 \(password_reset\): \d{6}$/.test(l)));
  });

  test('first password: changing it with legal_accepted clears both flags', async () => {
    const login = await api('POST', '/auth/login', {
      body: { phone: FIRST_PASSWORD, password: PASSWORD },
    });
    assert.equal(login.body.password_change_required, true);
    const token = login.body.access_token;
    const wrong = await api('POST', '/me/password', {
      token,
      body: { current_password: 'pas-le-bon', password: 'premier-mdp-1', legal_accepted: true },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.error.fields.current_password);
    const changed = await api('POST', '/me/password', {
      token,
      body: { current_password: PASSWORD, password: 'premier-mdp-1', legal_accepted: true },
    });
    assert.equal(changed.status, 200);
    const me = await api('GET', '/auth/me', { token });
    assert.equal(me.body.password_change_required, false);
    assert.equal(me.body.legal_acceptance_required, false);
  });

  test('profile: the email is checked, a name that may not change is refused', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const bad = await api('PATCH', '/me', { token, body: { email: 'pas une adresse' } });
    assert.equal(bad.status, 422);
    const name = await api('PATCH', '/me', { token, body: { name: 'Autre Nom' } });
    assert.ok(name.body.error.fields.name);
    const cleared = await api('PATCH', '/me', { token, body: { email: '  ' } });
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.email, null);
  });

  test('sessions: listed with the current one; another revoked; the current one refused', async () => {
    const a = await signIn(TENANT);
    const b = await signIn(TENANT);
    const list = await api('GET', '/me/sessions', { token: a.access_token });
    assert.equal(list.body.max_sessions, 5);
    assert.ok(list.body.sessions.length <= 5);
    const current = list.body.sessions.find((s: { current: boolean }) => s.current);
    const refused = await api('DELETE', `/me/sessions/${current.id}`, { token: a.access_token });
    assert.equal(refused.status, 409);
    const listB = await api('GET', '/me/sessions', { token: b.access_token });
    const idB = listB.body.sessions.find((s: { current: boolean }) => s.current).id;
    assert.equal(
      (await api('DELETE', `/me/sessions/${idB}`, { token: a.access_token })).status,
      204,
    );
    assert.equal((await api('GET', '/auth/me', { token: b.access_token })).status, 401);
  });

  test('sign-out ends the session; sign-out everywhere ends them all', async () => {
    const a = await signIn(LANDLORD);
    const b = await signIn(LANDLORD);
    assert.equal((await api('POST', '/auth/logout', { token: a.access_token })).status, 204);
    assert.equal((await api('GET', '/auth/me', { token: a.access_token })).status, 401);
    const all = await api('POST', '/auth/logout-all', { token: b.access_token });
    assert.ok(all.body.revoked_sessions >= 1);
    assert.equal((await api('GET', '/auth/me', { token: b.access_token })).status, 401);
  });
});

describe('catalogue', () => {
  async function allPages(query: string) {
    const ids: string[] = [];
    let cursor: string | null = null;
    let first: Answer | null = null;
    do {
      const sep = query ? '&' : '';
      const page: Answer = await api(
        'GET',
        `/listings?${query}${cursor ? `${sep}cursor=${encodeURIComponent(cursor)}` : ''}`,
      );
      assert.equal(page.status, 200, JSON.stringify(page.body));
      first ??= page;
      ids.push(...page.body.data.map((l: { id: string }) => l.id));
      cursor = page.body.next_cursor;
    } while (cursor);
    return { ids, first: first! };
  }

  test('cursor pages cover the whole catalogue once, in a seeded order', async () => {
    const a = await allPages('seed=7');
    assert.ok(a.ids.length >= 40);
    assert.equal(new Set(a.ids).size, a.ids.length);
    assert.equal(a.first.body.total, a.ids.length);
    assert.deepEqual((await allPages('seed=7')).ids, a.ids);
    assert.notDeepEqual((await allPages('seed=8')).ids, a.ids);
    assert.deepEqual([...(await allPages('seed=8')).ids].sort(), [...a.ids].sort());
  });

  test('a place matches everything under it', async () => {
    const { first } = await allPages('geo_unit_id=geo-littoral');
    assert.ok(first.body.data.length > 0);
    assert.ok(first.body.data.every((l: { city: string }) => l.city === 'Douala'));
    for (const [id, test] of [
      ['geo-centre.mfoundi.yaounde', (l: { city: string }) => l.city === 'Yaoundé'],
      [
        'geo-centre.mfoundi.yaounde.yaounde-i',
        (l: { location: { quartier: string } }) =>
          ['Bastos', 'Nlongkak', 'Etoudi'].includes(l.location.quartier),
      ],
    ] as const) {
      const page = await api('GET', `/listings?geo_unit_id=${id}`);
      assert.ok(page.body.total > 0, id);
      assert.ok(page.body.data.every(test), id);
    }
    const none = await api('GET', '/listings?geo_unit_id=nowhere');
    assert.equal(none.body.total, 0);
  });

  test('rent, entry cost, types, features and bedrooms filter; counts ignore the type filter', async () => {
    const everything = await api('GET', '/listings');
    const page = await api(
      'GET',
      '/listings?max_rent_xaf=200000&max_entry_cost_xaf=900000&dwelling_type=appartement,studio',
    );
    for (const l of page.body.data) {
      assert.ok(l.monthly_rent_xaf <= 200000 && l.entry_cost_xaf <= 900000);
      assert.ok(['appartement', 'studio'].includes(l.dwelling_type));
      assert.equal(l.entry_cost_xaf, l.first_payment_xaf + l.caution_xaf);
    }
    assert.ok(Object.keys(page.body.counts).some((t) => !['appartement', 'studio'].includes(t)));
    const rooms = await api('GET', '/listings?bedrooms_min=3');
    assert.ok(rooms.body.data.every((l: { bedrooms: number }) => l.bedrooms >= 3));
    const withGuard = await api('GET', '/listings?features=gardien,forage');
    for (const l of withGuard.body.data) {
      const detail = await api('GET', `/listings/${l.id}`);
      assert.ok(
        detail.body.features.includes('gardien') && detail.body.features.includes('forage'),
      );
    }
    assert.ok(withGuard.body.total < everything.body.total);
  });

  test('around a point: distance_km on every item, within the radius, nearest first', async () => {
    const page = await api('GET', '/listings?lat=3.87&lon=11.51&radius_km=5');
    const distances = page.body.data.map((l: { distance_km: number }) => l.distance_km);
    assert.ok(distances.length > 0);
    assert.ok(distances.every((d: number) => typeof d === 'number' && d <= 5));
    assert.deepEqual(
      distances,
      [...distances].sort((x: number, y: number) => x - y),
    );
    const plain = await api('GET', '/listings');
    assert.ok(plain.body.data.every((l: { distance_km: unknown }) => l.distance_km === null));
  });

  test('sorts and the video filter', async () => {
    const cheap = await allPages('sort=cout_entree');
    const costs: number[] = [];
    for (const id of cheap.ids.slice(0, 10)) {
      costs.push((await api('GET', `/listings/${id}`)).body.entry_cost_xaf);
    }
    assert.deepEqual(
      costs,
      [...costs].sort((x, y) => x - y),
    );
    const video = await api('GET', '/listings?media=video');
    assert.ok(video.body.total >= 3);
    assert.ok(
      video.body.data.every(
        (l: { has_reel: boolean; has_video: boolean }) => l.has_reel || l.has_video,
      ),
    );
  });

  test('invalid criteria are 422 with one message per field', async () => {
    const answer = await api('GET', '/listings?lat=3.8&max_rent_xaf=-5&sort=prix&cursor=zzz');
    assert.equal(answer.status, 422);
    assert.ok(answer.body.error.fields.max_rent_xaf);
    assert.ok(answer.body.error.fields.sort);
    assert.ok(answer.body.error.fields.lon);
  });

  test('one listing in full; drafts and suspended listings are not public', async () => {
    const [summary] = (await api('GET', '/listings')).body.data;
    const detail = await api('GET', `/listings/${summary.id}`);
    assert.equal(detail.status, 200);
    assert.ok(detail.body.landlord && 'identity_verified' in detail.body.landlord);
    assert.ok(detail.body.photos[0].startsWith(origin));
    assert.equal((await api('GET', '/listings/lst-054')).status, 404);
    assert.equal((await api('GET', '/listings/lst-055')).status, 404);
  });

  test('lookups by direct-invite code and by reference', async () => {
    const code = await api('GET', `/listings/direct/${encodeURIComponent(' kmr7px ')}`);
    assert.equal(code.status, 200);
    assert.deepEqual(code.body.direct_invite, { code: 'KMR7PX' });
    const expired = await api('GET', '/listings/direct/XPRD42');
    assert.equal(expired.status, 410);
    assert.equal(expired.body.error.code, 'DIRECT_INVITE_EXPIRED');
    assert.equal((await api('GET', '/listings/direct/NOPE00')).status, 404);
    assert.equal((await api('GET', '/listings/by-ref/tv-10001')).body.id, 'lst-001');
  });

  test('photos are PNGs of the listing at thumbnail size, larger with w', async () => {
    const { body } = await api('GET', '/listings/lst-001');
    const small = await raw(new URL(body.photos[0]).pathname);
    const large = await raw(new URL(body.photos[0]).pathname + '?w=800');
    assert.equal(small.headers['content-type'], 'image/png');
    assert.equal(small.body.subarray(1, 4).toString(), 'PNG');
    assert.equal(small.body.readUInt32BE(16), 480);
    assert.equal(large.body.readUInt32BE(16), 800);
    assert.equal((await raw('/media/listings/lst-001/99.png')).status, 404);
  });
});

describe('places', () => {
  test('browse from the top down to a commune, with counts and the parent breadcrumb', async () => {
    const top = await api('GET', '/geo');
    assert.equal(top.status, 200);
    assert.equal(top.body.parent, null);
    const littoral = top.body.data.find((n: { name: string }) => n.name === 'Littoral');
    assert.ok(littoral.has_children);
    const douala5 = 'littoral/wouri/douala/douala-v';
    const level = await api('GET', `/geo?path=${encodeURIComponent(douala5)}`);
    assert.equal(level.body.parent.commune, 'Douala V');
    assert.ok(level.body.parent.geo_unit_id);
    assert.ok(level.body.data.some((n: { name: string }) => n.name === 'Bonamoussadi'));
    const counted = level.body.data.reduce(
      (sum: number, n: { listings_count: number }) => sum + n.listings_count,
      0,
    );
    const listed = await api('GET', `/listings?geo_unit_id=${level.body.parent.geo_unit_id}`);
    assert.equal(counted, listed.body.total);
    assert.equal((await api('GET', '/geo?path=nowhere')).status, 404);
  });

  test('search ignores accents and case; a short text is 422', async () => {
    const found = await api('GET', '/geo/search?q=bonaberi');
    assert.equal(found.body.data[0].name, 'Bonabéri');
    assert.equal(found.body.data[0].breadcrumb.ville, 'Douala');
    assert.equal((await api('GET', '/geo/search?q=b')).status, 422);
  });

  test('resolve: the commune at a point with nearby neighbourhoods; nowhere gives null', async () => {
    const here = await api('GET', '/geo/resolve?lat=4.09&lon=9.745');
    assert.equal(here.body.commune.name, 'Douala V');
    assert.equal(here.body.suggestions[0].name, 'Bonamoussadi');
    assert.equal(here.body.suggestions[0].commune, 'Douala V');
    const sea = await api('GET', '/geo/resolve?lat=0&lon=0');
    assert.deepEqual(sea.body, { commune: null, suggestions: [] });
    assert.equal((await api('GET', '/geo/resolve?lat=abc&lon=9')).status, 422);
  });

  test('a proposal needs a session, a point inside the commune and a new name', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const tree = await api('GET', '/geo?path=littoral/wouri/douala/douala-v');
    const communeId = tree.body.parent.geo_unit_id;
    const body = {
      name: 'Nouveau Kotto',
      commune_id: communeId,
      center_lat: 4.08,
      center_lon: 9.76,
    };
    assert.equal((await api('POST', '/geo/quartiers', { body })).status, 401);
    assert.equal((await api('POST', '/geo/quartiers', { token, body })).status, 200);
    const again = await api('POST', '/geo/quartiers', { token, body });
    assert.equal(again.body.error.code, 'GEO_UNIT_EXISTS');
    const known = await api('POST', '/geo/quartiers', { token, body: { ...body, name: 'makepe' } });
    assert.equal(known.body.error.code, 'GEO_UNIT_EXISTS');
    const far = { ...body, name: 'Loin', center_lat: 3.87, center_lon: 11.5 };
    const outside = await api('POST', '/geo/quartiers', { token, body: far });
    assert.equal(outside.body.error.code, 'GEO_POINT_OUTSIDE_COMMUNE');
  });
});

describe('sample data agree with themselves', () => {
  test('a home named after a neighbourhood lies in it, its address and point too', () => {
    const { store } = service;
    agentWorkspace(store);
    const names = new Set(store.places.quartiers().map((q) => q.name));
    let named = 0;
    for (const listing of store.listings.values()) {
      const said = / à (.+)$/.exec(listing.title)?.[1];
      if (!said || !names.has(said)) continue;
      named += 1;
      const place = store.places.get(listing.place_id);
      assert.equal(place?.name, said, `${listing.id} "${listing.title}" lies in ${place?.name}`);
      assert.ok(listing.address.includes(said), `${listing.id} address ${listing.address}`);
      assert.ok(
        Math.abs(listing.lat - place!.lat!) < 0.05 && Math.abs(listing.lon - place!.lon!) < 0.05,
        `${listing.id} point far from ${said}`,
      );
    }
    assert.ok(named > 50, 'few homes are named after their neighbourhood');
    assert.ok(store.listings.get('lst-onb-ekwa'), 'the dossier sample is seeded');
  });
});

describe('the sample accounts printed at start-up', () => {
  test('every account of the sample data is listed, and signs in with its number as typed', async () => {
    // A service of its own: the other tests change passwords and add accounts.
    const fresh = createDevService(
      readSettings({ DEV_API_PASSWORD: PASSWORD, DEV_API_QUIET: '1' }, work),
    );
    const port = await fresh.listen(0);
    try {
      agentWorkspace(fresh.store);
      const lines = sampleAccountLines(PASSWORD);
      const signingIn = [...fresh.store.users.values()].filter((u) => u.password);
      assert.deepEqual(
        signingIn.map((u) => u.id).sort(),
        LISTED_ACCOUNTS.map((a) => a.id).sort(),
        'an account that signs in is not printed',
      );
      for (const account of LISTED_ACCOUNTS) {
        const typed = typedNumber(account.phone);
        assert.match(typed, /^6 \d\d \d\d \d\d \d\d$/);
        assert.ok(lines.some((line) => line.includes(`${typed}  ${account.name}`)));
        const res = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({ phone: `237${typed.replace(/ /g, '')}`, password: PASSWORD }),
        });
        // The account whose erasure is pending answers with the offer to restore it.
        const expected = account.id === 'usr-suppression' ? 409 : 200;
        assert.equal(res.status, expected, `${account.id} does not sign in: ${await res.text()}`);
      }
    } finally {
      await fresh.close();
    }
  });
});

describe('sample clips and a large catalogue', () => {
  test('every video address serves a WebM clip, whole or by range', async () => {
    const { body } = await api('GET', '/listings?media=video');
    const withVideo = body.data.find((l: { has_video: boolean }) => l.has_video);
    const full = await api('GET', `/listings/${withVideo.id}`);
    const url = new URL(full.body.videos.interieur);
    assert.match(url.pathname, /\/interieur\.webm$/);
    const whole = await raw(url.pathname);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'video/webm');
    assert.deepEqual([...whole.body.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3]);
    assert.ok(whole.body.includes(Buffer.from('V_VP8')));
    const part = await raw(url.pathname, { range: 'bytes=0-99' });
    assert.equal(part.status, 206);
    assert.equal(part.body.length, 100);
    assert.equal(part.headers['content-range'], `bytes 0-99/${whole.body.length}`);
  });

  test('DEV_API_CATALOGUE_SIZE grows the catalogue to that many public homes', () => {
    const store = new Store({ ...readSettings({ DEV_API_CATALOGUE_SIZE: '10000' }, work) });
    const publicHomes = [...store.listings.values()].filter((l) => isPublic(l));
    assert.equal(publicHomes.length, 10000);
    assert.equal(new Set(publicHomes.map((l) => l.reference)).size, 10000);
  });
});

describe('rentals', () => {
  test('the tenant sees a rental in each main state, grouped, with counts and to-dos', async () => {
    const { access_token: token } = await signIn(TENANT);
    const all = await api('GET', '/rentals?q=TA-', { token });
    const states = new Set<string>();
    let page: Answer = all;
    for (;;) {
      page.body.data.forEach((r: { state: string }) => states.add(r.state));
      if (!page.body.next_cursor) break;
      page = await api('GET', `/rentals?q=TA-&cursor=${page.body.next_cursor}`, { token });
    }
    for (const s of [
      'réservée',
      'payée_séquestre',
      'confirmée',
      'litige_ouvert',
      'close',
      'expirée',
    ]) {
      assert.ok(states.has(s), s);
    }
    const active = await api('GET', '/rentals?group=active', { token });
    assert.ok(active.body.data.every((r: { attention: { code: string } }) => r.attention.code));
    assert.ok(active.body.awaiting.groups.active >= 1);
    const dead = await api('GET', '/rentals?group=dead', { token });
    assert.equal(dead.body.data.length, dead.body.counts.dead);
    assert.equal((await api('GET', '/rentals?group=old', { token })).status, 422);
  });

  test('a rental is read by its tenant and its landlord only; the address is the tenant’s', async () => {
    const tenant = await signIn(TENANT);
    const landlord = await signIn(LANDLORD);
    const agent = await signIn(AGENT, 'nouveau-mdp-1');
    const list = await api('GET', '/rentals?group=active', { token: tenant.access_token });
    const paid = list.body.data.find((r: { state: string }) => r.state === 'payée_séquestre');
    const asTenant = await api('GET', `/rentals/${paid.id}`, { token: tenant.access_token });
    assert.equal(asTenant.body.tenant_id, 'usr-locataire');
    assert.ok(asTenant.body.destination.address);
    assert.ok(asTenant.body.net_rent_xaf < asTenant.body.rent_collected_xaf);
    const asLandlord = await api('GET', `/rentals/${paid.id}`, { token: landlord.access_token });
    assert.equal(asLandlord.status, 200);
    assert.equal(asLandlord.body.destination, null);
    assert.equal(
      (await api('GET', `/rentals/${paid.id}`, { token: agent.access_token })).status,
      404,
    );
    assert.equal((await api('GET', '/rentals')).status, 401);
  });
});

describe('rental file', () => {
  let tenant: string;
  let landlord: string;
  const keyed = (key: string) => ({ 'idempotency-key': key });
  const payer = { payer_msisdn: TENANT, operator: 'orange' };

  before(async () => {
    // Operators answer at once: a payment is taken into account at the next read.
    service.store.paymentDelayMs = 0;
    tenant = (await signIn(TENANT)).access_token;
    landlord = (await signIn(LANDLORD)).access_token;
  });
  after(() => {
    service.store.paymentDelayMs = PAYMENT_DELAY_MS;
  });

  async function freeListing(payable: boolean, maxEntry = Infinity) {
    for (let cursor: string | null = ''; cursor !== null;) {
      const page: Answer = await api('GET', `/listings${cursor ? `?cursor=${cursor}` : ''}`);
      for (const l of page.body.data) {
        if (l.is_payable !== payable || l.entry_cost_xaf > maxEntry) continue;
        const detail = await api('GET', `/listings/${l.id}`);
        if (!detail.body.is_held) return detail.body;
      }
      cursor = page.body.next_cursor;
    }
    assert.fail('no listing found');
  }

  test('reserve, pay, replay the same key, confirm: one charge, then the receipt', async () => {
    const home = await freeListing(true, 500000);
    assert.equal((await api('POST', '/rentals', { body: { listing_id: home.id } })).status, 401);
    const made = await api('POST', '/rentals', { token: tenant, body: { listing_id: home.id } });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const id = made.body.id;
    assert.equal(made.body.state, 'réservée');
    assert.ok(Date.parse(made.body.reservation_expires_at) > Date.now());
    assert.equal((await api('GET', `/listings/${home.id}`)).body.is_held, true);

    const body = { ...payer, months: home.advance_months };
    const first = await api('POST', `/rentals/${id}/payment`, {
      token: tenant,
      body,
      headers: keyed('k-escrow'),
    });
    assert.equal(first.status, 202, JSON.stringify(first.body));
    assert.equal(first.body.payment.sent_xaf, home.entry_cost_xaf);
    const again = await api('POST', `/rentals/${id}/payment`, {
      token: tenant,
      body,
      headers: keyed('k-escrow'),
    });
    assert.deepEqual([again.status, again.body], [first.status, first.body]);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    const changed = await api('POST', `/rentals/${id}/payment`, {
      token: tenant,
      body: { ...body, months: home.advance_months + 1 },
      headers: keyed('k-escrow'),
    });
    assert.equal(changed.body.error.code, 'PAYMENT_REFERENCE_USED');
    const noKey = await api('POST', `/rentals/${id}/payment`, { token: tenant, body });
    assert.equal(noKey.status, 400);

    const paid = await api('GET', `/rentals/${id}`, { token: tenant });
    assert.equal(paid.body.state, 'payée_séquestre');
    assert.equal(paid.body.amount_collected_xaf, home.entry_cost_xaf);
    assert.ok(paid.body.destination.address);
    assert.ok(Date.parse(paid.body.auto_release_at) > Date.now());
    // The home is another landlord's: Jean-Paul Essomba does not see the file.
    assert.equal((await api('POST', `/rentals/${id}/confirm`, { token: landlord })).status, 404);
    assert.equal(
      (await api('GET', `/rentals/${id}/receipt-data`, { token: tenant })).body.error.code,
      'RECEIPT_NOT_AVAILABLE',
    );
    const confirmed = await api('POST', `/rentals/${id}/confirm`, { token: tenant });
    assert.equal(confirmed.body.state, 'confirmée');
    assert.equal((await api('GET', `/rentals/${id}`, { token: tenant })).body.state, 'close');

    const book = await api('GET', `/rentals/${id}/receipts`, { token: tenant });
    assert.equal(book.body.data.length, 1);
    assert.equal(book.body.data[0].is_monthly, false);
    const data = await api('GET', `/rentals/${id}/receipt-data`, { token: tenant });
    assert.equal(data.body.receipt_number, book.body.data[0].receipt_number);
    assert.equal(data.body.gross_rent_xaf, home.first_payment_xaf);
    assert.equal(data.body.net_landlord_xaf, data.body.gross_rent_xaf - data.body.commission_xaf);
  });

  test('the receipt PDF is a whole PDF whose cross-reference table is where it says', async () => {
    const pdf = await raw('/api/v1/rentals/rnt-008/receipt', { authorization: `Bearer ${tenant}` });
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    const text = pdf.body.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4'));
    assert.ok(text.trimEnd().endsWith('%%EOF'));
    const xref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    assert.equal(text.slice(xref, xref + 4), 'xref');
    // Each object sits at the offset the table gives.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((o, i) => assert.equal(text.slice(o, o + 8), `${i + 1} 0 obj\n`.slice(0, 8)));
    assert.ok(text.includes('QUITTANCE DE LOYER'));
    const none = await raw('/api/v1/rentals/rnt-004/receipt', {
      authorization: `Bearer ${tenant}`,
    });
    assert.equal(none.status, 409);
  });

  test('reservations refused: own listing, listing not payable, a home already held', async () => {
    const own = await api('POST', '/rentals', { token: landlord, body: { listing_id: 'lst-003' } });
    assert.deepEqual([own.status, own.body.error.code], [409, 'OWN_LISTING']);
    const level1 = await freeListing(false);
    const unpaid = await api('POST', '/rentals', {
      token: tenant,
      body: { listing_id: level1.id },
    });
    assert.deepEqual([unpaid.status, unpaid.body.error.code], [409, 'LISTING_NOT_PAYABLE']);
    const agent = (await signIn(AGENT, 'nouveau-mdp-1')).access_token;
    const held = await api('POST', '/rentals', { token: agent, body: { listing_id: 'lst-008' } });
    assert.deepEqual([held.status, held.body.error.code], [409, 'LISTING_UNAVAILABLE']);
    const wrongCode = await api('POST', '/rentals', {
      token: tenant,
      body: { listing_id: 'lst-013', direct_code: 'KMR7PX' },
    });
    assert.ok(wrongCode.body.error.fields.direct_code);
    const direct = await api('POST', '/rentals', {
      token: tenant,
      body: { listing_id: 'lst-012', direct_code: ' kmr7px ' },
    });
    assert.equal(direct.status, 201);
    assert.equal(direct.body.commission_percent, 3);
    assert.equal(
      (await api('POST', `/rentals/${direct.body.id}/cancel`, { token: tenant })).body.state,
      'annulée',
    );
    assert.equal((await api('GET', '/rentals/rnt-999', { token: tenant })).status, 404);
  });

  test('a refused payment is recorded; the next tranche of a plan completes it', async () => {
    const refused = await api('POST', '/rentals/rnt-002/payment', {
      token: tenant,
      body: { payer_msisdn: REFUSING_MSISDN, operator: 'orange', months: 2 },
      headers: keyed('k-refused'),
    });
    assert.equal(refused.status, 202);
    const asLandlord = await api('POST', '/rentals/rnt-002/payment', {
      token: landlord,
      body: { ...payer, months: 2 },
      headers: keyed('k-landlord'),
    });
    assert.equal(asLandlord.status, 403);
    const before = await api('GET', '/rentals/rnt-002', { token: tenant });
    assert.equal(before.body.state, 'réservée');
    assert.ok(Date.parse(before.body.last_payment_failure.at) > Date.now() - 60_000);

    const plan = await api('POST', '/rentals/rnt-001/payment', {
      token: tenant,
      body: { ...payer, months: 3 },
      headers: keyed('k-plan'),
    });
    assert.equal(plan.body.payment.sent_xaf, 500000);
    const done = await api('GET', '/rentals/rnt-001', { token: tenant });
    assert.equal(done.body.state, 'payée_séquestre');
    assert.deepEqual(
      [done.body.payment_plan.remaining_xaf, done.body.payment_plan.tranches.length],
      [0, 2],
    );
  });

  test('dispute: a reason is required, "other" needs a detail; the window then freezes', async () => {
    const bare = await api('POST', '/rentals/rnt-003/disputes', {
      token: tenant,
      body: { reason_code: 'other' },
    });
    assert.equal(bare.status, 422);
    assert.ok(bare.body.error.fields.detail);
    const opened = await api('POST', '/rentals/rnt-003/disputes', {
      token: tenant,
      body: { reason_code: 'no_access', detail: 'Porte fermée' },
    });
    assert.equal(opened.status, 201);
    assert.deepEqual(
      [opened.body.state, opened.body.dispute_reason_code, opened.body.dispute_reason],
      ['litige_ouvert', 'no_access', 'Porte fermée'],
    );
    const late = await api('POST', '/rentals/rnt-003/confirm', { token: tenant });
    assert.deepEqual([late.status, late.body.error.code], [409, 'RENTAL_STATE_CONFLICT']);
  });

  test('a month of the running lease is paid once, then has its receipt', async () => {
    const list = await api('GET', '/rentals/rnt-006/periods', { token: tenant });
    assert.equal(list.body.recurring_active, true);
    const due = list.body.data.find((p: { is_payable: boolean }) => p.is_payable);
    const later = list.body.data.at(-1);
    assert.equal(due.state, 'due');
    const notYet = await api('POST', `/rentals/rnt-006/periods/${later.id}/payment`, {
      token: tenant,
      body: payer,
      headers: keyed('k-later'),
    });
    assert.equal(notYet.body.error.code, 'PERIOD_NOT_PAYABLE');
    const reused = await api('POST', `/rentals/rnt-006/periods/${due.id}/payment`, {
      token: tenant,
      body: payer,
      headers: keyed('k-escrow'),
    });
    assert.equal(reused.body.error.code, 'PAYMENT_REFERENCE_USED');
    const path = `/rentals/rnt-006/periods/${due.id}/payment`;
    const first = await api('POST', path, {
      token: tenant,
      body: payer,
      headers: keyed('k-month'),
    });
    assert.equal(first.status, 202);
    assert.equal(first.body.period.state, 'collecte_en_attente');
    const again = await api('POST', path, {
      token: tenant,
      body: payer,
      headers: keyed('k-month'),
    });
    assert.deepEqual(again.body, first.body);
    const otherBody = await api('POST', path, {
      token: tenant,
      body: { ...payer, operator: 'mtn' },
      headers: keyed('k-month'),
    });
    assert.equal(otherBody.body.error.code, 'PAYMENT_REFERENCE_USED');
    const after = await api('GET', '/rentals/rnt-006/periods', { token: landlord });
    assert.equal(after.body.data.find((p: { id: string }) => p.id === due.id).state, 'close');
    const book = await api('GET', '/rentals/rnt-006/receipts', { token: tenant });
    assert.equal(book.body.data[0].rent_period_id, due.id);
    const data = await api('GET', `/rentals/rnt-006/receipt-data?period=${due.id}`, {
      token: tenant,
    });
    assert.deepEqual([data.body.is_monthly, data.body.gross_rent_xaf], [true, due.amount_xaf]);
  });

  test('deposit: lease end, declaration, acceptance, return paid once', async () => {
    assert.equal((await api('GET', '/rentals/rnt-003/deposit', { token: tenant })).status, 404);
    const held = await api('GET', '/rentals/rnt-006/deposit', { token: tenant });
    assert.equal(held.body.state, 'détenue');
    const ended = await api('POST', '/rentals/rnt-006/recurring-stop', { token: landlord });
    assert.equal(ended.body.deposit.state, 'décompte');
    const amount = ended.body.deposit.amount_xaf;
    const settle = (body: unknown) =>
      api('POST', '/rentals/rnt-006/deposit/settlement', { token: landlord, body });
    for (const [body, field] of [
      [{ deductions_xaf: amount + 1, reason: 'menage' }, 'deductions_xaf'],
      [{ deductions_xaf: 5000 }, 'reason'],
      [{ deductions_xaf: 5000, reason: 'autre' }, 'note'],
    ] as const) {
      const refused = await settle(body);
      assert.equal(refused.status, 422);
      assert.ok(refused.body.error.fields[field], field);
    }
    assert.equal(
      (await settle({ deductions_xaf: 20000, reason: 'menage' })).body.state,
      'contestation',
    );
    const accepted = await api('POST', '/rentals/rnt-006/deposit/accept', { token: tenant });
    assert.equal(accepted.body.state, 'restitution');
    assert.equal(accepted.body.amount_due_to_tenant_xaf, amount - 20000);
    assert.equal(accepted.body.net_to_tenant_xaf, amount - 20000 - accepted.body.transfer_fee_xaf);
    const path = '/rentals/rnt-006/deposit/payment';
    const body = { payer_msisdn: LANDLORD, operator: 'mtn' };
    const first = await api('POST', path, { token: landlord, body, headers: keyed('k-deposit') });
    assert.equal(first.body.payment.sent_xaf, amount - 20000);
    const again = await api('POST', path, { token: landlord, body, headers: keyed('k-deposit') });
    assert.deepEqual(again.body, first.body);
    const otherBody = await api('POST', path, {
      token: landlord,
      body: { ...body, operator: 'orange' },
      headers: keyed('k-deposit'),
    });
    assert.equal(otherBody.body.error.code, 'PAYMENT_REFERENCE_USED');
    const settled = await api('GET', '/rentals/rnt-006/deposit', { token: tenant });
    assert.equal(settled.body.state, 'soldée');
    assert.ok(settled.body.collected_at);
    const twice = await api('POST', path, { token: landlord, body, headers: keyed('k-deposit-2') });
    assert.deepEqual([twice.status, twice.body.error.code], [409, 'DEPOSIT_NOT_PAYABLE']);
    const months = await api('GET', '/rentals/rnt-006/periods', { token: tenant });
    assert.ok(months.body.recurring_stopped_at);
    assert.ok(months.body.data.every((p: { is_payable: boolean }) => !p.is_payable));
  });
});

describe('money keys, as a test reads them', () => {
  test('a withdrawal key with another body is refused; the keys and charges are listed', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const { access_token: token } = await signIn(AGENT);
    const send = (amount: number, key: string) =>
      api('POST', '/me/agent/withdrawals', {
        token,
        body: { amount_xaf: amount },
        headers: { 'idempotency-key': key },
      });
    const first = await send(20000, 'k-wdr');
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const again = await send(20000, 'k-wdr');
    assert.deepEqual(again.body, first.body);
    const other = await send(30000, 'k-wdr');
    assert.deepEqual([other.status, other.body.error.code], [422, 'IDEMPOTENCY_KEY_REUSED']);

    const keys = (await (await fetch(`${origin}/__dev/idempotency-keys`)).json()).data as {
      key: string;
      scope: string;
      requests: number;
      bodies: unknown[];
    }[];
    const seen = keys.find((k) => k.key === 'k-wdr');
    assert.ok(seen?.scope.endsWith('POST /me/agent/withdrawals'));
    assert.equal(seen?.requests, 3);
    assert.deepEqual(seen?.bodies, [{ amount_xaf: 20000 }, { amount_xaf: 30000 }]);
    const charges = (await (await fetch(`${origin}/__dev/charges`)).json()).data as {
      kind: string;
      target: string;
    }[];
    assert.deepEqual(
      charges.filter((c) => c.kind === 'withdrawal').map((c) => c.target),
      [first.body.withdrawal.id],
    );
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    assert.deepEqual((await (await fetch(`${origin}/__dev/idempotency-keys`)).json()).data, []);
  });
});

describe('notifications', () => {
  test('pages, unread count, read, archive and put back', async () => {
    const { access_token: token } = await signIn(TENANT);
    const first = await api('GET', '/me/notifications', { token });
    assert.equal(first.body.data.length, 20);
    assert.ok(first.body.next_cursor);
    const second = await api('GET', `/me/notifications?cursor=${first.body.next_cursor}`, {
      token,
    });
    assert.equal(second.body.next_cursor, null);
    const unread = first.body.data.find((n: { read_at: string | null }) => n.read_at === null);
    const count = first.body.unread_count;
    await api('POST', `/me/notifications/${unread.id}/read`, { token });
    assert.equal((await api('GET', '/me/notifications', { token })).body.unread_count, count - 1);
    await api('POST', `/me/notifications/${unread.id}/archive`, { token });
    const archived = await api('GET', '/me/notifications?archived=1', { token });
    assert.ok(archived.body.data.some((n: { id: string }) => n.id === unread.id));
    await api('POST', `/me/notifications/${unread.id}/unarchive`, { token });
    const inbox = await api('GET', '/me/notifications', { token });
    assert.ok(inbox.body.data.some((n: { id: string }) => n.id === unread.id));
    await api('POST', '/me/notifications/archive-read', { token });
    const after = await api('GET', '/me/notifications', { token });
    assert.ok(after.body.data.every((n: { read_at: string | null }) => n.read_at === null));
    assert.equal((await api('POST', '/me/notifications/ntf-999/read', { token })).status, 404);
  });
});

describe('idempotency', () => {
  test('the same key and body replays the first answer; another body is refused', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const headers = { 'idempotency-key': 'cle-1' };
    const first = await api('POST', '/me/notifications/read-all', { token, headers });
    const second = await api('POST', '/me/notifications/read-all', { token, headers });
    assert.deepEqual(second.body, first.body);
    assert.equal(second.headers.get('idempotent-replayed'), 'true');
    const other = await api('POST', '/me/notifications/read-all', {
      token,
      headers,
      body: { different: true },
    });
    assert.equal(other.status, 422);
  });
});

describe('faults', () => {
  const setFaults = (body: unknown) =>
    fetch(`${origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('an error status for a pattern, for a number of times', async () => {
    await setFaults({ rules: [{ match: 'GET /listings*', status: 503, times: 1 }] });
    const failed = await api('GET', '/listings?seed=1');
    assert.equal(failed.status, 503);
    assert.equal(failed.body.error.code, 'SERVICE_UNAVAILABLE');
    assert.equal((await api('GET', '/listings')).status, 200);
  });

  test('latency, dropped connections and the service down', async () => {
    await setFaults({ latency_ms: 150 });
    const started = Date.now();
    await api('GET', '/config');
    assert.ok(Date.now() - started >= 140);
    await setFaults({ rules: [{ match: '/config', drop: true }] });
    await assert.rejects(api('GET', '/config'));
    assert.equal((await api('GET', '/listings')).status, 200);
    await setFaults({ down: true });
    await assert.rejects(api('GET', '/listings'));
    assert.equal((await raw('/')).status, 200);
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    assert.deepEqual(service.faults.describe(), NO_FAULTS);
    assert.equal((await api('GET', '/config')).status, 200);
  });

  test('a rule that cannot be read is refused', async () => {
    const res = await setFaults({ rules: [{ match: 'nowhere', status: 200 }] });
    assert.equal(res.status, 422);
  });

  test('a portal answers 200 with its login page on any route, without running it', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const sessionsBefore = service.store.sessions.size;
    await setFaults({ rules: [{ match: '*', portal: true }] });
    for (const [method, path] of [
      ['GET', '/listings'],
      ['GET', '/rentals'],
      ['POST', '/auth/login'],
      ['POST', '/me/agent/withdrawals'],
    ]) {
      const res = await fetch(`${origin}/api/v1${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        ...(method === 'POST'
          ? { body: JSON.stringify({ phone: TENANT, password: PASSWORD }) }
          : {}),
      });
      assert.equal(res.status, 200, `${method} ${path}`);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await res.text(), /<form/);
    }
    // The sign-in never ran: no session was opened, and the web build is still served.
    assert.equal(service.store.sessions.size, sessionsBefore);
    assert.equal((await raw('/')).status, 200);
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    assert.equal((await api('GET', '/listings')).status, 200);
  });

  test('portal and drop_answer faults read from the environment', () => {
    const settings = faultsFromEnv({
      DEV_API_PORTAL: 'GET /rentals*; *',
      DEV_API_DROP_ANSWER: 'POST /me/agent/withdrawals',
    });
    assert.deepEqual(
      settings.rules.map((r) => [r.method, r.pattern, r.portal, r.drop_answer]),
      [
        ['POST', '/me/agent/withdrawals', false, true],
        ['GET', '/rentals*', true, false],
        [null, '*', true, false],
      ],
    );
    assert.throws(() => faultsFromEnv({ DEV_API_PORTAL: 'nowhere' }), /DEV_API_PORTAL/);
  });
});

describe('drop_answer on every money and photo route', () => {
  // Each route runs and its answer is lost; the rule is spent by that one request.
  const ROUTES: [method: string, path: string][] = [
    ['POST', '/rentals/r-x/payment'],
    ['POST', '/rentals/r-x/periods/p-x/payment'],
    ['POST', '/rentals/r-x/deposit/payment'],
    ['POST', '/rentals/r-x/deposit/settlement'],
    ['POST', '/me/agent/withdrawals'],
    ['POST', '/listings/l-x/captures'],
    ['POST', '/listings/l-x/reels/c-x/segments'],
    ['POST', '/me/kyc'],
    ['POST', '/me/agent/landlords/u-x/kyc'],
  ];
  for (const [method, path] of ROUTES) {
    test(`${method} ${path}`, async () => {
      await fetch(`${origin}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          rules: [{ match: `${method} ${path}`, drop_answer: true, times: 1 }],
        }),
      });
      await assert.rejects(
        fetch(`${origin}/api/v1${path}`, {
          method,
          headers: { 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
          body: '{}',
        }).then((res) => res.text()),
      );
      assert.deepEqual(service.faults.describe().rules, []);
    });
  }
});

describe('web build', () => {
  test('unknown pages get index.html without caching; the API never does', async () => {
    const page = await raw('/listings/lst-001');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal((await raw('/api/v1/unknown')).status, 404);
    assert.match(String((await raw('/api/v1/unknown')).headers['content-type']), /json/);
    assert.equal((await raw('/_expo/static/js/web/missing.js')).status, 404);
  });

  test('hashed bundles: long caching and gzip when asked', async () => {
    const js = await raw('/_expo/static/js/web/entry-abc123.js', { 'accept-encoding': 'gzip' });
    assert.equal(js.headers['content-encoding'], 'gzip');
    assert.match(String(js.headers['cache-control']), /immutable/);
    assert.match(String(js.headers['content-type']), /javascript/);
    const plain = await raw('/_expo/static/js/web/entry-abc123.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.length, 8000);
  });

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/link.txt',
  ]) {
    test(`nothing outside the build folder: ${path}`, async () => {
      const answer = await raw(path);
      assert.ok(!answer.body.toString().includes('outside the build'));
    });
  }
});

describe('landlord listings', () => {
  const LOGBABA = 'geo-littoral.wouri.douala.douala-iii.logbaba';
  const draft = {
    title: 'Studio test',
    address: 'Rue 1, Logbaba',
    geo_unit_id: LOGBABA,
    monthly_rent_xaf: 150000,
    advance_months: 2,
  };

  async function photo(token: string, id: string, bytes: Buffer, inApp = '1') {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'capture.jpg');
    form.append('latitude', '4.034');
    form.append('longitude', '9.767');
    form.append('captured_at', new Date().toISOString());
    form.append('taken_in_app', inApp);
    const res = await fetch(`${origin}/api/v1/listings/${id}/captures`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  for (const [field, value] of [
    ['monthly_rent_xaf', 150000.5],
    ['monthly_rent_xaf', '150000'],
    ['monthly_rent_xaf', 0],
    ['advance_months', 13],
    ['geo_unit_id', 'geo-nowhere'],
    ['surface_m2', -4],
    ['surface_m2', 45.5],
    ['surface_m2', '45'],
  ] as const) {
    test(`a creation with ${field} ${JSON.stringify(value)} is refused on that field`, async () => {
      const { access_token: token } = await signIn(LANDLORD);
      const answer = await api('POST', '/listings', { token, body: { ...draft, [field]: value } });
      assert.equal(answer.status, 422);
      assert.deepEqual(Object.keys(answer.body.error.fields), [field]);
    });
  }

  test('the ladder is climbed one granted rung at a time; photos carry their verdict', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const created = await api('POST', '/listings', { token, body: { ...draft, surface_m2: 45 } });
    assert.equal(created.status, 201);
    const id = created.body.id;
    assert.equal(created.body.surface_m2, 45);
    const promote = (target: string) =>
      api('POST', `/listings/${id}/promote`, { token, body: { target } });
    assert.equal((await promote('niveau_1')).body.error.code, 'LISTING_PROMOTION_REFUSED');
    assert.equal((await promote('niveau_0')).status, 409, 'published without a type');
    const qualified = await api('PATCH', `/me/listings/${id}`, {
      token,
      body: { dwelling_type: 'appartement', bedrooms: 2, features: ['meuble'], caution_months: 1 },
    });
    assert.equal(qualified.body.dwelling_type, 'appartement');
    const retyped = await api('PATCH', `/me/listings/${id}`, {
      token,
      body: { dwelling_type: 'studio', bedrooms: null },
    });
    assert.ok(retyped.body.error.fields.dwelling_type, 'a set type changed');
    assert.equal((await promote('niveau_0')).body.state, 'niveau_0');
    assert.equal((await promote('niveau_1')).body.state, 'niveau_1');
    assert.equal((await promote('niveau_2')).status, 409, 'payable without a photo');

    assert.equal((await photo(token, id, Buffer.alloc(4000, 9), '0')).status, 422);
    const sharp = await photo(token, id, Buffer.alloc(4000, 9));
    assert.equal(sharp.status, 201);
    assert.deepEqual(sharp.body.quality_issues, []);
    assert.deepEqual([sharp.body.photos_counted, sharp.body.photos_cap], [1, 15]);
    assert.equal(sharp.body.quartier_mismatch, false);
    assert.deepEqual((await photo(token, id, Buffer.alloc(4000, 9))).body.quality_issues, [
      'repetee',
    ]);
    assert.deepEqual((await photo(token, id, Buffer.alloc(200, 1))).body.quality_issues, [
      'uniforme',
    ]);
    assert.equal((await promote('niveau_2')).body.state, 'niveau_2');
    const listing = await api('GET', `/me/listings/${id}`, { token });
    assert.equal(listing.body.captures.length, 3);
    assert.equal(listing.body.captures.filter((c: { is_cover: boolean }) => c.is_cover).length, 1);
    assert.equal(
      (await api('GET', `/listings/${id}`)).body.state,
      'niveau_2',
      'not in the catalogue',
    );
  });

  test('another landlord’s listing is not found; a tenant lists nothing', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    assert.equal((await api('GET', '/me/listings/lst-001', { token })).status, 404);
    assert.equal(
      (await api('PATCH', '/me/listings/lst-001', { token, body: { title: 'x' } })).status,
      404,
    );
    const tenant = await signIn(TENANT);
    const created = await api('POST', '/listings', { token: tenant.access_token, body: draft });
    assert.equal(created.status, 403);
  });
});

describe('reset', () => {
  test('POST /__dev/reset brings back the sample data', async () => {
    const { access_token: token } = await signIn(TENANT);
    await api('POST', '/me/notifications/read-all', { token });
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const again = await signIn(TENANT);
    const inbox = await api('GET', '/me/notifications', { token: again.access_token });
    assert.ok(inbox.body.unread_count > 0);
    assert.equal((await api('GET', '/auth/me', { token })).status, 401);
  });
});

describe('cross-origin calls for the bench', () => {
  test('only with the setting, only for loopback pages: preflight answered, origin echoed', async () => {
    const web = join(work, 'web');
    const cors = createDevService(
      readSettings({ DEV_API_STATIC: web, DEV_API_QUIET: '1', DEV_API_LOOPBACK_CORS: '1' }, work),
    );
    const corsPort = await cors.listen(0);
    try {
      const base = `http://127.0.0.1:${corsPort}/api/v1/config`;
      const preflight = await fetch(base, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:4321',
          'access-control-request-headers': 'authorization, x-tavu-client',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4321');
      assert.equal(
        preflight.headers.get('access-control-allow-headers'),
        'authorization, x-tavu-client',
      );
      const call = await fetch(base, { headers: { origin: 'http://localhost:4321' } });
      assert.equal(call.status, 200);
      assert.equal(call.headers.get('access-control-allow-origin'), 'http://localhost:4321');
      const foreign = await fetch(base, { headers: { origin: 'https://example.com' } });
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    } finally {
      await cors.close();
    }
    // The ordinary service (no setting) echoes no origin.
    const plain = await fetch(`${origin}/api/v1/config`, {
      headers: { origin: 'http://127.0.0.1:4321' },
    });
    assert.equal(plain.headers.get('access-control-allow-origin'), null);
  });
});

describe('the account area', () => {
  const KYC_LANDLORD = '237696554433';
  const photo = () => new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  async function kycForm(token: string, consent: string | null, base = origin) {
    const form = new FormData();
    form.append('id_document_front', photo(), 'id_document_front.jpg');
    form.append('id_document_back', photo(), 'id_document_back.jpg');
    form.append('selfie', photo(), 'selfie.jpg');
    if (consent !== null) form.append('biometric_consent', consent);
    const res = await fetch(`${base}/api/v1/me/kyc`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  test('wallets: both codes are checked, the limit and the default are kept', async () => {
    const { access_token: token } = await signIn(AGENT);
    const msisdn = '237699445566';
    const asked = await api('POST', '/me/wallets/otp', { token, body: { msisdn } });
    assert.equal(asked.status, 200);
    assert.equal(asked.body.account_code_required, true);
    const code = lastCode(msisdn, 'wallet');
    const wrong = await api('POST', '/me/wallets', { token, body: { msisdn, code: '000000' } });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.error.fields.code);
    const noSecond = await api('POST', '/me/wallets', { token, body: { msisdn, code } });
    assert.equal(noSecond.status, 422);
    assert.ok(noSecond.body.error.fields.account_code);
    const added = await api('POST', '/me/wallets', {
      token,
      body: { msisdn, code, account_code: lastCode(AGENT, 'wallet_account') },
    });
    assert.equal(added.status, 201);
    assert.equal(added.body.wallet.is_default, false);
    assert.doesNotMatch(JSON.stringify(added.body), /699445566/);
    const full = await api('POST', '/me/wallets/otp', { token, body: { msisdn: '237691000000' } });
    assert.equal(full.status, 409);
    assert.equal(full.body.error.code, 'WALLETS_LIMIT_REACHED');
    const list = await api('GET', '/me/wallets', { token });
    const current = list.body.wallets.find((w: { is_default: boolean }) => w.is_default);
    const removeDefault = await api('DELETE', `/me/wallets/${current.id}`, { token });
    assert.equal(removeDefault.status, 409);
  });

  test('identity check: only landlords and agents, with the consent, once at a time', async () => {
    const tenant = await signIn(TENANT);
    assert.equal((await kycForm(tenant.access_token, '1')).status, 403);
    const { access_token: token } = await signIn(KYC_LANDLORD);
    const refused = await kycForm(token, null);
    assert.equal(refused.status, 422);
    assert.ok(refused.body.error.fields.biometric_consent);
    const sent = await kycForm(token, '1');
    assert.equal(sent.status, 201);
    assert.equal(sent.body.kyc_status, 'pending');
    assert.equal((await kycForm(token, '1')).status, 409);
  });

  test('identity check: a review set to refuse ends rejected, says so, and takes a new file', async () => {
    const refusing = createDevService(
      readSettings(
        {
          DEV_API_STATIC: join(work, 'web'),
          DEV_API_PASSWORD: PASSWORD,
          DEV_API_QUIET: '1',
          DEV_API_KYC_OUTCOME: 'rejected',
          DEV_API_KYC_REVIEW_MS: '0',
        },
        work,
      ),
    );
    const base = `http://127.0.0.1:${await refusing.listen(0)}`;
    const call = async (method: string, path: string, token?: string, body?: unknown) => {
      const res = await fetch(`${base}/api/v1${path}`, {
        method,
        headers: {
          accept: 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      return res.json();
    };
    try {
      const { access_token: token } = await call('POST', '/auth/login', undefined, {
        phone: KYC_LANDLORD,
        password: PASSWORD,
      });
      const sent = await kycForm(token, '1', base);
      assert.equal(sent.status, 201);
      assert.equal(sent.body.kyc_status, 'rejected');
      assert.equal((await call('GET', '/auth/me', token)).kyc_status, 'rejected');
      const inbox = await call('GET', '/me/notifications', token);
      assert.ok(inbox.data.some((n: { type: string }) => n.type === 'kyc_rejected'));
      assert.equal((await kycForm(token, '1', base)).status, 201);
    } finally {
      await refusing.close();
    }
  });

  test('support: a short question is refused, a closed request takes no reply', async () => {
    const { access_token: token } = await signIn(TENANT);
    const short = await api('POST', '/me/support/threads', {
      token,
      body: { topic: 'compte', body: 'Aide' },
    });
    assert.equal(short.status, 422);
    const opened = await api('POST', '/me/support/threads', {
      token,
      body: { topic: 'compte', body: 'Je veux changer de numéro.' },
    });
    assert.equal(opened.status, 201);
    assert.equal(opened.body.state, 'ouvert');
    const id = opened.body.id;
    const closed = await api('POST', `/me/support/threads/${id}/close`, { token });
    assert.equal(closed.body.state, 'clos');
    assert.equal(closed.body.can_reply, false);
    const reply = await api('POST', `/me/support/threads/${id}/messages`, {
      token,
      body: { body: 'Encore moi.' },
    });
    assert.equal(reply.status, 409);
  });

  test('privacy: open files block the erasure; a correction needs its text', async () => {
    const { access_token: token } = await signIn(TENANT);
    const overview = await api('GET', '/me/privacy', { token });
    assert.ok(overview.body.deletion.blockers.includes('location_vivante'));
    const erase = await api('POST', '/me/privacy/requests', {
      token,
      body: { type: 'effacement' },
    });
    assert.equal(erase.status, 409);
    assert.equal(erase.body.error.code, 'ACCOUNT_DELETION_BLOCKED');
    const bare = await api('POST', '/me/privacy/requests', {
      token,
      body: { type: 'rectification' },
    });
    assert.equal(bare.status, 422);
    assert.ok(bare.body.error.fields.message);
    const consent = await api('POST', '/me/consents', {
      token,
      body: { purpose: 'collecte_agent', granted: true },
    });
    assert.equal(consent.status, 409);
  });
});

describe('agent workspace', () => {
  let agent: string;
  const newcomer = '237699001122';
  const onboarding = (phone: string, extra: Record<string, unknown> = {}) => ({
    landlord: { name: 'Awa Bello', phone, ...extra },
    listing: {
      title: 'Studio Bonamoussadi',
      address: 'Derrière la pharmacie',
      geo_unit_id: service.store.places.quartiers()[0].id,
      monthly_rent_xaf: 45000,
      advance_months: 2,
      bedrooms: null,
      features: [],
      caution_months: 1,
    },
  });
  let shotAt: string | undefined;
  function capture(listingId: string, key: string, bytes: number[]) {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'capture.jpg');
    form.append('latitude', '4.05');
    form.append('longitude', '9.77');
    // One moment for every send: a photo sent again is the same request.
    shotAt ??= new Date(service.store.now()).toISOString();
    form.append('captured_at', shotAt);
    form.append('taken_in_app', '1');
    return fetch(`${origin}/api/v1/listings/${listingId}/captures`, {
      method: 'POST',
      headers: { authorization: `Bearer ${agent}`, 'idempotency-key': key },
      body: form,
    });
  }

  before(async () => {
    agent = (await signIn(AGENT)).access_token;
  });

  test('only an agent reads the profile; each sample agent is in its certification state', async () => {
    const tenant = (await signIn(TENANT)).access_token;
    assert.equal((await api('GET', '/me/agent', { token: tenant })).status, 403);
    const me = await api('GET', '/me/agent', { token: agent });
    assert.equal(me.body.certification_status, 'certifié');
    const states = new Set<string>();
    for (const a of SAMPLE_ACCOUNTS.filter((x) => x.role === 'agent')) {
      const token = (await signIn(a.phone)).access_token;
      const p = (await api('GET', '/me/agent', { token })).body;
      states.add(`${p.certification_status}/${p.kyc_status}`);
    }
    for (const s of [
      'certifié/verified',
      'révoqué/verified',
      'en_attente/none',
      'en_attente/pending',
      'en_attente/verified',
    ]) {
      assert.ok(states.has(s), `no sample agent ${s}`);
    }
  });

  test('the dashboard and the ledger tell each agent the same money; only a frozen ledger holds any', async () => {
    for (const a of SAMPLE_ACCOUNTS.filter((x) => x.role === 'agent')) {
      const token = (await signIn(a.phone)).access_token;
      const profile = (await api('GET', '/me/agent', { token })).body;
      const ledger = (await api('GET', '/me/agent/ledger', { token })).body;
      assert.equal(profile.kpis.balance_xaf, ledger.balance_xaf, `balance of ${a.phone}`);
      assert.equal(profile.money.frozen_xaf, ledger.frozen_xaf, `held amount of ${a.phone}`);
      assert.equal(profile.kpis.frozen, ledger.counts.gelees, `held entries of ${a.phone}`);
      const revoked = profile.certification_status === 'révoqué';
      assert.equal(ledger.frozen_xaf > 0, revoked, `held amount of ${a.phone}`);
    }
    const me = (await api('GET', '/me/agent', { token: agent })).body;
    assert.equal(me.kpis.balance_xaf, 187500);
  });

  test('the lookup tells the verdicts apart', async () => {
    const verdict = async (phone: string) =>
      (await api('GET', `/me/agent/landlord-lookup?phone=${phone}`, { token: agent })).body;
    assert.equal((await verdict('699001122')).status, 'inconnu');
    assert.equal((await verdict(AGENT)).status, 'soi_meme');
    assert.equal((await verdict(TENANT)).status, 'autre_role');
    assert.equal((await verdict('12345678')).status, 'invalide');
    const known = await verdict(LANDLORD);
    assert.equal(known.status, 'connu');
    assert.equal(known.consent_required, true);
  });

  test('an existing landlord needs the code printed on the console', async () => {
    const body = onboarding(LANDLORD);
    const noCode = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body,
      headers: { 'idempotency-key': 'ob-nocode' },
    });
    assert.equal(noCode.body.error.code, 'LANDLORD_CONSENT_REQUIRED');
    assert.equal(
      (
        await api('POST', '/me/agent/onboardings/link-code', {
          token: agent,
          body: { phone: LANDLORD },
        })
      ).status,
      202,
    );
    const code = lastCode(LANDLORD, 'onboarding_link');
    const ok = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body: onboarding(LANDLORD, { code }),
      headers: { 'idempotency-key': 'ob-code' },
    });
    assert.equal(ok.status, 201);
  });

  test('a creation sent twice under one key makes one listing', async () => {
    const send = () =>
      api('POST', '/me/agent/onboardings', {
        token: agent,
        body: onboarding(newcomer),
        headers: { 'idempotency-key': 'ob-twice' },
      });
    const first = await send();
    const second = await send();
    assert.equal(first.status, 201);
    assert.equal(second.body.listing.id, first.body.listing.id);
    const list = await api('GET', '/me/agent/onboardings?q=Awa&page=1', { token: agent });
    assert.equal(
      list.body.data.filter(
        (o: { listing: { id: string } }) => o.listing.id === first.body.listing.id,
      ).length,
      1,
    );
    const missingKey = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body: onboarding(newcomer),
    });
    assert.equal(missingKey.status, 400);
  });

  test('a kill after each photo upload: each photo is once on the service', async () => {
    const created = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body: onboarding('237699001133'),
      headers: { 'idempotency-key': 'ob-photos' },
    });
    const id = created.body.listing.id as string;
    // The app sends photo 0, dies before noting it, starts again and sends 0 and 1, dies, ...
    for (let last = 0; last < 3; last++) {
      for (let i = 0; i <= last; i++) {
        const answer = await capture(id, `ob-photos.photo.${i}`, [0xff, 0xd8, i]);
        assert.equal(answer.status, 201);
      }
    }
    const ws = (await import('./agents')).agentWorkspace(service.store);
    const photos = ws.onboardings.find((o) => o.listing_id === id)!.photos;
    assert.deepEqual(
      photos.map((p) => p.key),
      ['ob-photos.photo.0', 'ob-photos.photo.1', 'ob-photos.photo.2'],
    );
    assert.equal(service.store.listings.get(id)!.photo_count, 3);
  });
});

describe('escrow payments true to the contract', () => {
  let tenant: string;
  const payer = { payer_msisdn: TENANT, operator: 'orange' };
  const keyed = (key: string) => ({ 'idempotency-key': key });

  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    tenant = (await signIn(TENANT)).access_token;
  });
  after(() => {
    service.store.paymentDelayMs = PAYMENT_DELAY_MS;
    service.faults.clear();
  });

  /** The tenant's reserved rental whose plan is under way, with a sending fee of 1.5 %. */
  function plannedRental() {
    const r = [...service.store.rentals.values()].find(
      (x) => x.state === 'réservée' && x.payment_plan && x.payment_plan.paid_xaf > 0,
    );
    assert.ok(r, 'no reserved rental with a plan under way');
    r.tenant_rail_fee_percent = 1.5;
    return r;
  }
  const pay = (id: string, key: string, body: object = payer) =>
    api('POST', `/rentals/${id}/payment`, { token: tenant, body, headers: keyed(key) });
  const charges = async (id: string) =>
    (await (await fetch(`${origin}/__dev/charges?target=${id}`)).json()).data as unknown[];

  test('the next payment is asked gross; the plan keeps the net and the fee; a refusal stays', async () => {
    const r = plannedRental();
    service.store.paymentDelayMs = 0;
    const remaining = r.payment_plan!.remaining_xaf;
    const paidBefore = r.payment_plan!.paid_xaf;
    const refused = await pay(r.id, 'sf-refused', { ...payer, payer_msisdn: REFUSING_MSISDN });
    assert.equal(refused.status, 202);
    const failed = await api('GET', `/rentals/${r.id}`, { token: tenant });
    assert.ok(failed.body.last_payment_failure?.at);

    const net = Math.min(remaining, 492500);
    const first = await pay(r.id, 'sf-1');
    assert.equal(first.status, 202, JSON.stringify(first.body));
    assert.equal(first.body.payment.sent_xaf, Math.floor((net * 10000 + 9850 - 1) / 9850));
    const after = await api('GET', `/rentals/${r.id}`, { token: tenant });
    const plan = after.body.payment_plan;
    if (plan) {
      assert.equal(plan.paid_xaf, paidBefore + net);
      assert.equal(plan.paid_fee_xaf, first.body.payment.sent_xaf - net);
    }
    assert.deepEqual(after.body.last_payment_failure, failed.body.last_payment_failure);
  });

  test('a second key while one payment waits is refused, and that refusal is not replayed', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    tenant = (await signIn(TENANT)).access_token;
    const r = plannedRental();
    r.tenant_rail_fee_percent = null;
    service.store.paymentDelayMs = 60_000;
    assert.equal((await pay(r.id, 'wait-a')).status, 202);
    const second = await pay(r.id, 'wait-b');
    assert.deepEqual([second.status, second.body.error.code], [409, 'PAYMENT_IN_PROGRESS']);
    // The first payment settles; the same second key now runs afresh.
    r.pending_payment!.settles_at = Date.now();
    await api('GET', `/rentals/${r.id}`, { token: tenant });
    const again = await pay(r.id, 'wait-b');
    assert.notEqual(again.body?.error?.code, 'PAYMENT_IN_PROGRESS');
    assert.equal(again.headers.get('idempotent-replayed'), null);
  });

  test('an answer dropped after the payment was taken: the retry under the same key is replayed', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    tenant = (await signIn(TENANT)).access_token;
    const r = plannedRental();
    service.store.paymentDelayMs = 60_000;
    const before = (await charges(r.id)).length;
    const set = await fetch(`${origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        rules: [{ match: `POST /rentals/${r.id}/payment`, drop_answer: true, times: 1 }],
      }),
    });
    assert.equal(set.status, 200);
    await assert.rejects(pay(r.id, 'lost-1'));
    assert.equal(r.pending_payment !== null, true, 'the payment was not taken');
    const retry = await pay(r.id, 'lost-1');
    assert.equal(retry.status, 202);
    assert.equal(retry.headers.get('idempotent-replayed'), 'true');
    assert.equal((await charges(r.id)).length, before + 1);
  });
});

describe('agent dossier', () => {
  const OTHER_AGENT = '237650100600';
  const HOME = 'lst-onb-ekwa';
  const HOME_LANDLORD = 'usr-bailleur-ekwa';
  let agent: string;

  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    agent = (await signIn(AGENT)).access_token;
  });

  test('the dossier is the onboarding agent’s only; its steps follow the records', async () => {
    const other = (await signIn(OTHER_AGENT)).access_token;
    assert.equal((await api('GET', `/me/agent/onboardings/${HOME}`, { token: other })).status, 404);
    const mine = await api('GET', `/me/agent/onboardings/${HOME}`, { token: agent });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.mandate.state, 'actif');
    assert.equal(mine.body.landlord.phone, '237677001122');
    const current = mine.body.steps.find(
      (s: { state: string; optional: boolean }) => s.state === 'a_faire' && !s.optional,
    );
    assert.equal(current.key, 'wallet');
  });

  test('fee terms on the dossier and the market are worded in the caller’s language', async () => {
    const en = { token: agent, headers: { 'accept-language': 'en' } };
    const fr = await api('GET', `/me/agent/onboardings/${HOME}`, { token: agent });
    const english = await api('GET', `/me/agent/onboardings/${HOME}`, en);
    assert.equal(fr.body.mandate.fee_label, 'un mois de loyer');
    assert.equal(english.body.mandate.fee_label, 'one month’s rent');
    const labels = async (options: { token: string; headers?: Record<string, string> }) =>
      ((await api('GET', '/me/agent/market', options)).body.data as MarketEntry[])
        .map((e) => e.mandate?.fee_label)
        .filter((l): l is string => typeof l === 'string');
    const frLabels = await labels({ token: agent });
    const enLabels = await labels(en);
    assert.ok(frLabels.includes('la moitié d’un mois de loyer'));
    assert.ok(enLabels.includes('half a month’s rent'));
    assert.ok(!enLabels.some((l) => /mois de loyer/.test(l)), enLabels.join(', '));
  });

  test('an offer is accepted with the code the landlord reads out, once', async () => {
    const list = await api('GET', '/me/agent/onboardings?page=1', { token: agent });
    const offered = list.body.data.find(
      (o: { mandate_state: string }) => o.mandate_state === 'proposé',
    );
    const dossier = await api('GET', `/me/agent/onboardings/${offered.listing.id}`, {
      token: agent,
    });
    const id = dossier.body.mandate.id as string;
    const phone = dossier.body.landlord.phone as string;
    assert.equal(
      (await api('POST', `/me/agent/mandates/${id}/consent-code`, { token: agent })).status,
      202,
    );
    const code = lastCode(phone, 'mandate_consent');
    const wrong = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code: code === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.error.fields.code);
    const ok = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.mandate.state, 'actif');
    const again = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code },
    });
    assert.equal(again.status, 409);
  });

  test('a payout number other than the landlord’s own needs the landlord’s code', async () => {
    const msisdn = '237699887766';
    assert.equal(
      (await api('POST', '/me/wallets/otp', { token: agent, body: { msisdn } })).status,
      200,
    );
    const walletCode = lastCode(msisdn, 'wallet');
    const alone = await api('POST', `/me/agent/landlords/${HOME_LANDLORD}/wallets`, {
      token: agent,
      body: { msisdn, wallet_code: walletCode },
    });
    assert.equal(alone.status, 422);
    assert.ok(alone.body.error.fields.landlord_code);
    await api('POST', `/me/agent/landlords/${HOME_LANDLORD}/proxy-code`, {
      token: agent,
      body: { purpose: 'wallet', msisdn },
    });
    const both = await api('POST', `/me/agent/landlords/${HOME_LANDLORD}/wallets`, {
      token: agent,
      body: {
        msisdn,
        wallet_code: walletCode,
        landlord_code: lastCode('237677001122', 'landlord_wallet'),
      },
    });
    assert.equal(both.status, 201);
  });

  test('the identity documents need the three photos and the landlord’s code', async () => {
    const list = await api('GET', '/me/agent/onboardings?page=1', { token: agent });
    assert.ok(list.body.data.length > 0);
    const form = new FormData();
    form.append(
      'id_document_front',
      new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    form.append('code', '123456');
    const res = await fetch(`${origin}/api/v1/me/agent/landlords/${HOME_LANDLORD}/kyc`, {
      method: 'POST',
      headers: { authorization: `Bearer ${agent}` },
      body: form,
    });
    const body = await res.json();
    assert.equal(res.status, 422);
    assert.ok(body.error.fields.id_document_back && body.error.fields.selfie);
  });
});

describe('mandates', () => {
  const mandateCode = () => lastCode(LANDLORD, 'mandate_consent');

  // The dossier checks above sign an offer: start again from the sample mandates.
  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  });

  test('a proposal is held under the cap and covered by its minimum advance', async () => {
    const { access_token: token } = await signIn(AGENT);
    const propose = (body: object) => api('POST', '/me/agent/mandates', { token, body });
    // lst-m08: a rent of 40 000 and no mandate.
    const base = { listing_id: 'lst-m08', min_advance_months: 1 };
    const over = await propose({ ...base, fee_kind: 'montant', fee_amount_xaf: 40001 });
    assert.equal(over.status, 422);
    assert.ok(over.body.error.fields.fee_amount_xaf);
    const ratio = await propose({ ...base, fee_kind: 'fraction', fee_month_ratio: 1.5 });
    assert.ok(ratio.body.error.fields.fee_month_ratio);
    const months = await propose({
      ...base,
      fee_kind: 'fraction',
      fee_month_ratio: 0.5,
      min_advance_months: 0,
    });
    assert.ok(months.body.error.fields.min_advance_months);
    const made = await propose({ ...base, fee_kind: 'fraction', fee_month_ratio: 0.29 });
    assert.equal(made.status, 201);
    // 40 000 × 0.29 is 11 600, the platform keeps 25 %.
    assert.equal(made.body.mandate.fee_net_xaf, 8700);
    const again = await propose({ ...base, fee_kind: 'fraction', fee_month_ratio: 0.5 });
    assert.equal(again.body.error.code, 'MANDATE_EXISTS');
    const market = await api('GET', '/me/agent/market?q=lst-m08', { token });
    assert.equal(market.body.data[0].mandate.state, 'proposé');
  });

  test('an offer accepted with the landlord’s code; the landlord ends it with a reason', async () => {
    const { access_token: agent } = await signIn(AGENT);
    const open = await api('GET', '/me/agent/mandates?group=en_cours', { token: agent });
    const id = open.body.data[0].id as string;
    const code = await api('POST', `/me/agent/mandates/${id}/consent-code`, { token: agent });
    assert.equal(code.status, 202);
    const wrong = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code: mandateCode() === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.body.error.code, 'OTP_INVALID');
    const right = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code: mandateCode() },
    });
    assert.equal(right.body.mandate.state, 'actif');

    const { access_token: landlord } = await signIn(LANDLORD);
    const { access_token: tenant } = await signIn(TENANT);
    const foreign = await api('POST', `/me/mandates/${id}/revoke`, {
      token: tenant,
      body: { reason: 'Pas à moi', fault: false },
    });
    assert.equal(foreign.status, 404);
    const bare = await api('POST', `/me/mandates/${id}/revoke`, {
      token: landlord,
      body: { reason: ' ab ' },
    });
    assert.equal(bare.status, 422);
    assert.ok(bare.body.error.fields.reason && bare.body.error.fields.fault);
    const ended = await api('POST', `/me/mandates/${id}/revoke`, {
      token: landlord,
      body: { reason: '  Je vends ', fault: true },
    });
    assert.equal(ended.body.mandate.state, 'révoqué');
    assert.equal(ended.body.mandate.revocation_reason, 'Je vends');
    assert.equal(ended.body.mandate.fault_claimed, true);
    assert.equal(ended.body.mandate.tail_open, true);
    const twice = await api('POST', `/me/mandates/${id}/accept`, { token: landlord });
    assert.equal(twice.body.error.code, 'MANDATE_STATE_CONFLICT');
  });

  test('a dossier’s offer is one of the agent’s mandates; accepting it moves the dossier', async () => {
    const { access_token: agent } = await signIn(AGENT);
    const open = await api('GET', '/me/agent/mandates?group=en_cours', { token: agent });
    const offer = open.body.data.find((m: { id: string }) => m.id.startsWith('mdt-'));
    assert.ok(offer, 'the dossier’s offer is not listed');
    const listingId = offer.id.slice('mdt-'.length);
    await api('POST', `/me/agent/mandates/${offer.id}/consent-code`, { token: agent });
    const right = await api('POST', `/me/agent/mandates/${offer.id}/accept-with-code`, {
      token: agent,
      body: { code: mandateCode() },
    });
    assert.equal(right.body.mandate.state, 'actif');
    const dossier = await api('GET', `/me/agent/onboardings/${listingId}`, { token: agent });
    assert.equal(dossier.body.mandate.state, 'actif');
    const ref = dossier.body.listing.public_ref as string;
    assert.ok(ref, 'the sample dossier has no reference');
    const found = await api('GET', `/me/agent/market?q=${encodeURIComponent(ref)}`, {
      token: agent,
    });
    const row = found.body.data.find(
      (e: { listing: { id: string } }) => e.listing.id === listingId,
    );
    assert.equal(row?.mandate?.state, 'actif');
  });
});
