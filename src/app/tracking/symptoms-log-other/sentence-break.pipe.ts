import { Pipe, PipeTransform } from '@angular/core';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Puts every word of a text in its own element, so a style can reach one word
 * (the page underlines the last). The words are escaped: the markup is ours alone.
 */
@Pipe({ name: 'sentenceBreak', standalone: false })
export class SentenceBreakPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    const words = (text ?? '').split(' ').filter((w) => w !== '');
    return words.map((w) => `<span class="sentence-break__word">${escapeText(w)}</span>`).join(' ');
  }
}
