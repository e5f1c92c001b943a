// Rewards service: a small GraphQL endpoint over fixture campaigns. It reads just enough of the
// query language for the player's eleven operations: fields, aliases, arguments from variables or
// literals, and __typename. Scores live in memory per app, user and campaign.
import { HttpError } from './zelti.mjs';

const DIGITS = /^[0-9]{1,12}$/;

/**
 * Marks failures of the query itself. handle reports them inside a normal GraphQL result,
 * scanAtCounter turns them into a 422, and other errors pass through both unchanged.
 */
class GraphqlError extends Error {}

/**
 * A request is parsed into an operation; queries or mutations then builds an object of resolvers
 * bound to the app and user, and select calls the ones the operation names. The counter skips the
 * query language and goes straight to addPoints or redeem, so both ways in change the same scores.
 */
export class Rewards {
  /** `fixture`: { apps: { appId: { campaigns, participations } } }; `zelti` resolves bearer tokens. */
  constructor(fixture, zelti) {
    this.apps = fixture.apps;
    this.zelti = zelti;
    // From key(app, user, campaign) to { score, lastPoint }. Having an entry is what it means to
    // take part in a campaign, and addPoints and redeem change the entry in place.
    this.scores = new Map();
    for (const [appId, app] of Object.entries(this.apps)) {
      for (const p of app.participations ?? []) this.scores.set(key(appId, p.userId, p.campaignId), { score: p.score, lastPoint: p.lastPoint ?? 0 });
    }
  }

  /** Answers one POST of the endpoint: a GraphQL result, errors included, or an HttpError. */
  handle({ method, headers, body }) {
    if (method !== 'POST') throw new HttpError(405, { error: 'Use POST' });
    const appId = headers.appid;
    if (typeof appId !== 'string' || !DIGITS.test(appId)) throw new HttpError(400, { error: 'Cabeçalho appid ausente ou inválido' });
    if (!body || typeof body.query !== 'string') throw new HttpError(400, { error: 'Corpo sem query' });
    // Token checks sit outside the try, so a refused token leaves as thrown and not as a GraphQL
    // error. This endpoint names its header appid while authenticate is given app-id, hence the
    // copy. Without an authorization header user is null, and the resolvers that call signedIn
    // refuse.
    const user = headers.authorization ? this.zelti.authenticate({ ...headers, 'app-id': appId }).user : null;
    try {
      const operation = parse(body.query);
      const vars = body.variables ?? {};
      const root = operation.kind === 'mutation' ? this.mutations(appId, user) : this.queries(appId, user);
      return { data: select(root, operation.selections, vars, operation.kind === 'mutation' ? 'Mutation' : 'Query') };
    } catch (failure) {
      if (!(failure instanceof GraphqlError)) throw failure;
      return { errors: [{ message: failure.message }], data: null };
    }
  }

  /** The shop's side of the counter: it scans the code the user shows. */
  scanAtCounter({ headers, body }) {
    const appId = headers.appid;
    const coupon = body?.coupon;
    if (typeof appId !== 'string' || !DIGITS.test(appId) || typeof coupon !== 'string') throw new HttpError(400, { error: 'appid e coupon são obrigatórios' });
    // P-12-101 gives points in campaign 12 to user 101; R-12-101-3 redeems reward 3 there. An R
    // coupon without its last part yields NaN as the reward id, which equals no id, so redeem
    // refuses it and the answer is 422.
    const match = /^(P|R)-(\d+)-(\d+)(?:-(\d+))?$/.exec(coupon);
    const campaign = match && this.campaign(appId, Number(match[2]));
    if (!campaign) throw new HttpError(404, { error: 'Cupom desconhecido' });
    const userId = Number(match[3]);
    try {
      if (match[1] === 'P') return this.addPoints(appId, userId, campaign);
      return this.redeem(appId, userId, campaign, Number(match[4]));
    } catch (failure) {
      if (failure instanceof GraphqlError) throw new HttpError(422, { error: failure.message });
      throw failure;
    }
  }

  campaign(appId, id) {
    // Ids may come as strings from variables or URLs, so they are made numbers first; undefined
    // becomes NaN and finds nothing.
    return (this.apps[appId]?.campaigns ?? []).find((c) => c.id === Number(id));
  }

  /** A campaign that needs no explicit joining counts every user in, from 0 points. */
  joined(appId, userId, campaignId) {
    // Reading can create the entry: this is where an automatic joiner gets one. Only an explicit
    // acceptRequired of false does so; a campaign without that setting stays undefined here until
    // campaignParticipate has run.
    const k = key(appId, userId, campaignId);
    if (!this.scores.has(k) && this.campaign(appId, campaignId)?.config?.acceptRequired === false) this.scores.set(k, { score: 0, lastPoint: 0 });
    return this.scores.get(k);
  }

