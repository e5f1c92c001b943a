// The demo editor: frames the player and posts each message of the editor bridge from a button,
// aimed at the pages of the app the framed player was built for.
import { appIdOfHostPage, editorMessages, targetPage } from './messages.mjs';

const playerOrigin = new URLSearchParams(location.search).get('player') || document.documentElement.dataset.player;
const frame = document.getElementById('frame');
frame.src = `${playerOrigin}/index.html`;
const log = (text) => (document.getElementById('log').textContent = text);

async function fetchJson(path) {
  const reply = await fetch(`${playerOrigin}${path}`);
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

/** The definition of the framed app, read from the hosting page the frame loads, and the first item of its target page. */
async function framedApp() {
  const page = await fetch(`${playerOrigin}/index.html`).then((reply) => reply.text());
  const appId = appIdOfHostPage(page);
  if (appId === null) throw new Error('the hosting page names no app id');
  const definition = await fetchJson(`/applications/${appId}.json`);
  const target = targetPage(definition);
  const tesselId = target?.tessels[0].instance.id;
  const content = tesselId === undefined ? null : await fetchJson(`/tessels/${tesselId}.json`).catch(() => null);
  return { appId, definition, firstItemId: content?.items?.[0]?.id ?? null };
}

function send(payload) {
  const data = document.getElementById('unmarked').checked ? payload : { for: 'kivora', ...payload };
  frame.contentWindow.postMessage(data, playerOrigin);
  log(`enviado: ${Object.keys(payload).join(' + ')}`);
}

function showButtons({ appId = null, definition = null, firstItemId = null }) {
  document.getElementById('app').textContent = appId === null ? 'app do player desconhecido' : `app ${appId}: ${definition.info?.name ?? ''}`;
  const buttons = document.getElementById('buttons');
  editorMessages(definition, { playerOrigin, firstItemId }).forEach(([label, payload], index) => {
    const button = document.createElement('button');
    button.dataset.message = String(index);
    button.textContent = payload ? label : `${label} (o app não tem)`;
    button.disabled = !payload;
    button.addEventListener('click', () => send(payload));
    buttons.append(button);
  });
}

framedApp()
  .then(showButtons)
  .catch((failure) => {
    log(`não foi possível ler o app do player: ${failure.message}`);
    showButtons({});
  });
document.getElementById('send-free').addEventListener('click', () => send(JSON.parse(document.getElementById('free').value)));
window.addEventListener('message', (event) => {
  if (event.origin === playerOrigin && event.data === 'appDefLoaded') log('player: appDefLoaded');
});
