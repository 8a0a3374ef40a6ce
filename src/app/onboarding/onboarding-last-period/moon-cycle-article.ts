/*
 * Builds the article shown to a member who does not know the date of her last period. The text is
 * fixed here and wrapped in the same block shape as a coaching article, so the article page can
 * show it without a request. The Pick return type limits the promise to the picture and the
 * blocks; a reader must not count on other article fields.
 */
import { Article, ArticleBlock } from '../../services/coaching.models';
import { ArticleBlockType } from '../../services/enums';

// Shown, not fetched: the explanation for a member who does not remember her last period.
const PARAGRAPHS = [
  'There are many reasons why you may not remember the date of your last period, and that is perfectly fine. ' +
    'For now, Ondrel will link your monthly cycle with the lunar cycle. A long-term study* found that the two rhythms ' +
    'align at certain times in women’s lives.',
  'Ondrel does not claim that counting your menstrual cycle by the moon is scientifically accurate: your hormones and ' +
    'body processes set your cycle. The link is temporary, a gentle way to start your self-care journey.',
  'As you use the app and log your health and wellness, your cycle is adjusted and becomes more accurate over time. ' +
    'You can also adjust it yourself in the calendar at any moment.',
  'Having no periods does not mean having no cycle. Glands other than the ovaries produce hormones that regulate it, ' +
    'and the ovaries go on producing hormones after menopause.',
];

/** The moon-cycle explanation: a partial article with only a picture and four text blocks. */
export function moonCycleArticle(): Pick<Article, 'ArticleFeaturedImageUrl' | 'ArticleBlocks'> {
  // UIOrder counts from 1, so the four paragraphs get 1 to 4 in the order they stand above. The
  // parameter is named after the block's field to allow the shorthand below.
  const blocks: ArticleBlock[] = PARAGRAPHS.map((BlockContent, index) => ({
    ArticleBlockTypeCode: ArticleBlockType.Text,
    ArticleBlockTypeID: 0,
    UIOrder: index + 1,
    BlockContent,
  }));
  return { ArticleFeaturedImageUrl: 'assets/images/moon.jpg', ArticleBlocks: blocks };
}
