// The demo editor's buttons aim at the pages of the app the framed player shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { appIdOfHostPage, editorMessages } from './editor/messages.mjs';

/**
 * Resolved against this module's address, so the tests do not depend on the working directory.
 */
const app = (id) => JSON.parse(readFileSync(new URL(`./fixtures/apps/${id}.json`, import.meta.url), 'utf8'));
/**
 * Only a prefix for the image addresses inside messages; nothing is fetched from it.
 */
const ORIGIN = 'http://127.0.0.1:4200';

/** The message of each button by label; null for a button the app has nothing for. */
function buttons(definition, firstItemId = null) {
  // The label and message pairs become a Map, so a label that does not exist reads as undefined,
  // while a button with no target reads as null. The strict comparisons below keep the two apart.
  return new Map(editorMessages(definition, { playerOrigin: ORIGIN, firstItemId }));
}

// Each row holds an app id, the first item id of its target page, and the messages expected by
// label. Labels carry page names and ids, so a wrong target page shows up as a missing label. With
// a null item id the internal navigation label ends at the slash and its message is null.
for (const [appId, firstItemId, expected] of [
  [1001, 1, {
    'Abrir "Notícias"': { openTessel: { tesselId: 5101 } },
    'Abrir "Cardápio" pelo tipo': { tesselGroup: { tesselId: 5102, superClass: 'm-catalog' } },
    'Recarregar "Notícias"': { reloadTessel: true, tesselId: 5101 },
    'Navegação interna 5101/1': { internalNavigation: '5101/1' },
    'Item de tessel (sem efeito)': { tesselItem: 5101 },
  }],
  [1002, 7, {
    'Abrir "Treinos da semana"': { openTessel: { tesselId: 5201 } },
    'Abrir "Planos" pelo tipo': { tesselGroup: { tesselId: 5202, superClass: 'm-catalog' } },
    'Recarregar "Treinos da semana"': { reloadTessel: true, tesselId: 5201 },
    'Navegação interna 5201/7': { internalNavigation: '5201/7' },
    'Página de tessel (sem efeito)': { getTessel: { superClass: 'm-list', tesselId: 5201 } },
    'Abrir grupo': null,
  }],
  // No list and no catalogue: the first content page, and the next one by its kind.
  [1050, null, {
    'Abrir "Inscrição"': { openTessel: { tesselId: 105001 } },
    'Abrir "Nossa sede" pelo tipo': { tesselGroup: { tesselId: 105002, superClass: 'm-map' } },
    'Navegação interna 105001/': null,
  }],
]) {
  test(`the buttons of app ${appId} open its own pages`, () => {
    const shown = buttons(app(appId), firstItemId);
    // Only the listed labels are compared; other buttons of the app may change without failing
    // here.
    for (const [label, message] of Object.entries(expected)) assert.deepEqual(shown.get(label), message, label);
  });
}

// Targets are searched in the flattened tree, so a page inside a group can be the one opened. The
// two updated pages are instead cut from the top level of the definition, where groups stand as
// single entries.
test('the pages an app holds inside groups count, and its own groups and pages are the ones sent', () => {
  const definition = app(1030);
  const shown = buttons(definition);
  assert.deepEqual(shown.get('Abrir "Nosso site"'), { openTessel: { tesselId: 103011 } });
  assert.equal(shown.get('Abrir o grupo "Serviços"').group.page_id, 3301);
  assert.deepEqual(shown.get('Só duas páginas').pagesUpdated.map((page) => page.page_id), [3301, 3302]);
  // The new page is a copy of the app's blank page under another name and id, so its tessel still
  // has the template's kind.
  const added = shown.get('Nova página');
  assert.equal(added.tessel.name, 'Página nova do editor');
  assert.equal(added.tessel.tessels[0].type.superClass, 'm-blank-page');
});

test('without a definition only the buttons that need no page send anything', () => {
  // Spreading the Map gives the pairs back in insertion order, so the list below pins the order of
  // the buttons as well as their labels. Names and ids are empty in those labels because there is
  // no target page.
  const shown = [...buttons(null)];
  const silent = shown.filter(([, message]) => message === null).map(([label]) => label);
  assert.deepEqual(silent, [
    'Nova página', 'Item de tessel (sem efeito)', 'Abrir ""', 'Página de tessel (sem efeito)', 'Abrir "" pelo tipo',
    'Só duas páginas', 'Abrir grupo', 'Recarregar ""', 'Navegação interna /',
  ]);
  assert.deepEqual(shown.find(([label]) => label === 'Voltar')[1], { pop: true });
});

// Checked on the real hosting page first, then on inline scripts. A page that sets other window
// values but no app id gives null rather than a number.
test('the app id comes from the hosting page a build writes', () => {
  assert.equal(appIdOfHostPage(readFileSync(new URL('../src/index.html', import.meta.url), 'utf8')), 1001);
  assert.equal(appIdOfHostPage('<script>\n      window.appId = 1002;\n      window.preview = true;\n    </script>'), 1002);
  assert.equal(appIdOfHostPage('<script>window.preview = false;</script>'), null);
});
