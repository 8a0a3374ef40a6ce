/** One paragraph of the legal text; an empty text is an empty paragraph. */
export interface LegalParagraph {
  text: string;
  bold?: boolean;
}
