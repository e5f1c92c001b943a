/*
 * Runs the ad-campaign routes over real HTTP against one demo server, which the before hook starts
 * and the after hook closes. Requests go through call, which gives back the status with the parsed
 * JSON. Both tests share the server and its report list, so the recording test empties that list
 * before comparing it whole.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './server.mjs';

let srv;
before(async () => {
  srv = await startDemoServer({ log: false });
});
after(async () => {
  await srv.close();
});

/**
 * An empty appId leaves the app-id header out, which is how the 400 case is reached; leaving appId
 * out means app 1001.
 */
const call = async (p, { method = 'GET', appId = '1001', body } = {}) => {
  const res = await fetch(srv.url + '/ostrevin' + p, {
    method,
    headers: { 'Content-Type': 'application/json', ...(appId ? { 'app-id': appId } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};

const view = { type: 'view', platform: 'web', deviceId: 'device-1', userId: null };

test('lists the campaigns of the app named by app-id, with images on this origin', async () => {
  const three = await call('/app/campaings/ads');
  assert.equal(three.status, 200);
  assert.deepEqual(three.json.map((c) => c.id), [9101, 9102, 9103]);
  assert.ok(three.json[0].imagePath.startsWith(srv.url + '/media/'));
  assert.deepEqual((await call('/app/campaings/ads', { appId: '1003' })).json, []);
  assert.equal((await call('/app/campaings/ads', { appId: '' })).status, 400);
});

test('records each report in order and refuses bad ones', async () => {
  srv.ostrevin.reports.length = 0;
  assert.equal((await call('/app/campaings/ads/9101/interation', { method: 'POST', body: view })).status, 201);
  const click = { ...view, type: 'click', platform: 'android-web', userId: 101 };
  assert.equal((await call('/app/campaings/ads/9102/interation', { method: 'POST', body: click })).status, 201);
  assert.deepEqual(
    srv.ostrevin.reports.map(({ appId, campaignId, type, platform, userId }) => [appId, campaignId, type, platform, userId]),
    [['1001', '9101', 'view', 'web', null], ['1001', '9102', 'click', 'android-web', 101]],
  );
  // The path %E0%A4%A is a cut-off escape: decodeURIComponent throws on it and the service turns
  // that into a 404. The last path fails only by its spelling, "interaction", which the route
  // pattern does not match.
  for (const [path, body, status] of [
    ['/app/campaings/ads/9201/interation', view, 404], // a campaign of another app
    ['/app/campaings/ads/%E0%A4%A/interation', view, 404],
    ['/app/campaings/ads/9101/interation', { ...view, type: 'hover' }, 422],
    ['/app/campaings/ads/9101/interation', { ...view, deviceId: '' }, 422],
    ['/app/campaings/ads/9101/interaction', view, 404],
  ]) {
    assert.equal((await call(path, { method: 'POST', body })).status, status, path);
  }
  // Still the two accepted reports: a refusal throws before anything is pushed.
  assert.equal(srv.ostrevin.reports.length, 2);
});
