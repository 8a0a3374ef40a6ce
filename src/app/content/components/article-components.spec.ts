/*
 * Tests the block and row components as a page would use them: small hosts hold signals and bind
 * them to the inputs in a template. Each describe has its own render(), which calls configure() to
 * put spies in place of the browser and the article opener, fills the host's signals and only then
 * draws. The tests read the resulting DOM, or click in it and look at what the spies received.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ArticleBlock, Article } from '../../services/coaching.models';
import { BrowserService } from '../../services/native/browser.service';
import { ArticleOpenerService } from '../article-opener.service';
import { makeArticle, makeBlock } from '../content-testing';
import { ArticleBlockComponent } from './article-block/article-block.component';
import { ArticleVerticalListComponent } from './article-vertical-list/article-vertical-list.component';

/**
 * The block component is OnPush, so its input comes through a template binding, the way Angular
 * notices a change.
 */
@Component({
  template: `<app-article-block [block]="block()"></app-article-block>`,
  imports: [ArticleBlockComponent],
})
class BlockHostComponent {
  readonly block = signal<ArticleBlock>(makeBlock('Text', ''));
}

/**
 * Binding the inputs in a template also makes Angular call the row's ngOnChanges, where the
 * visible cards and the rest count are worked out; assigning fields on the instance would skip
 * that.
 */
@Component({
  template: `<app-article-vertical-list [title]="title()" [articles]="articles()" [categoryId]="categoryId()" [hideShowMore]="hideShowMore()"></app-article-vertical-list>`,
  imports: [ArticleVerticalListComponent],
})
class RowHostComponent {
  readonly title = signal('Breakfast');
  readonly articles = signal<Article[]>([]);
  readonly categoryId = signal<number | undefined>(undefined);
  readonly hideShowMore = signal(false);
}

/**
 * Must run before a component is created, since TestBed refuses further configuration once it has
 * been instantiated. A test that renders twice therefore resets the testing module in between.
 */
