// Page functions: the driver sends their source to the page, so each uses nothing from outside its
// own body.

/**
 * The shown elements in `scope` (the document when null) whose markup gives them this role: their
 * `role` attribute, else their tag's own role.
 */
export function elementsWithRole(scope: Element | null, role: string): Element[] {
  const tagRoles: Record<string, string> = {
    button: 'button',
    dialog: 'dialog',
    fieldset: 'group',
    h1: 'heading',
    h2: 'heading',
    h3: 'heading',
    h4: 'heading',
    h5: 'heading',
    h6: 'heading',
    li: 'listitem',
    ol: 'list',
    textarea: 'textbox',
    ul: 'list',
  };
  const textTypes = ['text', 'search', 'email', 'tel', 'url'];
  const roleOf = (element: Element): string | undefined => {
    const written = element.getAttribute('role')?.trim().split(/\s+/)[0];
    if (written) return written;
    if (element instanceof HTMLInputElement) {
      if (element.type === 'radio') return 'radio';
      return textTypes.includes(element.type) ? 'textbox' : undefined;
    }
    return tagRoles[element.localName];
  };
  return Array.from((scope ?? document).querySelectorAll('*')).filter(
    (element) => roleOf(element) === role && element.checkVisibility(),
  );
}

/**
 * The accessible name that the element's markup gives it: the text of the elements that label
 * it, its label, a form control's label, or, for the roles that take their name from their
 * content, the text in it that is not hidden.
 */
export function nameInMarkup(element: Element): string {
  const textOf = (node: Node): string => {
    if (node instanceof HTMLImageElement) return node.alt;
    if (!(node instanceof Element)) return node.textContent ?? '';
    if (node.getAttribute('aria-hidden') === 'true' || !node.checkVisibility()) return '';
    return node.getAttribute('aria-label') ?? Array.from(node.childNodes).map(textOf).join('');
  };
  const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => document.getElementById(id))
    .map((label) => (label ? textOf(label) : ''))
    .join(' ');
  const controlLabels = 'labels' in element ? Array.from((element as HTMLInputElement).labels ?? []) : [];
  const role = element.getAttribute('role');
  const namedByContent = role
    ? ['button', 'heading', 'switch', 'tab'].includes(role)
    : ['button', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'].includes(element.localName);
  const fromContent = namedByContent ? Array.from(element.childNodes).map(textOf).join('') : '';
  const name =
    labelledBy.trim() ||
    element.getAttribute('aria-label') ||
    controlLabels.map(textOf).join(' ') ||
    element.getAttribute('title') ||
    fromContent;
  return name.replace(/\s+/g, ' ').trim();
}

/**
 * Whether the engine has been seen to give the element this role and name (`seen` names both).
 * What was seen is kept on the element itself, in a property (not an attribute: the app sees
 * nothing of it), so that a redraw that keeps the element keeps it, and a reload forgets it.
 */
export function seenInEngine(element: Element, seen: string): boolean {
  return (element as unknown as Record<string, Set<string> | undefined>)['zelvora-test:seen']?.has(seen) ?? false;
}

export function markSeenInEngine(element: Element, seen: string): void {
  const holder = element as unknown as Record<string, Set<string> | undefined>;
  (holder['zelvora-test:seen'] ??= new Set()).add(seen);
}
