import { InjectionToken, Type } from '@angular/core';

/**
 * The search grid page, handed to the article opener by the grid's own module: the grid's
 * cards open articles through the opener, so the opener cannot import the grid page itself.
 */
export const ARTICLES_GRID_PAGE = new InjectionToken<Type<unknown>>('ARTICLES_GRID_PAGE');
