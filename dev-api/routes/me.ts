// The signed-in user's own account: profile, password, legal acceptance and open sessions.
import { ApiFailure, notFound, type RouteContext, type Router } from '../router';
import { verifyPassword } from '../security';
import { MAX_SESSIONS } from '../store';
import { Form } from '../validate';
import { setPassword, userView } from './auth';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A partial update: fields the request leaves out keep their stored value. Both fields are checked
 * before either is written, so a refused form leaves the user untouched.
 */
function updateProfile(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  let name: string | null = null;
  if (form.has('name')) {
    name = form.text('name', { required: true, max: 80 });
    // Sending back the same name passes even when it is locked, so a client may return the whole
    // profile unchanged.
    if (name !== null && name !== user.name && !user.name_editable) {
      form.fail(
        'name',
        'Ton nom est celui de ta pièce d’identité vérifiée ; il ne peut plus être modifié ici.',
        'Your name is the one on your verified identity document; it cannot be changed here.',
      );
    }
  }
  // Three states matter here: undefined means the field was not sent, null clears the stored
  // address, and a string replaces it.
  let email: string | null | undefined;
  if (form.has('email')) {
    email = form.text('email', { max: 120 });
    if (email === '') email = null;
    if (email && !EMAIL_RE.test(email)) {
      form.fail('email', 'Adresse e-mail invalide.', 'Invalid email address.');
    }
  }
  form.done();
  if (name !== null) user.name = name;
  if (email !== undefined) user.email = email;
  return userView(user);
}

/**
 * Checks come in two rounds: the form's own failures are gathered and reported first, then the
 * ones that need the stored password. Nothing on the user changes until both have passed.
 */
function changePassword(ctx: RouteContext) {
  const { user, session } = ctx.auth();
  const form = new Form(ctx);
  const current = form.raw('current_password');
  // The raw value can be of any JSON type, so it is narrowed to a non-empty string before it
  // reaches verifyPassword.
  if (typeof current !== 'string' || current === '') {
    form.fail(
      'current_password',
      'Indique ton mot de passe actuel.',
      'Enter your current password.',
    );
  }
  const password = form.newPassword();
  const legal = form.bool('legal_accepted');
  form.done();
  if (!verifyPassword(current as string, user.password)) {
    const message = ctx.t('Mot de passe actuel incorrect.', 'Wrong current password.');
    throw new ApiFailure(422, 'INVALID_CURRENT_PASSWORD', message, { current_password: [message] });
  }
  // Comparing plain strings is enough, because `current` has just been matched against the stored
  // password.
  if (password === current) {
    const message = ctx.t(
      'Choisis un mot de passe différent de l’actuel.',
      'Choose a password other than the current one.',
    );
    throw new ApiFailure(422, 'VALIDATION_FAILED', message, { password: [message] });
  }
  setPassword(user, password!);
  user.password_change_required = false;
  // Acceptance is optional here: false or a missing field leaves the flag as it was, and the
  // password still changes.
  if (legal === true) user.legal_acceptance_required = false;
  const revoked = ctx.store.endUserSessions(user.id, session.id);
  ctx.store.addNotification({
    user_id: user.id,
    type: 'password_changed',
    title: { fr: 'Mot de passe modifié', en: 'Password changed' },
    body: {
      fr: 'Ton mot de passe a été modifié. Ce n’est pas toi ? Ferme tes sessions.',
      en: 'Your password was changed. Not you? End your sessions.',
    },
    payload: {},
  });
  return { revoked_sessions: revoked };
}

function acceptLegal(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  // Only the JSON value true counts; 1 or "true" is refused like a missing field.
  if (form.raw('legal_accepted') !== true) {
    form.fail(
      'legal_accepted',
      'Accepte les conditions pour continuer.',
      'Accept the terms to continue.',
    );
  }
  form.done();
  user.legal_acceptance_required = false;
  return userView(user);
}

function listSessions(ctx: RouteContext) {
  const { user, session: current } = ctx.auth();
  // ISO timestamps of one format sort as text in time order, so comparing b with a puts the latest
  // used first. `?? undefined` turns a null into a key that JSON leaves out.
  const sessions = [...ctx.store.sessions.values()]
    .filter((s) => s.user_id === user.id)
    .sort((a, b) => b.last_used_at.localeCompare(a.last_used_at))
    .map((s) => ({
      id: s.id,
      kind: s.kind,
      device: s.device ?? undefined,
      platform: s.platform ?? undefined,
      model: s.model ?? undefined,
      current: s.id === current.id,
      last_used_at: s.last_used_at,
      created_at: s.created_at,
    }));
  return { sessions, max_sessions: MAX_SESSIONS };
}

function revokeSession(ctx: RouteContext) {
  const { user, session: current } = ctx.auth();
  const target = ctx.store.sessions.get(ctx.params.id);
  // Another user's session gets the same 404 as an unknown id, so the answer does not reveal that
  // it exists.
  if (!target || target.user_id !== user.id) {
    throw notFound(ctx, 'Session introuvable.', 'Session not found.');
  }
  if (target.id === current.id) {
    throw new ApiFailure(
      409,
      'CURRENT_SESSION',
      ctx.t(
        'Cette session est celle de cet appareil : déconnecte-toi plutôt.',
        'This is this device’s session: sign out instead.',
      ),
    );
  }
  ctx.store.endSession(target.id);
}

function readSettings(ctx: RouteContext) {
  const { user } = ctx.auth();
  // A setting never stored reads as false, so the reply holds a real boolean.
  return { recurring_collection_default: user.recurring_collection_default === true };
}

function updateSettings(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  const recurring = form.bool('recurring_collection_default');
  form.done();
  if (recurring !== null) user.recurring_collection_default = recurring;
  return readSettings(ctx);
}

export function registerMeRoutes(router: Router): void {
  router
    .get('/me/settings', readSettings)
    .patch('/me/settings', updateSettings)
    .patch('/me', updateProfile)
    .post('/me/password', changePassword)
    .post('/me/legal-acceptance', acceptLegal)
    .get('/me/sessions', listSessions)
    .delete('/me/sessions/:id', revokeSession);
}