  queries(appId, user) {
    const campaigns = this.apps[appId]?.campaigns ?? [];
    const signedIn = () => {
      if (!user) throw new GraphqlError('Unauthenticated.');
      return user;
    };
    const withScore = (c, s) => ({ ...c, score: s.score, lastPoint: s.lastPoint });
    // An unknown campaign and one the user has not joined give the same error.
    const joinedCampaign = ({ filter }) => {
      const u = signedIn();
      const c = this.campaign(appId, filter?.id);
      const s = c && this.joined(appId, u.id, c.id);
      if (!s) throw new GraphqlError('Campanha não encontrada');
      return withScore(c, s);
    };
    return {
      me: () => {
        // Both lists go by the entries that exist now, without creating any. A campaign with
        // automatic joining therefore moves from the second list to the first once joined has run
        // for it.
        const u = signedIn();
        return {
          __typename: 'User',
          campaignsParticipated: campaigns.filter((c) => this.scores.has(key(appId, u.id, c.id))).map((c) => withScore(c, this.joined(appId, u.id, c.id))),
          campaignsNotParticipated: campaigns.filter((c) => !this.scores.has(key(appId, u.id, c.id))),
        };
      },
      campaigns: () => ({ __typename: 'CampaignPage', data: campaigns }),
      campaignParticipated: joinedCampaign,
      campaignNotParticipated: ({ filter }) => {
        const c = this.campaign(appId, filter?.id);
        if (!c) throw new GraphqlError('Campanha não encontrada');
        return c;
      },
      couponPoint: ({ filter }) => {
        const u = signedIn();
        // Called for its checks alone. It throws when filter or its campaignId is missing, so the
        // line below can read filter without a guard.
        joinedCampaign({ filter: { id: filter?.campaignId } });
        return { __typename: 'Coupon', id: `P${filter.campaignId}-${u.id}`, coupon: `P-${filter.campaignId}-${u.id}` };
      },
      couponReward: ({ filter }) => {
        const u = signedIn();
        const c = joinedCampaign({ filter: { id: filter?.campaignId } });
        if (!c.rewards.some((r) => r.id === Number(filter.rewardId))) throw new GraphqlError('Prêmio não encontrado');
        return { __typename: 'Coupon', id: `R${c.id}-${u.id}-${filter.rewardId}`, coupon: `R-${c.id}-${u.id}-${filter.rewardId}` };
      },
    };
  }

  mutations(appId, user) {
    const signedIn = () => {
      if (!user) throw new GraphqlError('Unauthenticated.');
      return user;
    };
    // The code typed in must equal the campaign's shopCode exactly; a number does not match a
    // string.
    const shopCampaign = (campaignId, code) => {
      const c = this.campaign(appId, campaignId);
      if (!c) throw new GraphqlError('Campanha não encontrada');
      if (code !== c.shopCode) throw new GraphqlError('Código inválido');
      return c;
    };
    return {
      campaignParticipate: ({ campaignId }) => {
        const u = signedIn();
        const c = this.campaign(appId, campaignId);
        if (!c) throw new GraphqlError('Campanha não encontrada');
        const k = key(appId, u.id, c.id);
        // Joining again keeps the points already earned.
        if (!this.scores.has(k)) this.scores.set(k, { score: 0, lastPoint: 0 });
        return { ...c, ...this.scores.get(k) };
      },
      // Arguments are evaluated left to right, so a caller who is not signed in gets that error
      // before the campaign or code is looked at. receiveReward below relies on the same order.
      applyPoint: ({ input }) => this.addPoints(appId, signedIn().id, shopCampaign(input?.campaignId, input?.code)),
      receiveReward: ({ input }) => this.redeem(appId, signedIn().id, shopCampaign(input?.campaignId, input?.code), Number(input?.rewardId)),
    };
  }

  /**
   * With 10 points per scan, a score of 20 becomes 30 and lastPoint becomes 10. The entry is the
   * object held in scores, so nothing has to be stored back.
   */
  addPoints(appId, userId, campaign) {
    const s = this.joined(appId, userId, campaign.id);
    if (!s) throw new GraphqlError('Usuário não participa da campanha');
    s.lastPoint = campaign.pointsPerScan;
    s.score += campaign.pointsPerScan;
    return { __typename: 'PointsUpdate', score: s.score, lastPoint: s.lastPoint, pointName: campaign.pointName, pointNamePlural: campaign.pointNamePlural };
  }

  redeem(appId, userId, campaign, rewardId) {
    const s = this.joined(appId, userId, campaign.id);
    const reward = campaign.rewards.find((r) => r.id === rewardId);
    if (!s || !reward) throw new GraphqlError('Prêmio não encontrado');
    // Checked before subtracting, so redeeming cannot take a score below zero: 50 points pay for a
    // 40-point reward and leave 10, and a second try is refused. lastPoint keeps the last gain.
    if (s.score < reward.pointTrade) throw new GraphqlError('Pontos insuficientes');
    s.score -= reward.pointTrade;
    return { __typename: 'RewardReceipt', id: `${campaign.id}-${rewardId}-${Date.now()}`, points: reward.pointTrade, description: reward.name };
  }
}

/**
 * For example "1001:101:12". Constructor, joined, me and campaignParticipate must build keys
 * alike, or a user's points would not be found again.
 */
