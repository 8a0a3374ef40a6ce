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
