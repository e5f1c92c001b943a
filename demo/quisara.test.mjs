/*
 * Starts one demo server and walks the page-layout service and the outside pages through it, in an
 * order that matters: the failure switch is turned on last among the layout requests.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './server.mjs';

test('page-layout service: cached and no-cache bases, checked query, failure switch; outside pages', async () => {
  const demo = await startDemoServer({ port: 0, log: false });
  try {
    const get = (path) => fetch(demo.url + path);
    for (const base of ['/quisara', '/quisara-nocache']) {
      const reply = await get(`${base}/page-layouts/3303?appId=1030&tessel=page-group`);
      assert.equal(reply.status, 200);
      assert.equal((await reply.json()).layout.mixedLayoutType, 'list_grid-2_list');
    }
    assert.equal((await get('/quisara/page-layouts/3303?appId=1001&tessel=page-group')).status, 404);
    assert.equal((await get('/quisara/page-layouts/3303?tessel=page-group')).status, 400);
    // %2F stays encoded in the pathname, so the group arrives as the single segment "..%2F3303",
    // which is not all digits and finds no layout.
    assert.equal((await get('/quisara/page-layouts/..%2F3303?appId=1030&tessel=page-group')).status, 404);
    // The switch is checked before path and query, so the request that succeeded above now gives
    // 503.
    demo.quisara.down = true;
    assert.equal((await get('/quisara/page-layouts/3303?appId=1030&tessel=page-group')).status, 503);

    const chat = await (await get('/outside/chat/serena-recepcao/default/?$_tawk_popout=true')).text();
    assert.match(chat, /Conversa serena-recepcao \(janela própria\)/);
    const web = await (await get('/outside/web-page.html?visitante=%3Cscript%3E')).text();
    assert.match(web, /Olá, &#60;script&#62;!/);
    assert.equal((await get('/outside/nothing.html')).status, 404);
  } finally {
    await demo.close();
  }
});
