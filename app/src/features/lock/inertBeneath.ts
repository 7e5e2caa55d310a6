const MARK = 'data-lock-inert';

/**
 * Makes everything on the page but `keep` (and its ancestors) inert and hidden from the accessibility
 * tree: the banner, open dialogs and toasts, and whatever opens while it lasts. The stack's pages are
 * left to the navigator, which draws their `inert` itself. Returns the undo.
 */
export function inertBeneath(keep: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  const mark = (el: Element) => {
    if (!(el instanceof HTMLElement) || el.contains(keep) || el.classList.contains('nav-page')) return;
    if (el.hasAttribute(MARK) || el.inert) return;
    el.setAttribute(MARK, el.getAttribute('aria-hidden') ?? '');
    el.inert = true;
    el.setAttribute('aria-hidden', 'true');
    marked.push(el);
  };
  const parents: HTMLElement[] = [];
  for (let el = keep.parentElement; el; el = el.parentElement) {
    parents.push(el);
    if (el === document.body) break;
  }
  for (const parent of parents) for (const child of parent.children) mark(child);
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) if (node instanceof Element) mark(node);
  });
  for (const parent of parents) observer.observe(parent, { childList: true });
  return () => {
    observer.disconnect();
    for (const el of marked) {
      const before = el.getAttribute(MARK);
      el.removeAttribute(MARK);
      el.inert = false;
      if (before) el.setAttribute('aria-hidden', before);
      else el.removeAttribute('aria-hidden');
    }
  };
}
