/**
 * Types into the kit's input inside `field` (or `field` itself when it is the input) as the member
 * does: the input's value changes and its input event goes out, which the form hears.
 */
export function typeInto(field: Element | null, text: string): void {
  const input = (field?.matches('ion-input') ? field : field?.querySelector('ion-input')) as HTMLIonInputElement | null;
  if (!input) {
    throw new Error('no input to type into');
  }
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}
