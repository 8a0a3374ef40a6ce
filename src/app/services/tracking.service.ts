/*
 * Turns a tracker's articles and the member's stored ticks into the data a log form needs. The
 * articles of one category and day yield the form's items, the items' category codes decide which
 * values are read, and both end up in one form per day in a shared map. Reads go through the cache
 * service, with `force` handed on to it, while posting goes straight to the API. Calls that
 * concern a member first resolve the loaded client.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppDataService } from './app-data.service';
import { CacheService } from './cache.service';
import { MealRulesSymptomId, ResultRow } from './catalogue.models';
import { ClientService } from './client.service';
import { Article } from './coaching.models';
import { Day, today } from './day';
import { LogFormScreenStructureItemType, TrackType } from './enums';
import {
  mealRulesGoalItems,
  mealRulesGoalValues,
  trackingLoggedValues,
  trackingScreenStructure,
} from './log-form-data';
import {
  LogFormData,
  LogFormDataMap,
  LogFormLoggedValue,
  LogFormScreenStructureItem,
} from './log-form.models';
import { MobileApiClient, ROW_IDENTITY, parseFirstRow, optionalRows, readDayRange, requireLoadedClient } from './mobile-api';
import { ChartScreenStructure, TrackingAttributeValue, TrackingDayValue } from './tracking.models';

/**
 * A tracker without an entry here gets an empty title in `preloadLogFormData`.
 */
const TRACKER_TITLES: Record<number, string> = {
  [TrackType.FoodTips]: 'Food Tips',
  [TrackType.MealRules]: 'Meal Rules',
};