function configure() {
  const browser = { openOutside: vi.fn(async () => undefined), open: vi.fn(async () => undefined) };
  const opener = { openArticle: vi.fn(async () => undefined), openGrid: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService({ lang: 'en' }),
      { provide: BrowserService, useValue: browser },
      { provide: ArticleOpenerService, useValue: opener },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The tile's text is built from this entry: nine articles under the title "Breakfast" give "See
  // 1 more in Breakfast".
  translate.setTranslation('en', { 'article-vertical-list-component': { 'show-all': 'See {{ count }} more in {{ title }}' } });
  translate.use('en');
  return { browser, opener };
}

describe('ArticleBlockComponent', () => {
  function render(block: ArticleBlock) {
    const fakes = configure();
    const fixture = TestBed.createComponent(BlockHostComponent);
    fixture.componentInstance.block.set(block);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { ...fakes, el };
  }

  it.each([
    ['Title', 'h2.article-block__title'],
    ['Text', 'div.article-block__text'],
    ['Image', 'img.article-block__image'],
  ])('draws a "%s" block', (code, selector) => {
    // An image block carries an address as its content, the other two carry text or markup.
    const { el } = render(makeBlock(code, code === 'Image' ? 'https://media.test/a.png' : '<b>Hi</b>'));
    expect(el.querySelector(selector)).not.toBeNull();
  });

  it('draws nothing for tracking or unknown blocks', () => {
    for (const code of ['Tracking', 'Audio']) {
      const { el } = render(makeBlock(code, 'x'));
      // The wrapper element is there even for a kind that is not drawn, so the test counts its
      // children instead of expecting it to be absent.
      expect(el.querySelector('.article-block')!.children).toHaveLength(0);
      // Lets the next round's render() configure TestBed again.
      TestBed.resetTestingModule();
    }
  });

  it('shows a title as text and strips scripts and event attributes from rich text', () => {
    // Catches the sanitiser's console warning, which keeps the test output quiet and lets the end
    // of the test check it.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const title = render(makeBlock('Title', '<img src=x onerror="alert(1)">'));
    // The markup has to show up as plain characters: the text contains "<img", while no img
    // element exists inside the heading.
    expect(title.el.querySelector('h2')!.textContent).toContain('<img');
    expect(title.el.querySelector('h2 img')).toBeNull();
    TestBed.resetTestingModule();
    const { el } = render(makeBlock('Text', '<p>Fine</p><script>window.x=1</script><img src="https://a.test/p.png" onerror="window.x=2"><a href="javascript:alert(1)">bad</a>'));
    const text = el.querySelector('.article-block__text')!;
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')!.getAttribute('onerror')).toBeNull();
    // Angular keeps the link but puts a prefix before the unsafe address, so the test checks how
    // href begins and not that it is gone.
    expect(text.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(text.textContent).toContain('Fine');
    // The sanitiser says what it took out.
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing unsafe URL value javascript:alert(1)'));
    warned.mockRestore();
  });

  it.each([
    ['https://www.nhs.uk/conditions/periods/', true],
    ['mailto:support@ondrel.app', true],
    ['http://plain.example/', false],
    ['/home/profile', false],
    ['#top', false],
  ])('a tap on the link %s opens it outside the app: %s', (href, opens) => {
    // The link wraps an em element and the tap lands on that, so the handler has to climb from the
    // event's target to the enclosing anchor.
    const { el, browser } = render(makeBlock('Text', `<p>Read <a href="${href}"><em>this</em></a></p>`));
    // Without bubbles the click would not reach a handler further up, and without cancelable
    // preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('em')!.dispatchEvent(event);
    // Holds for the refused links too: the app's own view must not follow them either.
    expect(event.defaultPrevented).toBe(true);
    expect(browser.openOutside).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      // The address is passed on in the form the URL class writes it, so the expected value takes
      // the same route.
      expect(browser.openOutside).toHaveBeenCalledWith(new URL(href).href);
    }
  });
});

describe('ArticleVerticalListComponent', () => {
  // Articles get the ids 1 to count. cards and tile are functions, so they look at the DOM at the
  // moment a test calls them.
  function render(count: number, options: { categoryId?: number; hideShowMore?: boolean } = {}) {
    const fakes = configure();
    const fixture = TestBed.createComponent(RowHostComponent);
    const articles = Array.from({ length: count }, (_, i) => makeArticle(i + 1));
    fixture.componentInstance.articles.set(articles);
    fixture.componentInstance.categoryId.set(options.categoryId);
    fixture.componentInstance.hideShowMore.set(!!options.hideShowMore);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { ...fakes, el, articles, cards: () => el.querySelectorAll('app-article-card'), tile: () => el.querySelector<HTMLButtonElement>('.article-row__more') };
  }

  // Eight articles just fill the row, the ninth brings the tile with one left over, and
  // hideShowMore lifts the limit so that all twenty are drawn without a tile.
  it.each([
    [8, {}, 8, null],
    [9, {}, 8, 'See 1 more in Breakfast'],
    [20, { hideShowMore: true }, 20, null],
  ])('%i articles %o: %i cards, tile %s', (count, options, cards, tile) => {
    const row = render(count, options);
    expect(row.cards()).toHaveLength(cards);
    // A missing tile gives null, which is what the cases without a tile expect.
    expect(row.tile()?.querySelector('.article-row__more-text')?.textContent?.trim() ?? null).toBe(tile);
  });

  it('opens the grid with the whole list from the tile', () => {
    const row = render(9);
    row.tile()!.click();
    // The grid gets all nine articles, not just the eight the row draws.
    expect(row.opener.openGrid).toHaveBeenCalledWith('Breakfast', row.articles);
  });

  // 10 and 5 are in the component's list of large-card categories, 2 is not, and a row without a
  // category stays small.
  it.each([
    [10, true],
    [5, true],
    [2, false],
    [undefined, false],
  ])('category %s draws large cards: %s', (categoryId, large) => {
    const row = render(2, { categoryId });
    // The row and its cards each carry a class for the size, and the two have to agree.
    expect(row.el.querySelector('.article-row__cards')!.classList.contains('article-row__cards--large')).toBe(large);
    expect(row.el.querySelector('.article-card')!.classList.contains('article-card--large')).toBe(large);
  });

  it('a card tap opens its article', () => {
    const row = render(2);
    // querySelector returns the first card, hence the first article below.
    row.el.querySelector<HTMLButtonElement>('.article-card')!.click();
    expect(row.opener.openArticle).toHaveBeenCalledWith(row.articles[0]);
  });
});
