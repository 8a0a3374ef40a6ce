/** A round picture button of the goals and journals cards. */
export interface LogButton {
  key: string;
  caption: string;
  /** A translated caption: drawn through the translations, so it follows them as they arrive. */
  captionKey?: string;
  route: string;
  picture: string | null;
}

/** Pictures follow a button's position in its row, not what it opens; later positions have none. */
export function buttonPicture(kind: 'symptom' | 'journals', index: number): string | null {
  const colours = ['orange', 'green', 'blue', 'red'];
  return index < colours.length ? `/assets/images/${kind}-log-icon-${colours[index]}.png` : null;
}
