// Notifications and idempotency keys.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TENANT, LANDLORD, api, signIn } from './harness';

// Checks the notification inbox and the replay of idempotent requests over HTTP, signing in afresh
// in each test. The first test is one long sequence on the tenant's inbox, where every step relies
// on the state left by the step before it. The second sends one key three times.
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
    // The item comes from the first page, and the count is taken before it is read, so exactly one
    // less must be reported afterwards.
    const unread = first.body.data.find((n: { read_at: string | null }) => n.read_at === null);
    const count = first.body.unread_count;
    await api('POST', `/me/notifications/${unread.id}/read`, { token });
    assert.equal((await api('GET', '/me/notifications', { token })).body.unread_count, count - 1);
    await api('POST', `/me/notifications/${unread.id}/archive`, { token });
    const archived = await api('GET', '/me/notifications?archived=1', { token });
    assert.ok(archived.body.data.some((n: { id: string }) => n.id === unread.id));
    await api('POST', `/me/notifications/${unread.id}/unarchive`, { token });
    // The item must be back on the first page, since no cursor is followed here.
    const inbox = await api('GET', '/me/notifications', { token });
    assert.ok(inbox.body.data.some((n: { id: string }) => n.id === unread.id));
    // Only read items leave the inbox, so whatever the next read returns must be unread.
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
    // The first two calls send no body; this one does, so the same key now stands for a different
    // request and gets 422 instead of a replay.
    const other = await api('POST', '/me/notifications/read-all', {
      token,
      headers,
      body: { different: true },
    });
    assert.equal(other.status, 422);
  });
});
