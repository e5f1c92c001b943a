// The demo editor: frames the player and posts each message of the editor bridge from a button.
const playerOrigin = new URLSearchParams(location.search).get('player') || document.documentElement.dataset.player;
const frame = document.getElementById('frame');
frame.src = `${playerOrigin}/index.html`;

const slide = { title: 'Novo slide', image: `${playerOrigin}/media/slide-editor.svg`, type: 'url', url: 'https://example.org' };

const messages = [
  ['Cores (cabeçalho roxo)', { colors: { headerColor: '#7b1fa2', navigationColor: '#4a148c' } }],
  ['Imagem do cabeçalho', { headerImage: `${playerOrigin}/media/header-editor.svg` }],
  ['Imagem de fundo', { background: `${playerOrigin}/media/background-editor.svg` }],
  ['Busca desligada', { search: '0' }],
  ['Nova página', { tessel: 'NEW_PAGE', newTessel: true }],
  ['Item de tessel (sem efeito)', { tesselItem: 5101 }],
  ['Layout em lista', { layout: { layout_type: 'list' } }],
  ['Abrir notícias', { openTessel: { tesselId: 5101 } }],
  ['Página de tessel (sem efeito)', { getTessel: { superClass: 'm-list', tesselId: 5101 } }],
  ['Abrir catálogo pelo tipo', { tesselGroup: { tesselId: 5102, superClass: 'm-catalog' } }],
  ['Voltar', { pop: true }],
  ['Voltar ao início', { popRoot: true }],
  ['Banner de anúncio', { advertising: { custom_banner_image: `${playerOrigin}/media/banner-editor.svg` } }],
  ['Splash', { page: 'HomePage', splash: `${playerOrigin}/media/splash-editor.svg` }],
  ['Imagem do login', { accessOptions: { login_image_url: `${playerOrigin}/media/login-editor.svg` } }],
  ['Abrir login com opções', { page: 'AuthHomePage', params: { login_image_url: `${playerOrigin}/media/login-editor.svg` } }],
  ['Só duas páginas', { pagesUpdated: 'FIRST_TWO' }],
  ['Slide novo no carrossel', { item: slide }],
  ['Abrir busca', { page: 'SearchPage', paramsPage: { data: [] } }],
  ['Formulário de cadastro', { form: [{ name: 'name', label: 'Nome', type: 'text', rules: 'required' }] }],
  ['Formulário de tessel', { formTessel: { id: 1, fields: [] } }],
  ['Abrir grupo', { group: 'GROUP' }],
  ['Layout de grupo', { pageGroupLayout: { layout_type: 'grid_2' } }],
  ['Recarregar a definição', { reloadAppDef: true }],
  ['Recarregar notícias', { reloadTessel: true, tesselId: 5101 }],
  ['Navegação interna 5101/1', { internalNavigation: '5101/1' }],
  ['Entrar como Ana', { authUser: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123' } }],
];

let definition = null;
fetch(`${playerOrigin}/applications/1001.json`)
  .then((r) => r.json())
  .then((d) => (definition = d))
  .catch(() => undefined);

/** Placeholders that need the app's own pages. */
function resolve(payload) {
  const text = JSON.stringify(payload);
  if (!definition) return payload;
  if (text.includes('"FIRST_TWO"')) return { ...payload, pagesUpdated: definition.pages.slice(0, 2) };
  if (text.includes('"GROUP"')) return { ...payload, group: definition.pages.find((p) => String(p.is_folder) === '1') };
  if (text.includes('"NEW_PAGE"')) {
    const blank = definition.pages.find((p) => p.type?.superClass === 'm-blank-page');
    return { ...payload, tessel: { ...blank, id: 9999, name: 'Página nova do editor' } };
  }
  return payload;
}

function send(payload) {
  const data = document.getElementById('unmarked').checked ? payload : { for: 'kivora', ...payload };
  frame.contentWindow.postMessage(resolve(data), playerOrigin);
  document.getElementById('log').textContent = `enviado: ${Object.keys(payload).join(' + ')}`;
}

const buttons = document.getElementById('buttons');
messages.forEach(([label, payload], index) => {
  const button = document.createElement('button');
  button.textContent = label;
  button.dataset.message = String(index);
  button.addEventListener('click', () => send(payload));
  buttons.append(button);
});
document.getElementById('send-free').addEventListener('click', () => send(JSON.parse(document.getElementById('free').value)));
window.addEventListener('message', (event) => {
  if (event.origin === playerOrigin && event.data === 'appDefLoaded') document.getElementById('log').textContent = 'player: appDefLoaded';
});
