// In-memory users service: accounts per app id, scrypt password hashes, random opaque expiring tokens.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPasswordAsync, verifyPassword } from './hash-password.mjs';

/**
 * APPROVED has no entry in `STATUS_ERROR`, so a lookup there that gives undefined means the
 * account is not blocked.
 */
export const UserStatus = { APPROVED: 1, SUSPENDED: 2, WAITING: 3, CLOSED: 4 };

const STATUS_ERROR = {
  [UserStatus.SUSPENDED]: ['user_suspended', 'Conta suspensa temporariamente'],
  [UserStatus.WAITING]: ['user_waiting', 'Conta aguardando aprovação'],
  [UserStatus.CLOSED]: ['user_closed', 'Conta encerrada'],
};

// Fields a client may never set on its own account.
const PROTECTED = new Set(['id', 'app_id', 'status_id', 'password_hash', 'authorized_pages', 'phone_confirmed',
  'created_at', 'updated_at', 'last_activity', 'facebook_id', 'google_id']);
// Payload fields that steer the client, not the account.
const TRANSIENT = new Set(['password', 'password_confirmation', 'requiresApproval', 'login', 'page', 'tesselId', 'terms']);

// A reply with a status other than 200.
export class Reply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}

/**
 * Thrown to end a request early: `status` and `body` describe the reply, and the message is taken
 * from `body.error`.
 */
export class HttpError extends Error {
  constructor(status, body) {
    super(body?.error ?? 'error');
    this.status = status;
    this.body = body;
  }
}

const fail = (status, error_code, error, extra = {}) => new HttpError(status, { error, error_code, ...extra });
/**
 * Tokens are stored and looked up by this digest only; the token itself leaves in the answer of
 * `issue` and is not kept.
 */
const digest = (token) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');
/**
 * UTC cut to 19 characters, in the form YYYY-MM-DD HH:MM:SS, without milliseconds or zone.
 */
const nowText = () => new Date().toISOString().replace('T', ' ').slice(0, 19);
/**
 * Null and undefined give an empty string; "(11) 22-33" gives "112233".
 */
