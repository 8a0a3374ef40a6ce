/*
 * Renders the legal text from an array that is imported dynamically on init, so nothing is shown
 * until that chunk has arrived. Paragraphs are tracked by index because their texts repeat, for
 * example the date line, and would not make unique keys. The minimum height keeps an empty
 * paragraph visible as a blank line.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';

import { BackgroundWork } from '../../services/background-work';
import { LegalParagraph } from './legal-text.models';

/** The privacy policy and terms of use, paragraph by paragraph; the text loads on first use. */
@Component({
  selector: 'app-legal-text',
  template: `
    <div class="legal-text">
      @for (paragraph of paragraphs(); track $index) {
        <p class="legal-text__paragraph" [class.legal-text__paragraph--bold]="paragraph.bold">
          {{ paragraph.text }}
        </p>
      }
    </div>
  `,
  styles: `
    .legal-text__paragraph {
      margin: 0 0 12px;
      min-height: 1em;
      font-size: 15px;
      line-height: 1.55;
      color: #3d3350;
      overflow-wrap: anywhere;
    }

    .legal-text__paragraph--bold {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LegalTextComponent implements OnInit {
  private readonly work = inject(BackgroundWork);

  /**
   * Starts empty, which lets the template render before the import has finished.
   */
  readonly paragraphs = signal<readonly LegalParagraph[]>([]);

  ngOnInit(): void {
    this.work.run(async () => {
      const { LEGAL_TEXT } = await import('./legal-text');
      this.paragraphs.set(LEGAL_TEXT);
    });
  }
}
