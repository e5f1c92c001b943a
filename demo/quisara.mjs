// In-memory page-layout service: the layout of each page group from a fixture, on the cached and the
// no-cache base alike. `down` makes every layout request fail, as when the service is out.
import { HttpError } from './zelti.mjs';

const DIGITS = /^[0-9]{1,12}$/;

const fail = (status, error_code, error) => new HttpError(status, { error, error_code });

export class Quisara {
  /** layouts: { [appId]: { [pageId]: PageLayout } } */
  constructor(layouts) {
    this.layouts = layouts;
    this.down = false;
  }

  handle({ method, path, query }) {
    if (this.down) throw fail(503, 'service_unavailable', 'Serviço de layouts fora do ar');
    const m = /^\/page-layouts\/([^/]+)$/.exec(path);
    if (!m || method !== 'GET') throw fail(404, 'not_found', 'Recurso não encontrado');
    const appId = query.get('appId') ?? '';
    if (!DIGITS.test(appId)) throw fail(400, 'missing_app_id', 'Parâmetro appId ausente');
    if (query.get('tessel') !== 'page-group') throw fail(400, 'bad_request', 'Parâmetro tessel inválido');
    const layout = DIGITS.test(m[1]) ? this.layouts[appId]?.[m[1]] : undefined;
    if (!layout) throw fail(404, 'not_found', 'Layout não encontrado');
    return layout;
  }
}
