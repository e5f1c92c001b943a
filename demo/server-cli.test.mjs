// The demo server's command line, as `npm start -- --port N --editor-port M` gives it.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SERVER = fileURLToPath(new URL('./server.mjs', import.meta.url));

/** Starts the server and resolves with the two addresses it prints once listening. */
function startServer(args) {
  // Output is gathered in one string because a chunk may end in the middle of a line. The exit
  // handler rejects when the server ends before printing both addresses; after the promise has
  // resolved, as when a test kills the child, it changes nothing.
  const child = spawn(process.execPath, [SERVER, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const player = /Player on the demo platform: (\S+)/.exec(out);
      const editor = /Demo editor[^:]*: (\S+)/.exec(out);
      if (player && editor) resolve({ child, player: player[1], editor: editor[1] });
    });
    child.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${out}`)));
  });
}

test("the ports given after the start script's own are the ones taken", async () => {
  // The start script names 4200 and 4300 first; what npm passes on comes after and wins.
  const { child, player, editor } = await startServer(['--port', '4200', '--editor-port', '4300', '--quiet', '--port', '0', '--editor-port', '0']);
  try {
    const [playerPort, editorPort] = [player, editor].map((url) => Number(new URL(url).port));
    assert.notEqual(playerPort, 4200);
    assert.notEqual(editorPort, 4300);
    // The printed player address already ends in a slash, so the file name follows directly.
    assert.equal((await fetch(`${player}environment.json`)).status, 200);
    const page = await (await fetch(editor)).text();
    assert.match(page, new RegExp(`data-player="http://127\\.0\\.0\\.1:${playerPort}"`));
  } finally {
    child.kill();
  }
});

test('a port that is taken ends the server with a message that says how to choose another', async () => {
  const holder = net.createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const taken = holder.address().port;
  try {
    // spawnSync blocks this process, but the listening socket stays open meanwhile. The time limit
    // keeps the test from hanging if the server does start.
    const run = spawnSync(process.execPath, [SERVER, '--port', String(taken), '--quiet'], { encoding: 'utf8', timeout: 10000 });
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(`Port ${taken} is taken: choose others, for example npm start -- --port 4201 --editor-port 4301`));
  } finally {
    holder.close();
  }
});

// abc, -1 and 80.5 fail the digits check; 65536 passes it and fails the upper limit, one above
// 65535.
for (const value of ['abc', '-1', '65536', '80.5']) {
  test(`--port ${value} is refused with the usage`, () => {
    const run = spawnSync(process.execPath, [SERVER, '--port', value], { encoding: 'utf8', timeout: 10000 });
    // Wrong usage ends with 2, a taken port with 1.
    assert.equal(run.status, 2);
    assert.match(run.stderr, /--port needs a port number from 0 to 65535/);
    assert.match(run.stderr, /usage: node demo\/server\.mjs/);
  });
}
