import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { BackgroundWork } from '../../../services/background-work';
import { ArticleBlock } from '../../../services/coaching.models';
import { ArticleBlockType } from '../../../services/enums';
import { BrowserService } from '../../../services/native/browser.service';

/** Links in back-end text leave the app only for these schemes. */
const OUTSIDE_LINK = /^(https:|mailto:)/i;

/** The address a tapped link in back-end markup may open outside the app, or null. */
export function outsideLinkOf(target: EventTarget | null): string | null {
  const link = target instanceof Element ? target.closest('a') : null;
  const href = link?.getAttribute('href')?.trim() ?? '';
  if (!OUTSIDE_LINK.test(href)) {
    return null;
  }
  try {
    return new URL(href).href;
  } catch {
    return null;
  }
}

/** One block of an article: a title, sanitised rich text or a picture; other kinds draw nothing. */
@Component({
  selector: 'app-article-block',
  templateUrl: './article-block.component.html',
  styleUrls: ['./article-block.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleBlockComponent {
  private readonly browser = inject(BrowserService);
  private readonly background = inject(BackgroundWork);

  @Input({ required: true }) block!: ArticleBlock;
  @Input() noPadding = false;
  @Input() noMargin = false;
  /** The block's place in its article; not used for drawing. */
  @Input() idx?: number;

  /** The block's kind, when it is one this component draws. */
  get kind(): ArticleBlockType | null {
    const code = this.block?.ArticleBlockTypeCode;
    return code === ArticleBlockType.Title || code === ArticleBlockType.Text || code === ArticleBlockType.Image ? code : null;
  }

  /** Links never navigate the app's own view; only https: and mailto: open, outside it. */
  onTextClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) {
      return;
    }
    event.preventDefault();
    const address = outsideLinkOf(event.target);
    if (address) {
      this.background.run(() => this.browser.openOutside(address));
    }
  }
}
