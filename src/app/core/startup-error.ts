/** Tells the person at the screen, and the console, why the player could not start. */
export function showStartupError(err: unknown, doc: Document = document): void {
  const reason = err instanceof Error ? err.message : String(err);
  console.error('The player could not start:', reason);
  const box = doc.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = 'The app could not start';
  const detail = doc.createElement('p');
  detail.textContent = reason;
  box.append(title, detail);
  doc.body.replaceChildren(box);
}
