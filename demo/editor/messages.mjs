// The demo editor's buttons: one message of the editor bridge each, aimed at the pages of the app the
// framed player shows. A button whose target the app lacks says so and sends nothing.

/** Every page of the tree, depth first, the entries of groups included. */
function allPages(pages = []) {
  return pages.flatMap((page) => [page, ...allPages(page.entries)]);
}

const tesselOf = (page) => page?.tessels?.[0];
const kindOf = (page) => tesselOf(page)?.type?.superClass;
const tesselIdOf = (page) => tesselOf(page)?.instance?.id;
const isGroup = (page) => String(page.is_folder) === '1';

/** The page the tessel buttons aim at: a list (its items open by internal navigation), else the first content page. */
export function targetPage(definition) {
  const pages = allPages(definition?.pages).filter((page) => !isGroup(page) && tesselIdOf(page) !== undefined);
  return pages.find((page) => kindOf(page) === 'm-list') ?? pages[0] ?? null;
}

/**
 * The buttons, in the order of the bridge's triggers: `[label, message]`, or `[label, null]` when
 * the app has no page for it. `firstItemId` is the first item of the target page's content, if any.
 */
export function editorMessages(definition, { playerOrigin, firstItemId = null }) {
  const pages = allPages(definition?.pages);
  const target = targetPage(definition);
  const byKind = pages.find((page) => page !== target && !isGroup(page) && kindOf(page) === 'm-catalog')
    ?? pages.find((page) => page !== target && !isGroup(page) && tesselIdOf(page) !== undefined)
    ?? target;
  const template = pages.find((page) => kindOf(page) === 'm-blank-page') ?? target;
  const group = pages.find(isGroup);
  const tesselId = tesselIdOf(target);
  const named = (page) => `"${page?.name ?? ''}"`;
  const when = (present, message) => (present ? message : null);
  const slide = { title: 'Novo slide', image: `${playerOrigin}/media/slide-editor.svg`, type: 'url', url: 'https://example.org' };
  return [
    ['Cores (cabeçalho roxo)', { colors: { headerColor: '#7b1fa2', navigationColor: '#4a148c' } }],
    ['Imagem do cabeçalho', { headerImage: `${playerOrigin}/media/header-editor.svg` }],
    ['Imagem de fundo', { background: `${playerOrigin}/media/background-editor.svg` }],
    ['Busca desligada', { search: '0' }],
    ['Nova página', when(template, { tessel: { ...template, id: 9999, name: 'Página nova do editor' }, newTessel: true })],
    ['Item de tessel (sem efeito)', when(target, { tesselItem: tesselId })],
    ['Layout em lista', { layout: { layout_type: 'list' } }],
    [`Abrir ${named(target)}`, when(target, { openTessel: { tesselId } })],
    ['Página de tessel (sem efeito)', when(target, { getTessel: { superClass: kindOf(target), tesselId } })],
    [`Abrir ${named(byKind)} pelo tipo`, when(byKind, { tesselGroup: { tesselId: tesselIdOf(byKind), superClass: kindOf(byKind) } })],
    ['Voltar', { pop: true }],
    ['Voltar ao início', { popRoot: true }],
    ['Banner de anúncio', { advertising: { custom_banner_image: `${playerOrigin}/media/banner-editor.svg` } }],
    ['Splash', { page: 'HomePage', splash: `${playerOrigin}/media/splash-editor.svg` }],
    ['Imagem do login', { accessOptions: { login_image_url: `${playerOrigin}/media/login-editor.svg` } }],
    ['Abrir login com opções', { page: 'AuthHomePage', params: { login_image_url: `${playerOrigin}/media/login-editor.svg` } }],
    ['Só duas páginas', when(definition, { pagesUpdated: (definition?.pages ?? []).slice(0, 2) })],
    ['Slide novo no carrossel', { item: slide }],
    ['Abrir busca', { page: 'SearchPage', paramsPage: { data: [] } }],
    ['Formulário de cadastro', { form: [{ name: 'name', label: 'Nome', type: 'text', rules: 'required' }] }],
    ['Formulário de tessel', { formTessel: { id: 1, fields: [] } }],
    [group ? `Abrir o grupo ${named(group)}` : 'Abrir grupo', when(group, { group })],
    ['Layout de grupo', { pageGroupLayout: { layout_type: 'grid_2' } }],
    ['Recarregar a definição', { reloadAppDef: true }],
    [`Recarregar ${named(target)}`, when(target, { reloadTessel: true, tesselId })],
    [`Navegação interna ${tesselId ?? ''}/${firstItemId ?? ''}`, when(target && firstItemId !== null, { internalNavigation: `${tesselId}/${firstItemId}` })],
    ['Entrar como Ana', { authUser: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123' } }],
  ];
}

/** The app id the hosting page of a player build names (its first script sets `window.appId`). */
export function appIdOfHostPage(html) {
  const match = /window\.appId\s*=\s*(\d+)\s*;/.exec(html);
  return match ? Number(match[1]) : null;
}
