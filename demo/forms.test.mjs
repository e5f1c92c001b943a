/*
 * Exercises the forms service over HTTP against a demo server started once for the whole file.
 * Requests go through fetch as a client's would, and accepted answers are also read straight from
 * the server's own forms object. That list is shared by the tests and grows with each accepted
 * answer, so look at its last entry rather than at a fixed index.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startDemoServer } from './server.mjs';

let demo;
before(async () => {
  demo = await startDemoServer({ port: 0, log: false });
});
after(() => demo.close());

const headers = { 'app-id': '1050' };

function answer(parts) {
  // FormData keeps the order of the appends, which is what the service checks. Fetch adds the
  // content type with its boundary, so the headers must not set one.
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  return fetch(`${demo.url}/forms/forms/105005/answers/all`, { method: 'POST', headers, body });
}

test('the form comes with its fields and their options only when asked', async () => {
  const full = await (await fetch(`${demo.url}/forms/forms/105001?includes=fields&includes=fields.options`, { headers })).json();
  assert.equal(full.fields.find((f) => f.type === 'select').options.length, 2);
  const bare = await (await fetch(`${demo.url}/forms/forms/105001`, { headers })).json();
  assert.equal(bare.fields, undefined);
  // The same request without the app-id header is a bad request.
  assert.equal((await fetch(`${demo.url}/forms/forms/105001`)).status, 400);
});

test('an answer is taken only with its parts in order and user_id last', async () => {
  const good = await answer([['answers[0][field_id]', '21'], ['answers[0][answer]', 'Zé'], ['user_id', 'null']]);
  assert.equal(good.status, 201);
  assert.deepEqual(demo.forms.answers.at(-1).parts.map((p) => p.name), ['answers[0][field_id]', 'answers[0][answer]', 'user_id']);
  // In turn: user_id first, an empty answer to a required field, and a field id that is not the
  // form's.
  for (const parts of [
    [['user_id', 'null'], ['answers[0][field_id]', '21'], ['answers[0][answer]', 'Zé']],
    [['answers[0][field_id]', '21'], ['answers[0][answer]', ''], ['user_id', 'null']],
    [['answers[0][field_id]', '99'], ['answers[0][answer]', 'Zé'], ['user_id', 'null']],
  ]) {
    assert.equal((await answer(parts)).status, 422, JSON.stringify(parts));
  }
});

test('a file over the field limit is refused', async () => {
  const body = new FormData();
  const form = (await (await fetch(`${demo.url}/forms/forms/105001?includes=fields&includes=fields.options`, { headers })).json()).fields;
  form.forEach((field, i) => {
    body.append(`answers[${i}][field_id]`, String(field.id));
    // 2,500,000 bytes exceed the field's 2 MB but stay below the 5 MiB body limit, so the reply is
    // 422 and not 413.
    if (field.type === 'file') body.append(`answers[${i}][files]`, new Blob([Buffer.alloc(2_500_000)], { type: 'image/png' }), 'grande.png');
    else body.append(`answers[${i}][answer]`, field.type === 'select' ? '1' : 'x');
  });
  body.append('user_id', 'null');
  const reply = await fetch(`${demo.url}/forms/forms/105001/answers/all`, { method: 'POST', headers, body });
  assert.equal(reply.status, 422);
  assert.match((await reply.json()).error, /maior que 2 MB/);
});