/** The day's tracking articles, the member's tracking values, the chart structures and the tracker forms. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly api = inject(MobileApiClient);
  private readonly cache = inject(CacheService);
  private readonly clientService = inject(ClientService);
  private readonly appData = inject(AppDataService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Day text to that day's tracker form; the log-form guard empties it before the form opens. */
  readonly logFormData$ = new BehaviorSubject<LogFormDataMap>(new Map());

  /** The day's articles; an unreadable reply gives an empty list rather than a failure. */
  async fetchTrackingArticles(
    articleCategoryId: number,
    day: Day,
    force?: boolean,
  ): Promise<Article[]> {
    // Resolved before the cache is consulted, because the client's ID goes into both the request
    // and the cache options.
    const client = requireLoadedClient(this.clientService, 'trackingArticles');
    const record = await this.cache.cached(
      `fetchTrackingArticles:v3:${articleCategoryId}:${day}`,
      async () => {
        const rows = await this.api.get<ResultRow[] | null>('clienttrackingarticles', {
          ClientID: client.ClientID,
          Date: day,
          ArticleCategoryID: articleCategoryId,
        });
        // Only the first row counts: its `result` column holds the whole article list as JSON
        // text. A null reply or an empty array ends here as an empty list.
        const first = Array.isArray(rows) ? rows[0] : undefined;
        if (!first) {
          return [];
        }
        // Only the parsing is guarded. Bad JSON is reported and the fetcher still resolves, with
        // an empty list, whereas a rejected request is not caught here.
        try {
          const parsed: unknown = JSON.parse(first.result);
          return Array.isArray(parsed) ? (parsed as Article[]) : [];
        } catch (error) {
          this.errorHandler.handleError(error);
          return [];
        }
      },
      { force, clientId: client.ClientID },
    );
    // Checks the record as well as the fresh reply, so callers can rely on an array.
    return Array.isArray(record.data) ? record.data : [];
  }

  /** The ticked options of a range; only one-day reads are cached. */
  async fetchTrackingData(
    trackingCategoryCode: string,
    startDay: Day,
    endDay: Day,
    force?: boolean,
  ): Promise<TrackingDayValue[]> {
    const client = requireLoadedClient(this.clientService, 'fetchTrackingData');
    // Asks for the whole range in one request; `readDayRange` gets it as a callback together with
    // the same two days.
    const fetcher = async () => {
      const endpoint = 'clienttrackingcategoryattributevaluesbytrackingidbydaterange';
      const reply = await this.api.get<unknown>(
        endpoint,
        {
          TrackingCategoryCode: trackingCategoryCode,
          ClientID: client.ClientID,
          StartDate: startDay,
          EndDate: endDay,
        },
      );
      return optionalRows<TrackingDayValue>(reply, endpoint, ROW_IDENTITY.trackingValue);
    };
    // The key names only the category code, as the days and the client are passed as separate
    // arguments.
    const rows = await readDayRange(
      this.cache,
      `fetchTrackingData:v2:${trackingCategoryCode}`,
      startDay,
      endDay,
      fetcher,
      { force, clientId: client.ClientID },
    );
    return Array.isArray(rows) ? rows : [];
  }

  /**
   * The structure depends on the article category alone, so no client has to be loaded and neither
   * client nor day enters the key. Rows are parsed inside the fetcher, which hands the cache a
   * finished structure instead of raw rows.
   */
  async fetchChartScreenStructure(
    articleCategoryId: number,
    force?: boolean,
  ): Promise<ChartScreenStructure> {
    const record = await this.cache.cached(
      `fetchChartScreenStructure:v2:${articleCategoryId}`,
      async () => {
        const rows = await this.api.get<ResultRow[] | null>(
          'trackingscreenstructurebyarticlecategoryid',
          {
            ArticleCategoryID: articleCategoryId,
          },
        );
        return this.parseChartStructure(rows);
      },
      { force },
    );
    return record.data;
  }

  /**
   * Sends all the values of one day in a single request. It does not touch `logFormData$`, so a
   * form already published there keeps the values it was built with.
   */
  async postTrackingCategoryAttributeValues(
    values: TrackingAttributeValue[],
    day: Day,
  ): Promise<unknown> {
    const client = requireLoadedClient(this.clientService, 'postTrackingCategoryAttributeValues');
    return this.api.post('postclienttrackingarticledata', {
      ClientID: client.ClientID,
      TrackingCategoryAttributes: values,
      Date: day,
    });
  }

  /** The tracker's items on a day: its tracking groups as controls, other blocks as display items. */
  async fetchTrackingScreenStructure(
    articleCategoryId: number,
    day: Day,
    controlsOnly = false,
  ): Promise<LogFormScreenStructureItem[]> {
    // Read without `force`: a forced `preloadLogFormData` passes the flag to the value reads, not
    // to this one.
    const articles = await this.fetchTrackingArticles(articleCategoryId, day);
    return trackingScreenStructure(articles, articleCategoryId, controlsOnly);
  }

  /** Every tracking value of the items' groups over the range; a tracking value is always a ticked option. */
  async getLoggedDataForScreenStructure(
    items: LogFormScreenStructureItem[],
    startDay: Day,
    endDay: Day,
    force?: boolean,
  ): Promise<LogFormLoggedValue[]> {
    // Display items have no tracking group to query, so only controls with a block go on.
    const controls = items.filter(
      (item) => item.type === LogFormScreenStructureItemType.Control && item.controlBlock,
    );
    // One read per control, all running at once: three controls make three `fetchTrackingData`
    // calls, whose rows are flattened in control order. If one read rejects, the whole result
    // rejects.
    const replies = await Promise.all(
      controls.map((item) =>
        this.fetchTrackingData(item.controlBlock?.CategoryCode ?? '', startDay, endDay, force),
      ),
    );
    return trackingLoggedValues(replies.flat());
  }

  async getLoggedDataByTrackingId(
    articleCategoryId: number,
    startDay: Day,
    endDay: Day,
  ): Promise<LogFormLoggedValue[]> {
    // The groups come from today's articles even when the range lies in the past, so a group
    // missing from today's articles is not queried.
    const items = await this.fetchTrackingScreenStructure(articleCategoryId, today());
    return this.getLoggedDataForScreenStructure(items, startDay, endDay);
  }

  /** Builds the tracker's form for the day into `logFormData$`; a failure leaves it unchanged. */
  async preloadLogFormData(articleCategoryId: number, day: Day, force?: boolean): Promise<void> {
    const screenStructure = await this.fetchTrackingScreenStructure(articleCategoryId, day);
    const title = TRACKER_TITLES[articleCategoryId] ?? '';
    // The items must be known first, since their category codes select the values; with no items
    // there is nothing to read.
    const loggedData = screenStructure.length
      ? await this.getLoggedDataForScreenStructure(screenStructure, day, day, force)
      : [];

    if (articleCategoryId === TrackType.MealRules) {
      // The form groups Meal Rules items by position: the goal's groups must follow the tracking ones.
      const structure = await this.appData.getSymptomScreenStructure(MealRulesSymptomId);
      // Appended only after the tracking values were read, so the goal groups are not queried as
      // tracking categories. Their values come from the client service instead.
      screenStructure.push(...mealRulesGoalItems(MealRulesSymptomId, structure));
      // A day whose values could not be read answers null: the form then shows no stored goal values.
      const days = await this.clientService.getSymptomCategoryAttributeValueBySymptomId(
        MealRulesSymptomId,
        day,
        day,
        force,
      );
      loggedData.push(...mealRulesGoalValues(days, day));
    }

    const form: LogFormData = { title, loggedData, screenStructure };
    // The map is read after the last await. Two overlapping preloads for different days therefore
    // both keep their entries, while a second one for the same day replaces the first. Copying
    // leaves maps handed out earlier unchanged.
    const next = new Map(this.logFormData$.value);
    next.set(day, form);
    this.logFormData$.next(next);
  }

  /**
   * Callers can iterate `TrackingCategories` without a check: no rows, a row that cannot be parsed
   * and a structure lacking that field all give an empty list.
   */
  private parseChartStructure(rows: ResultRow[] | null): ChartScreenStructure {
    if (!Array.isArray(rows) || !rows[0]) {
      return { TrackingCategories: [] };
    }
    try {
      const parsed = parseFirstRow<ChartScreenStructure>(rows, 'chart structure');
      // Only the list is defaulted; the other parsed fields are kept.
      return { ...parsed, TrackingCategories: parsed.TrackingCategories ?? [] };
    } catch (error) {
      this.errorHandler.handleError(error);
      return { TrackingCategories: [] };
    }
  }
}
