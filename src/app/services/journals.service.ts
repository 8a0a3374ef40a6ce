/*
 * Reads the journal catalogue, a journal's structure and the member's day values through the
 * cache, and posts day values back. Calls that concern the member take the id from the loaded
 * client and fail before any request without one. `preloadLogFormData` joins the three kinds of
 * data into one day's form and publishes it. It waits for the catalogue on `list$` but does not
 * load it, so `fetchJournalsList` has to be called elsewhere.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, ReplaySubject, firstValueFrom } from 'rxjs';
import { CacheService } from './cache.service';
import { ResultRow } from './catalogue.models';
import { ClientService } from './client.service';
import { Day } from './day';
import {
  JournalAttributeValue,
  JournalDayValues,
  JournalDefinition,
  JournalScreenStructure,
} from './journal.models';
import { journalLogFormData } from './log-form-data';
import { LogFormDataMap } from './log-form.models';
import { MobileApiClient, ROW_IDENTITY, parseFirstRow, optionalRows, readDayRange, requireLoadedClient } from './mobile-api';

/** The journal catalogue, each journal's structure, and the member's journal values and forms. */
@Injectable({ providedIn: 'root' })
export class JournalsService {
  private readonly api = inject(MobileApiClient);
  private readonly cache = inject(CacheService);
  private readonly clientService = inject(ClientService);

  /**
   * Holds the last catalogue and has no starting value: late subscribers get the list at once, and
   * early ones wait instead of seeing an empty list.
   */
  private readonly listSubject = new ReplaySubject<JournalDefinition[]>(1);
  readonly list$ = this.listSubject.asObservable();
  /** Day text to that day's journal form; the log-form guard empties it before the form opens. */
  readonly logFormData$ = new BehaviorSubject<LogFormDataMap>(new Map());

  async fetchJournalsList(force?: boolean): Promise<JournalDefinition[]> {
    const record = await this.cache.cached(
      'fetchJournalsList',
      () => this.api.getRows<JournalDefinition>('journals', ROW_IDENTITY.journal),
      {
        force,
        rxSubject: this.listSubject,
      },
    );
    return record.data;
  }

  async fetchJournalScreenStructure(
    journalId: number,
    force?: boolean,
  ): Promise<JournalScreenStructure> {
    const record = await this.cache.cached(
      `fetchJournalScreenStructure:${journalId}`,
      async () => {
        const rows = await this.api.get<ResultRow[] | null>('journalscreenstructurebyjournalid', {
          journalid: journalId,
        });
        const parsed = parseFirstRow<JournalScreenStructure>(rows, `screen structure for journal ${journalId}`);
        // A reply without categories gets an empty list, so callers can rely on the array being
        // there.
        return { ...parsed, JournalCategories: parsed.JournalCategories ?? [] };
      },
      { force },
    );
    return record.data;
  }

  /** The day values of a range; only one-day reads are cached. An unreadable row fails the read. */
  async fetchJournalData(
    journalId: number,
    startDay: Day,
    endDay: Day,
    force?: boolean,
  ): Promise<JournalDayValues[]> {
    const client = requireLoadedClient(this.clientService, 'fetchJournalData');
    const fetcher = async () => {
      const endpoint = 'clientjournalcategoryattributevaluesbyjournalidbydaterange';
      const reply = await this.api.get<unknown>(
        endpoint,
        {
          journalid: journalId,
          clientid: client.ClientID,
          startdate: startDay,
          enddate: endDay,
        },
      );
      // Broken JSON throws and rejects the whole read, while valid JSON that is no object, such as
      // `null` or `5`, becomes a day without values.
      return optionalRows<ResultRow>(reply, endpoint).map((row) => {
        const parsed = JSON.parse(row.result) as JournalDayValues | null;
        return parsed !== null && typeof parsed === 'object' ? parsed : {};
      });
    };
    const days = await readDayRange(this.cache, `fetchJournalData:${journalId}`, startDay, endDay, fetcher, {
      force,
      clientId: client.ClientID,
    });
    return days ?? [];
  }

  async postJournalCategoryAttributeValues(
    values: JournalAttributeValue[],
    day: Day,
  ): Promise<unknown> {
    const client = requireLoadedClient(this.clientService, 'postJournalCategoryAttributeValues');
    return this.api.post('postclientjournalcategoryattributevalues', {
      ClientID: client.ClientID,
      JournalCategoryAttributes: values,
      Date: day,
    });
  }

  /** Builds the journal's form for the day into `logFormData$`; a failure leaves it unchanged. */
  async preloadLogFormData(journalId: number, day: Day, force?: boolean): Promise<void> {
    // Read first, so a missing client fails here instead of after the wait for the catalogue.
    // `force` reaches only this read; the structure may still come from the cache.
    const days = await this.fetchJournalData(journalId, day, day, force);
    // Waits for the catalogue when the start-up load has not published it yet.
    const journals = await firstValueFrom(this.list$);
    const journal = (journals ?? []).find((entry) => entry.JournalID === journalId);
    const structure = await this.fetchJournalScreenStructure(journalId);

    const form = journalLogFormData(journalId, day, journal, structure, days);
    // The copy keeps the forms of other days. No await stands between reading the current map and
    // publishing the new one, so two preloads that overlap cannot drop each other's form.
    const next = new Map(this.logFormData$.value);
    next.set(day, form);
    this.logFormData$.next(next);
  }
}
