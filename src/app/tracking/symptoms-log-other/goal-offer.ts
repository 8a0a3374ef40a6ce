/**
 * Gives goal buttons four colours in turn, so index 4 is red again.
 */
const BUTTON_COLOURS = ['ui-red', 'ui-green', 'ui-blue', 'ui-orange'];

export function goalButtonColour(index: number): string {
  return BUTTON_COLOURS[index % BUTTON_COLOURS.length];
}