const digitsOnly = (s) => String(s ?? '').replace(/\D/g, '');
const sameText = (a, b) => {
  const x = Buffer.from(String(a)), y = Buffer.from(String(b));
  // `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Holds all state in maps, so it is lost when the process ends. A token digest leads to a session,
 * and the session to an app and a user id; `authenticate` and `refresh` both walk that path.
 * `issue` and `revokeSession` have to keep `tokens` and `sessions` in step. Handlers return a
 * plain body or a `Reply`, and throw `HttpError` to refuse.
 */
export class Zelti {
  constructor({ users, platform, apps, fieldSettings, countries, accessTtl, refreshTtl }) {
    this.platform = platform;
    this.apps = apps;
    this.fieldSettings = fieldSettings;
    this.countries = countries;
    this.accessTtl = accessTtl;
    this.refreshTtl = refreshTtl;
    this.accounts = new Map(); // appId -> Map(userId -> user)
    this.nextId = 1;
    for (const [appId, list] of Object.entries(users)) {
      const map = new Map();
      for (const u of list) {
        // Cloned, so that changes to an account never reach the fixtures passed in.
        map.set(u.id, structuredClone(u));
        // One counter serves all apps and stays above the highest id: with fixtures 3 and 7, the
        // next account gets 8.
        this.nextId = Math.max(this.nextId, u.id + 1);
      }
      this.accounts.set(appId, map);
    }
    this.tokens = new Map(); // sha256(token) -> { kind, sessionId, expiresAt }
    this.sessions = new Map(); // sessionId -> { appId, userId, access, refresh }
    // Entries stay after a refresh. As the session keeps its id, a token spent several rounds ago
    // still points to the session now running.
    this.spentRefresh = new Map(); // sha256(old refresh token) -> sessionId
    this.codes = new Map(); // `${kind}:${appId}:${userKey}` -> { code, expiresAt }
    this.devices = [];
  }

  /**
   * Lifetimes are in seconds and apply to tokens issued from now on; those already out keep their
   * expiry. Zero is accepted and makes new tokens expire at once, while null leaves a value
   * unchanged.
   */
  setTokenLifetimes({ access, refresh } = {}) {
    if (access != null) this.accessTtl = Number(access);
    if (refresh != null) this.refreshTtl = Number(refresh);
  }

  // --- accounts ---

  appAccounts(appId) {
    // Keys are strings, but `user.app_id` is a number, hence the conversion. An app without
    // accounts gets an empty map that is stored, so accounts added to it later are kept.
    const map = this.accounts.get(String(appId));
    if (map) return map;
    const fresh = new Map();
    this.accounts.set(String(appId), fresh);
    return fresh;
  }

  findUser(appId, identifier) {
    const id = String(identifier ?? '').trim().toLowerCase();
    if (!id) return null;
    // Punctuation is ignored: "11 2222-3333" matches a stored "(11) 22223333". Fewer than 8 digits
    // never match, so accounts with an empty or very short number are not found by accident.
    const phone = digitsOnly(id);
    for (const u of this.appAccounts(appId).values()) {
      if (u.email && u.email.toLowerCase() === id) return u;
      // Phone sign-in sends the calling code glued to the number.
      if (!id.includes('@') && phone.length >= 8 && digitsOnly(u.phone_number) === phone) return u;
    }
    return null;
  }

  publicUser(u) {
    // Drops the password hash and the page list, which has its own route, and clones the rest so
    // that a caller cannot change the stored account through the answer.
    const { password_hash, authorized_pages, ...rest } = u;
    return structuredClone(rest);
  }

  // --- tokens ---

  issue(appId, userId, sessionId = randomBytes(12).toString('hex')) {
    // Starts a new session unless `refresh` passes the old id. The user must exist in this app,
    // since `publicUser` takes the record apart.
    const now = Date.now();
    const access = newToken();
    const refresh = newToken();
    // Lifetimes are seconds and the clock is milliseconds: 60 becomes now + 60000.
    this.tokens.set(digest(access), { kind: 'access', sessionId, expiresAt: now + this.accessTtl * 1000 });
    this.tokens.set(digest(refresh), { kind: 'refresh', sessionId, expiresAt: now + this.refreshTtl * 1000 });
    // The session keeps both digests so that `revokeSession` can remove its tokens without
    // searching.
    this.sessions.set(sessionId, { appId: String(appId), userId, access: digest(access), refresh: digest(refresh) });
    const user = this.appAccounts(appId).get(userId);
    return {
      id: sessionId,
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: this.accessTtl,
      user: this.publicUser(user),
    };
  }

  revokeSession(sessionId) {
    const s = this.sessions.get(sessionId);
    // An unknown id is ignored, so ending a session that is already gone does no harm.
    if (!s) return;
    this.tokens.delete(s.access);
    this.tokens.delete(s.refresh);
    this.sessions.delete(sessionId);
  }

  revokeUser(appId, userId) {
    // A Map may lose entries while it is being iterated, so the sessions can be removed within the
    // loop. `appId` may come as a number, the form stored on the account.
    for (const [sid, s] of this.sessions) if (s.appId === String(appId) && s.userId === userId) this.revokeSession(sid);
  }

  // Resolves the Bearer token of a request to its session and user; throws 401 otherwise.
  authenticate(headers, { allowExpired = false } = {}) {
    const m = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
    if (!m) throw fail(401, 'unauthenticated', 'Token de acesso ausente');
    const rec = this.tokens.get(digest(m[1]));
    // Both kinds of token share one map; without the check on `kind`, a long-lived refresh token
    // would work as an access token.
    if (!rec || rec.kind !== 'access') throw fail(401, 'invalid_token', 'Token de acesso inválido');
    if (!allowExpired && Date.now() >= rec.expiresAt) throw fail(401, 'token_expired', 'Token de acesso expirado');
    const session = this.sessions.get(rec.sessionId);
    const user = session && this.appAccounts(session.appId).get(session.userId);
    if (!user) throw fail(401, 'invalid_token', 'Token de acesso inválido');
    const headerApp = headers['app-id'];
    // The app comes from the session, so the header may be missing or empty; if it is given, it
    // must name the same app.
    if (headerApp != null && headerApp !== '' && String(headerApp) !== session.appId) {
      throw fail(401, 'invalid_token', 'Token de outro aplicativo');
    }
    return { sessionId: rec.sessionId, session, user };
  }

  // --- routing ---

  // path is the part after /zelti, query a URLSearchParams, appId the validated `app-id` header or null.
  async handle({ method, path, query, headers, body, appId }) {
    // Called while a handler's arguments are evaluated, so a bad app id is refused before the
    // handler starts, and for devices before the Bearer token is looked at. Routes for the
    // signed-in user and `refresh` take the app from the session instead.
    const needApp = () => {
      if (!appId) throw fail(400, 'missing_app_id', 'Cabeçalho app-id ausente ou inválido');
      if (!this.apps.has(appId)) throw fail(404, 'app_not_found', 'Aplicativo desconhecido');
      return appId;
    };
    // Method and path must match exactly; a trailing slash ends in the default case.
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /app/auth/login': return this.login(needApp(), body);
      case 'POST /app/auth/login/facebook': return this.loginFacebook(needApp(), body);
      case 'POST /app/auth/refresh': return this.refresh(headers, body);
      case 'POST /app/auth/forgot': return this.forgot(needApp(), body);
      case 'POST /app/auth/forgot/validate': return this.forgotValidate(needApp(), body);
      case 'POST /app/auth/reset': return this.reset(needApp(), body);
      case 'POST /app/users': return this.signUp(needApp(), body);
      case 'GET /app/users/me': return this.publicUser(this.authenticate(headers).user);
      case 'PUT /app/users/me': return this.update(this.authenticate(headers).user, body);
      case 'DELETE /app/users/me': return this.deactivate(headers);
      case 'GET /app/users/me/pages': return [...(this.authenticate(headers).user.authorized_pages ?? [])];
      case 'POST /app/users/me/account-confirmation': return this.requestConfirmation(this.authenticate(headers), body);
      case 'POST /app/users/me/account-confirmation/validate': return this.validateConfirmation(this.authenticate(headers), body);
      case 'POST /app/users/me/devices': return this.registerDevice(needApp(), this.authenticate(headers).user, body);
      case 'POST /app/devices': return this.registerDevice(needApp(), null, body);
      case 'GET /app/settings/countries': return structuredClone(this.countries);
      case 'GET /app/users/field-settings': return this.fieldSettingsFor(needApp(), query.get('lang'));
      default: throw fail(404, 'not_found', 'Recurso não encontrado');
    }
  }

  async login(appId, body) {
    // `email` may hold a phone number too, see `findUser`.
    const user = this.findUser(appId, body?.email);
    // Verify against a dummy hash when the account is unknown so both paths cost the same.
    const ok = await verifyPassword(body?.password, user?.password_hash ?? DUMMY_HASH);
    // An unknown account and a wrong password give the same error. The status is looked at only
    // afterwards, so only someone with the right password learns that an account is suspended or
    // closed.
    if (!user || !ok) throw fail(401, 'invalid_credentials', 'Usuário ou senha inválidos');
    // An app of approved users only lets a waiting account in, so that it is shown the waiting page.
    const approvedOnly = truthy(this.apps.get(appId)?.info?.login_approved_only);
    const blocked = STATUS_ERROR[user.status_id];
    if (blocked && !(approvedOnly && user.status_id === UserStatus.WAITING)) throw fail(403, blocked[0], blocked[1]);
    user.last_activity = nowText();
    return this.issue(appId, user.id);
  }

  async loginFacebook(appId, body) {
    if (!body?.token || !sameText(body.token, this.platform.facebookDemoToken)) {
      throw fail(401, 'invalid_credentials', 'Token do Facebook inválido');
    }
    // The demo user is made on the first sign-in of each app and found again by `facebook_id`
    // afterwards; `status_id` in the body counts only on that first call.
    let user = [...this.appAccounts(appId).values()].find((u) => u.facebook_id === 'demo-facebook-user');
    if (!user) {
      user = this.createAccount(appId, {
        name: 'Marina Facebook', email: 'marina.facebook@exemplo.com.br', phone_number: '', facebook_id: 'demo-facebook-user',
      }, body.status_id === UserStatus.WAITING ? UserStatus.WAITING : UserStatus.APPROVED, null);
    }
    const blocked = STATUS_ERROR[user.status_id];
    // Unlike `login`, this lets a waiting account in whatever the app's approval rule says.
    if (blocked && user.status_id !== UserStatus.WAITING) throw fail(403, blocked[0], blocked[1]);
    return this.issue(appId, user.id);
  }

  refresh(headers, body) {
    const token = body?.refresh_token;
    if (typeof token !== 'string' || !token) throw fail(401, 'invalid_refresh_token', 'Token de renovação ausente');
    // Each refresh token works once. The checks come first, then the old pair is removed and a new
    // pair is issued under the same session id.
    const key = digest(token);
    const rec = this.tokens.get(key);
    if (!rec || rec.kind !== 'refresh') {
      // A spent refresh token coming back means it leaked: end that session.
      const sid = this.spentRefresh.get(key);
      if (sid) this.revokeSession(sid);
      throw fail(401, 'invalid_refresh_token', 'Token de renovação inválido');
    }
    const session = this.sessions.get(rec.sessionId);
    if (!session || Date.now() >= rec.expiresAt) {
      // Past its expiry the whole session ends, including an access token that might still be
      // valid.
      this.revokeSession(rec.sessionId);
      throw fail(401, 'invalid_refresh_token', 'Token de renovação expirado');
    }
    // The client sends its (possibly expired) access token too; it must belong to the same session.
    const m = /^\S+\s+(\S+)$/.exec(headers.authorization ?? '');
    // A request without this header passes. A mismatch is refused before anything is changed, so
    // the session and its refresh token remain usable.
    if (m && digest(m[1]) !== session.access) throw fail(401, 'invalid_token', 'Token de acesso não confere');
    const user = this.appAccounts(session.appId).get(session.userId);
    // Noted as spent under the session id that `issue` uses again below, so replaying this token
    // later ends the new pair as well.
    this.spentRefresh.set(key, rec.sessionId);
    this.revokeSession(rec.sessionId);
    // Comes after the revocation, so a closed or missing account is left with no session.
    if (!user || user.status_id === UserStatus.CLOSED) throw fail(401, 'user_closed', 'Conta encerrada');
    // A suspended user still gets a reply carrying the user: the client shows the notice and signs out.
    return this.issue(session.appId, user.id, rec.sessionId);
  }

  createAccount(appId, fields, statusId, passwordHash) {
    const stamp = nowText();
    // Order matters: `fields` overrides the defaults before it, but not the times, page list and
    // hash after it. It could also override the id and status at the front, so client input has to
    // go through `cleanFields` first; `loginFacebook` passes its own fixed fields, `facebook_id`
    // among them.
    const user = {
      id: this.nextId++, app_id: Number(appId), status_id: statusId, name: '', email: '', phone_number: '',
      phone_confirmed: false, picture: '', picture_url: '', birth_date: '', facebook_id: '', google_id: '',
      document_number: '', ...fields, created_at: stamp, updated_at: stamp, last_activity: stamp,
      authorized_pages: [], password_hash: passwordHash,
    };
    this.appAccounts(appId).set(user.id, user);
    return user;
  }

  /**
   * Unknown fields are kept, not refused, so an app can store extra ones. Names must start with a
   * letter, which also drops `__proto__`. Passwords are taken out here and handled by the callers.
   */
  cleanFields(body) {
    const out = {};
    for (const [k, v] of Object.entries(body ?? {})) {
      if (PROTECTED.has(k) || TRANSIENT.has(k) || !/^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(k)) continue;
      out[k] = v;
    }
    // `conflicts` lowercases only the stored address, so the new one has to be in lower case
    // already.
    if (typeof out.email === 'string') out.email = out.email.trim().toLowerCase();
    return out;
  }

  /**
   * Expects fields from `cleanFields` and returns messages by field, an empty object when nothing
   * clashes. `selfId` keeps an account from clashing with itself on update. Empty addresses and
   * numbers under 8 digits never clash, so many accounts can go without them.
   */
  conflicts(appId, fields, selfId = null) {
    const errors = {};
    for (const u of this.appAccounts(appId).values()) {
      if (u.id === selfId) continue;
      if (fields.email && u.email && u.email.toLowerCase() === fields.email) errors.email = ['Este e-mail já está cadastrado.'];
      if (fields.phone_number && digitsOnly(fields.phone_number).length >= 8 && digitsOnly(u.phone_number) === digitsOnly(fields.phone_number)) {
        errors.phone_number = ['Este telefone já está cadastrado.'];
      }
    }
    return errors;
  }

  async signUp(appId, body) {
    if (!body || typeof body !== 'object') throw fail(422, 'validation_error', 'Dados inválidos');
    const fields = this.cleanFields(body);
    const errors = {};
    if (!fields.name || String(fields.name).trim().length < 2) errors.name = ['Informe o nome.'];
    if (!fields.email && !fields.phone_number) errors.email = ['Informe o e-mail ou o telefone.'];
    if (fields.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email)) errors.email = ['E-mail inválido.'];
    if (typeof body.password !== 'string' || body.password.length < 6) errors.password = ['A senha deve ter ao menos 6 caracteres.'];
    // Problems are collected first, so the client can mark each wrong field from one answer.
    if (Object.keys(errors).length) throw new HttpError(422, { error: 'Dados inválidos', error_code: 'validation_error', ...errors });
    const taken = this.conflicts(appId, fields);
    if (Object.keys(taken).length) throw new HttpError(422, { error: 'Conta já cadastrada', error_code: 'already_registered', ...taken });
    // The app's rule wins over what the client asked for.
    const approvedOnly = truthy(this.apps.get(appId)?.info?.login_approved_only);
    // The condition is "approved only, or waiting asked for". Waiting is the one status a client
    // can choose: 3 is honoured, while 2 or 4 gives an approved account.
    const status = approvedOnly || Number(body.status_id) === UserStatus.WAITING ? UserStatus.WAITING : UserStatus.APPROVED;
    const user = this.createAccount(appId, fields, status, await hashPasswordAsync(body.password));
    // A waiting account gets a 201 without tokens; it is created but not signed in.
    if (status === UserStatus.WAITING) return new Reply(201, { user: this.publicUser(user) });
    return new Reply(201, this.issue(appId, user.id));
  }

  async update(user, body) {
    const fields = this.cleanFields(body);
    const taken = this.conflicts(String(user.app_id), fields, user.id);
    if (Object.keys(taken).length) throw new HttpError(422, { error: 'Conta já cadastrada', error_code: 'already_registered', ...taken });
    // Must run before the fields are copied, while the old number is still there to compare.
    // Changing only spaces or dashes keeps the confirmation.
    if (fields.phone_number !== undefined && digitsOnly(fields.phone_number) !== digitsOnly(user.phone_number)) {
      user.phone_confirmed = false;
    }
    Object.assign(user, fields);
    // An empty password means no change, so a form can send the field blank.
    if (typeof body?.password === 'string' && body.password) {
      if (body.password.length < 6) throw new HttpError(422, { error: 'Senha curta', error_code: 'validation_error', password: ['A senha deve ter ao menos 6 caracteres.'] });
      user.password_hash = await hashPasswordAsync(body.password);
    }
    user.updated_at = nowText();
    return this.publicUser(user);
  }

  deactivate(headers) {
    const given = headers['x-authorization'];
    // Closing needs this header as well as a valid access token, and the header is checked first.
    if (typeof given !== 'string' || !sameText(given, this.platform.zeltiAuthorization)) {
      throw fail(403, 'forbidden', 'Cabeçalho X-Authorization inválido');
    }
    const { user } = this.authenticate(headers);
    // The account is marked, not deleted: its e-mail and phone stay taken, and a sign-in with the
    // right password answers 403.
    user.status_id = UserStatus.CLOSED;
    user.updated_at = nowText();
    this.revokeUser(user.app_id, user.id);
    return { message: 'Conta encerrada', user: this.publicUser(user) };
  }

  codeKey(kind, appId, userId) {
    // A number and a string for the same app give the same key, such as "sms:1001:7".
    return `${kind}:${appId}:${userId}`;
  }

  putCode(kind, appId, userId, code) {
    // Each kind has one code per user; asking again replaces it and restarts its lifetime, which
    // is set in seconds.
    this.codes.set(this.codeKey(kind, appId, userId), { code, expiresAt: Date.now() + this.platform.codeLifetimeSeconds * 1000 });
  }

  /**
   * Missing, expired and non-string codes give false, and spaces around the input are ignored. The
   * code is not used up here; callers delete it once their step succeeds.
   */
  checkCode(kind, appId, userId, given) {
    const rec = this.codes.get(this.codeKey(kind, appId, userId));
    return !!rec && Date.now() < rec.expiresAt && typeof given === 'string' && sameText(given.trim(), rec.code);
  }

  requestConfirmation({ user }, body) {
    if (body?.type !== 'sms') throw new HttpError(422, { error: 'Tipo inválido', error_code: 'validation_error', type: ['Use "sms".'] });
    if (!user.phone_number) throw new HttpError(422, { error: 'Sem telefone', error_code: 'validation_error', phone_number: ['Cadastre um telefone.'] });
    // The demo sends no SMS: the code is the fixed one documented in demo/README.md.
    this.putCode('sms', user.app_id, user.id, this.platform.smsCode);
    return { message: 'Código enviado', type: 'sms' };
  }

  validateConfirmation({ user }, body) {
    if (!this.checkCode('sms', user.app_id, user.id, body?.token)) {
      throw new HttpError(422, { error: 'Código inválido', error_code: 'invalid_token', token: ['Código inválido ou expirado.'] });
    }
    // Removed after success, so a second attempt with the same code fails.
    this.codes.delete(this.codeKey('sms', user.app_id, user.id));
    user.phone_confirmed = true;
    user.updated_at = nowText();
    return { message: 'Telefone confirmado', user: this.publicUser(user) };
  }

  forgot(appId, body) {
    const user = this.findUser(appId, body?.email);
    // Same reply whether or not the account exists, so the endpoint does not reveal accounts.
    if (user) this.putCode('reset', appId, user.id, this.platform.passwordResetCode);
    return { message: 'Se a conta existir, enviamos o código por e-mail.' };
  }

  /**
   * Checks the code without using it up, because the client has to send it again to `reset` along
   * with the new password.
   */
  forgotValidate(appId, body) {
    const user = this.findUser(appId, body?.email);
    if (!user || !this.checkCode('reset', appId, user.id, body?.token)) {
      throw new HttpError(422, { error: 'Código inválido', error_code: 'invalid_token', token: ['Código inválido ou expirado.'] });
    }
    return { token: String(body.token).trim() };
  }

  async reset(appId, body) {
    const user = this.findUser(appId, body?.email);
    // The code is checked again because `forgotValidate` leaves no record of having succeeded.
    if (!user || !this.checkCode('reset', appId, user.id, body?.token)) {
      throw new HttpError(422, { error: 'Código inválido', error_code: 'invalid_token', token: ['Código inválido ou expirado.'] });
    }
    if (typeof body.password !== 'string' || body.password.length < 6 || body.password !== body.password_confirmation) {
      throw new HttpError(422, { error: 'Senhas não conferem', error_code: 'validation_error', password: ['A senha e a confirmação não conferem.'] });
    }
    user.password_hash = await hashPasswordAsync(body.password);
    user.updated_at = nowText();
    this.codes.delete(this.codeKey('reset', appId, user.id));
    // Ends the sessions opened with the old password before a new one is issued.
    this.revokeUser(appId, user.id);
    const blocked = STATUS_ERROR[user.status_id];
    // The new password is already saved at this point. A waiting, suspended or closed account
    // still gets 403 in place of tokens.
    if (blocked) throw fail(403, blocked[0], blocked[1]);
    return this.issue(appId, user.id);
  }

  registerDevice(appId, user, body) {
    if (!body?.token || typeof body.token !== 'string') {
      throw new HttpError(422, { error: 'Token ausente', error_code: 'validation_error', token: ['Informe o token do dispositivo.'] });
    }
    // `user` is null on the route without sign-in. Entries are only ever added, so length + 1 is a
    // free id; registering a token twice makes two entries.
    const device = { id: this.devices.length + 1, app_id: Number(appId), user_id: user?.id ?? null, platform: String(body.platform ?? ''), token: body.token };
    this.devices.push(device);
    return new Reply(201, { id: device.id, user_id: device.user_id, platform: device.platform });
  }

  fieldSettingsFor(appId, lang) {
    const code = ['pt-BR', 'es', 'en'].includes(lang) ? lang : 'en';
    // Default settings come first, then the app's own; an app without any gets only the defaults.
    const list = [...(this.fieldSettings.default ?? []), ...(this.fieldSettings[appId] ?? [])];
    // A label is either plain text or an object by language, where a missing translation falls
    // back to English. Cloning keeps the shared settings from being changed through the answer.
    return list.map((f) => ({ ...structuredClone(f), label: typeof f.label === 'object' ? f.label[code] ?? f.label.en : f.label }));
  }
}

/**
 * Settings may hold booleans, numbers or text. Only the exact strings "true" and "1" count, so
 * "yes", "TRUE" and "0" are false.
 */
export function truthy(v) {
  return v === true || v === 'true' || v === '1' || (typeof v === 'number' && v !== 0);
}

/**
 * Declared below the class that uses it, which works because `login` reads it only when called,
 * after the module has loaded. If the cost settings of real hashes change, these must follow, or
 * unknown accounts would answer at a different speed.
 */
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
