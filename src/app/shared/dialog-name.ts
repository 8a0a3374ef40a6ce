/**
 * Gives the modal that holds `content` its accessible name. The kit reads a name only from
 * the modal's attributes at its creation, which a modal opened elsewhere may not pass.
 */
export function nameDialog(content: HTMLElement, name: string): void {
  const modal = content.closest('ion-modal');
  const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
  if (modal && !modal.hasAttribute('aria-label')) {
    modal.setAttribute('aria-label', name);
  }
  dialog?.setAttribute('aria-label', name);
}

/**
 * Names every modal as it opens, when its page did not: from the modal's own toolbar title or
 * first heading, else `fallback`. Screen readers then announce what the dialog is.
 */
export function nameDialogsOnPresent(doc: Document, fallback: () => string): void {
  const name = (event: Event): void => {
    const modal = event.target as HTMLElement | null;
    if (!modal || modal.tagName !== 'ION-MODAL' || modal.hasAttribute('aria-label')) {
      return;
    }
    const heading = modal.querySelector('ion-title, h1, h2');
    nameDialog(modal, heading?.textContent?.trim() || fallback());
  };
  // Before the opening animation, so the name is there as soon as the dialog is; again once shown,
  // for a page that draws its title only then.
  doc.addEventListener('ionModalWillPresent', name);
  doc.addEventListener('ionModalDidPresent', name);
}
