// Small stand-ins for the outside pages that web, live-chat and food-ordering tessels frame.
const escapeHtml = (s) => String(s).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but body goes in as markup, so callers escape each value they place in
 * it.
 */
function page(title, body) {
  return `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escapeHtml(title)}</title><body style="font-family:sans-serif;margin:24px;color:#1f2d33">`
    + `<h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** The HTML of /outside/<path>, or null when there is no such page. */
export function outsidePage(path, query) {
  if (path === '/web-page.html') {
    // An empty visitante still wins over cliente, because ?? passes over null and not over ''.
    // With neither parameter the greeting reads "Olá, !".
    const who = query.get('visitante') ?? query.get('cliente') ?? '';
    return page('Site do Alto da Serra', `<p>Página externa de demonstração.</p><p data-testid="visitor">Olá, ${escapeHtml(who)}!</p>`);
  }
  if (path === '/food-ordering.html') {
    return page('Cardápio para pedidos', `<p>Pedidos de demonstração: nenhum é enviado.</p>`
      + `<p data-testid="customer">Cliente: ${escapeHtml(query.get('cliente') ?? '')}</p>`);
  }
  // The id is 1 to 64 letters, digits, _ or -, and the last slash is optional.
  const chat = /^\/chat\/([A-Za-z0-9_-]{1,64})\/default\/?$/.exec(path);
  if (chat) {
    return page('Atendimento ao vivo', `<p data-testid="chat">Conversa ${escapeHtml(chat[1])}`
      + `${query.get('$_tawk_popout') === 'true' ? ' (janela própria)' : ''}</p><p>Um atendente responde em instantes.</p>`);
  }
  // The server's route turns null into its JSON 404.
  return null;
}