const key = (appId, userId, campaignId) => `${appId}:${userId}:${campaignId}`;

// Projects a value onto a selection set; functions are resolvers that take the field's arguments.
function select(value, selections, vars, typename) {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((v) => select(v, selections, vars, typename));
  const out = {};
  // Fields run in the order written, so several mutations in one operation take effect one after
  // another.
  for (const field of selections) {
    const name = field.alias ?? field.name;
    if (field.name === '__typename') {
      // A type name set on the object wins; the one worked out from the parent field is the
      // fallback.
      out[name] = value.__typename ?? typename;
      continue;
    }
    let v = value[field.name];
    if (typeof v === 'function') v = v(argumentsOf(field.args, vars));
    // A missing plain field becomes null, since JSON.stringify would drop undefined and the client
    // would lose the key.
    out[name] = field.selections ? select(v, field.selections, vars, typeNameOf(field.name)) : (v ?? null);
  }
  return out;
}

/**
 * The name is tested in this order: campaignsParticipated gives Campaign, couponPoint gives
 * Coupon, and a field with no rule, such as config, becomes Config.
 */
function typeNameOf(field) {
  if (/^campaign/i.test(field)) return 'Campaign';
  if (field === 'rewards') return 'Reward';
  if (field.startsWith('coupon')) return 'Coupon';
  return field[0].toUpperCase() + field.slice(1);
}

/**
 * Replaces each { variable: name } left by the parser with the value sent, inside nested objects
 * too; arrays pass unchanged. A variable that was not sent becomes undefined, as if the argument
 * were absent.
 */
function argumentsOf(args, vars) {
  const resolve = (v) => {
    if (v && typeof v === 'object' && 'variable' in v) return vars[v.variable];
    if (v && typeof v === 'object' && !Array.isArray(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, resolve(x)]));
    return v;
  };
  return Object.fromEntries(Object.entries(args ?? {}).map(([k, v]) => [k, resolve(v)]));
}

// The first operation of a document: { kind, selections }.
function parse(text) {
  // Strings come first in the pattern so that braces or colons inside quotes stay part of one
  // token. Spaces match nothing and drop out: me { id } gives me, {, id, }.
  const tokens = text.match(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|[A-Za-z_][A-Za-z0-9_]*|[{}()[\]:$!,=@]/g) ?? [];
  let i = 0;
  const peek = () => tokens[i];
  const next = () => tokens[i++];
  const expect = (t) => {
    if (next() !== t) throw new GraphqlError(`Syntax Error: expected ${t}`);
  };
  let kind = 'query';
  // A document that opens with a brace is the short form of a query. The operation's name, when
  // present, is read and dropped.
  if (peek() === 'query' || peek() === 'mutation') {
    kind = next();
    if (/^[A-Za-z_]/.test(peek() ?? '')) next();
    if (peek() === '(') {
      // Variable definitions are skipped by counting parentheses, so declared types and defaults
      // have no effect. The undefined check ends the loop when the text stops before the closing
      // one.
      let depth = 0;
      do {
        const t = next();
        if (t === '(') depth++;
        if (t === ')') depth--;
        if (t === undefined) throw new GraphqlError('Syntax Error');
      } while (depth > 0);
    }
  }
  const value = () => {
    const t = next();
    if (t === ',') return value();
    if (t === '$') return { variable: next() };
    if (t === '{') {
      const obj = {};
      while (peek() !== '}') {
        if (peek() === ',') { next(); continue; }
        const k = next();
        expect(':');
        obj[k] = value();
      }
      next();
      return obj;
    }
    // The token keeps its quotes, so JSON.parse both strips them and resolves the escapes.
    if (t?.startsWith('"')) return JSON.parse(t);
    if (/^-?\d/.test(t ?? '')) return Number(t);
    if (t === 'true' || t === 'false') return t === 'true';
    if (t === 'null') return null;
    throw new GraphqlError('Syntax Error: bad value');
  };
  const selectionSet = () => {
    expect('{');
    const fields = [];
    while (peek() !== '}') {
      if (peek() === ',') { next(); continue; }
      let name = next();
      // Also catches the end of the text: next gives undefined there, so an unclosed selection
      // becomes a syntax error and not an endless loop.
      if (!/^[A-Za-z_]/.test(name ?? '')) throw new GraphqlError('Syntax Error: bad field');
      let alias;
      // In "mine: campaigns" the first word turns out to be the alias once the colon is seen, and
      // the real field name follows.
      if (peek() === ':') {
        next();
        alias = name;
        name = next();
      }
      const field = { name, alias };
      if (peek() === '(') {
        next();
        field.args = {};
        while (peek() !== ')') {
          if (peek() === ',') { next(); continue; }
          const k = next();
          expect(':');
          field.args[k] = value();
        }
        next();
      }
      if (peek() === '{') field.selections = selectionSet();
      fields.push(field);
    }
    next();
    return fields;
  };
  // Parsing stops at the brace that closes the first operation; tokens after it are not looked at.
  return { kind, selections: selectionSet() };
}
