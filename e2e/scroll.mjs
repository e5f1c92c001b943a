// Scrolls a page's content to its end from the top, so that its infinite-scroll trigger fires
// even when the content already stood at its end.
export function scrollToEnd(page, pageSelector) {
  return page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} ion-content`);
    await content.scrollToTop(0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await content.scrollToBottom(0);
  }, pageSelector);
}
