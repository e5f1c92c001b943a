// In-memory ad-campaign service: the campaigns of each app from a fixture, and every view or click report
// it receives, kept in order so tests can read them. Paths as the service spells them.
import { HttpError, Reply } from './zelti.mjs';

const DIGITS = /^[0-9]{1,12}$/;
const TYPES = new Set(['view', 'click']);
const PLATFORMS = new Set(['ios', 'android', 'ios-web', 'android-web', 'web']);

const fail = (status, error_code, error) => new HttpError(status, { error, error_code });

export class Ostrevin {
  /** campaigns: { [appId]: AdCampaign[] } */
  constructor(campaigns) {
    this.campaigns = campaigns;
    /** { appId, campaignId, type, platform, deviceId, userId, at } in the order received. */
    this.reports = [];
  }

  handle({ method, path, headers, body }) {
    const rawApp = headers['app-id'];
    if (typeof rawApp !== 'string' || !DIGITS.test(rawApp)) throw fail(400, 'missing_app_id', 'Cabeçalho app-id ausente');
    const list = this.campaigns[rawApp] ?? [];
    if (path === '/app/campaings/ads' && method === 'GET') return list;
    const m = /^\/app\/campaings\/ads\/([^/]+)\/interation$/.exec(path);
    if (m && method === 'POST') {
      let campaignId;
      try {
        campaignId = decodeURIComponent(m[1]);
      } catch {
        throw fail(404, 'not_found', 'Campanha não encontrada');
      }
      if (!list.some((c) => String(c.id) === campaignId)) throw fail(404, 'not_found', 'Campanha não encontrada');
      const { type, platform, deviceId, userId } = body ?? {};
      if (!TYPES.has(type) || !PLATFORMS.has(platform) || typeof deviceId !== 'string' || deviceId === '') {
        throw fail(422, 'invalid_interaction', 'Interação inválida');
      }
      if (userId !== null && !Number.isInteger(userId)) throw fail(422, 'invalid_interaction', 'Usuário inválido');
      this.reports.push({ appId: rawApp, campaignId, type, platform, deviceId, userId, at: Date.now() });
      return new Reply(201, { id: this.reports.length });
    }
    throw fail(404, 'not_found', 'Recurso não encontrado');
  }
}
