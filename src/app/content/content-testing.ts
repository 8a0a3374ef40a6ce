import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { vi } from 'vitest';

import { Article, ArticleBlock, ArticleCategoryInfo, CoachingScreenStructure } from '../services/coaching.models';
import { CycleDatesMap, CycleInfo } from '../services/cycle.models';
import { ClientSymptom } from '../services/symptom.models';

/** An article record with the fields the content pages read. */
export function makeArticle(id: number, fields: Partial<Article> = {}): Article {
  // The overrides are spread last, so a field passed in wins over the default above it.
  return {
    ArticleID: id,
    ArticleFeaturedTitle: `Article ${id}`,
    ArticleFeaturedImageUrl: `https://media.test/${id}.png`,
    ArticleUrl: '',
    IsFavorite: 0,
    Active: 1,
    ArticleStateIDs: ['1', '2', '3', '4'],
    ArticleBlocks: [],
    ...fields,
  };
}

/**
 * All blocks get the same UIOrder, so a spec about ordering has to set its own.
 */
export function makeBlock(code: string, content: string, typeId = 2): ArticleBlock {
  return { ArticleBlockTypeCode: code, ArticleBlockTypeID: typeId, BlockContent: content, UIOrder: 1 };
}

/**
 * The fake service's default answer for every article; one object serves all specs, so it must not
 * be changed.
 */
export const NO_CATEGORY: ArticleCategoryInfo = {
  ArticleCategoryTypeCode: null,
  ArticleCategoryTypeID: 0,
  ArticleCategoryCode: '',
  ArticleCategoryID: 0,
};

/** The ClientService members the content pages use, with values a spec publishes. */
export function fakeClientService() {
  // The BehaviorSubjects give a subscriber their empty start value at once. The two ReplaySubjects
  // stay silent until a spec publishes, then hand the latest value to late subscribers as well, so
  // cycle data begins as not yet arrived.
  return {
    coachingScreenStructure$: new BehaviorSubject<CoachingScreenStructure>([]),
    favoriteArticlesScreenStructure$: new BehaviorSubject<CoachingScreenStructure>([]),
    contentBeingUpdated$: new BehaviorSubject<boolean>(false),
    symptoms$: new BehaviorSubject<ClientSymptom[]>([]),
    cycleInfo$: new ReplaySubject<CycleInfo>(1),
    allCycleDatesMap$: new ReplaySubject<CycleDatesMap>(1),
    getArticleCategoryInfo: vi.fn((_article: Pick<Article, 'ArticleID'>): ArticleCategoryInfo => NO_CATEGORY),
    postFavoriteArticle: vi.fn(async (_id: number, _favorite: boolean): Promise<unknown> => ({})),
  };
}

export type FakeClientService = ReturnType<typeof fakeClientService>;

/** A modal controller whose modals are records a spec can inspect. */
export function fakeModalController() {
  // Holds every modal in the order of creation, with the options it was created with.
  const created: {
    options: Record<string, unknown>;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;
  }[] = [];
  // Neither create nor present adds to it: getTop resolves to undefined until a spec pushes a
  // modal here.
  const stack: { dismiss: (data?: unknown, role?: string) => Promise<boolean> }[] = [];
  const ctrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // The promise below runs its executor at once, so closed is already the real resolver when
      // the modal is handed out.
      let closed: (result: { data?: unknown; role?: string }) => void = () => undefined;
      const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
      const modal = {
        options,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async (data?: unknown, role?: string) => {
          stack.splice(stack.indexOf(modal), 1);
          closed({ data, role });
          return true;
        }),
        // Each call returns the same promise, so a caller gets the data and role whether it asks
        // before or after the dismissal.
        onDidDismiss: () => didDismiss,
      };
      created.push(modal);
      return modal;
    }),
    getTop: vi.fn(async () => stack[stack.length - 1]),
    dismiss: vi.fn(async () => true),
  };
  return { ctrl, created, stack };
}
