/*
 * Keeps the signed-in member's data as observable values and reads and writes it through the
 * mobile API. Reads go through the cache service, which is handed the subject that belongs to the
 * value; a calendar first reaches an inner subject, whose subscriber derives the day list and day
 * map and publishes all three together. Saves take the client ID from the loaded record, so that
 * record has to be published first; they post, then usually re-read what changed and start a
 * coaching refresh in the background. A generation counter, raised by both reset methods, lets
 * long waits notice that the member has changed.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  filter,
  firstValueFrom,
  switchMap,
} from 'rxjs';

import { AppDataService } from './app-data.service';
import { BackgroundWork } from './background-work';
import { CacheRecord } from './cache.models';
import { CacheService } from './cache.service';
import { Allergy, FoodPreference, SymptomDefinition } from './catalogue.models';
import { Client, ClientChanges, NewClientFields } from './client.models';
import {
  Article,
  ArticleCategoryInfo,
  CoachingScreenRow,
  CoachingScreenStructure,
  DailyRecommendations,
  FavoriteArticlesScreenStructure,
} from './coaching.models';
import { Cycle, CycleDate, CycleDatesMap, CycleInfo } from './cycle.models';
import { getCycleDates } from './cycle-dates';
import { projectedCycleToSave } from './cycle-rules';
import { today, utcToday } from './day';
import { symptomLogFormData } from './log-form-data';
import { LogFormDataMap } from './log-form.models';
import {
  MalformedReplyError,
  MobileApiClient,
  ROW_IDENTITY,
  RowIdentity,
  listReply,
  optionalRows,
} from './mobile-api';
import { MixpanelService } from './mixpanel.service';
import { AppEventsService } from './native/app-events.service';
import { DeviceInfoService } from './native/device-info.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import {
  ClientSymptom,
  ClientSymptomSelection,
  SymptomAttributeValue,
  SymptomDayValues,
} from './symptom.models';

/**
 * The recommendation's items as blocks. The first item is never read, so no item
 * needs content of its own: content that is missing or not a text is empty, and
 * only a reply that is not a list of objects fails the read.
 */
function recommendationItems(reply: unknown): DailyRecommendations {
  const items = listReply<unknown>(reply, 'clientdailyrecommendations');
  // Both null and arrays have typeof 'object', so each is excluded by its own test; one such item
  // rejects the whole reply.
  if (!items.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item))) {
    throw new MalformedReplyError('clientdailyrecommendations');
  }
  // BlockContent comes after the spread so that the normalised text wins: an item with
  // BlockContent 5 keeps its other fields but gets ''.
  return (items as Record<string, unknown>[]).map((item) => ({
    ...item,
    BlockContent: typeof item['BlockContent'] === 'string' ? item['BlockContent'] : '',
  }));
}

/** A current value that readers may read at once but only the service may change. */
export type CurrentValue<T> = Observable<T> & { readonly value: T; getValue(): T };

/**
 * Holds the day on which a calendar read was last started; onAppStateChange compares it with today
 * to decide on a reload.
 */
export const LAST_LOAD_CYCLE_INFO_KEY = 'client-service:last-load-cycle-info';
export const LAST_SYMPTOM_LOG_DATE_KEY = 'client-service:last-symptom-log-date';
/** The ClientID whose save the stored last-log day is. */
export const LAST_SYMPTOM_LOG_CLIENT_KEY = 'client-service:last-symptom-log-client';
/**
 * A prefix: the client ID is appended, so one member's posted day does not count for another
 * member on the same device.
 */
export const LAST_POST_DAILY_ARTICLES_KEY = 'home:last-post-client-daily-articles:';
/**
 * Read from localStorage, unlike the other keys here, which go through the key-value store.
 */
export const HEALTH_REPORT_LAST_VISIT_KEY = 'healthReportLastVisit';

/**
 * Milliseconds, so 10 minutes. It is both the timer's period and the time in the background after
 * which a return to the app saves at once.
 */
const PROJECTED_SAVE_INTERVAL = 600000;
const COACHING_POLL_INTERVAL = 1000;

/**
 * The three values are kept in one object so that a reset swaps them in a single step and no
 * reader sees a mix of two members.
 */
interface CycleSubjects {
  cycleInfo: ReplaySubject<CycleInfo>;
  allCycleDates: ReplaySubject<CycleDate[]>;
  allCycleDatesMap: ReplaySubject<CycleDatesMap>;
}

/**
 * A replay buffer of one gives late subscribers the latest calendar, yet emits nothing before the
 * first one. Code that waits for a calendar relies on that silence, which a BehaviorSubject with a
 * start value would break.
 */
function newCycleSubjects(): CycleSubjects {
  return {
    cycleInfo: new ReplaySubject<CycleInfo>(1),
    allCycleDates: new ReplaySubject<CycleDate[]>(1),
    allCycleDatesMap: new ReplaySubject<CycleDatesMap>(1),
  };
}

/**
 * Reduces anything thrown to text, so that callers can compare messages such as 'clientNotFound'.
 * An object { message: 404 } gives '404', and null gives 'null'.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The signed-in member's own data: record, calendar, goals, content and preferences. */
@Injectable({ providedIn: 'root' })
export class ClientService {
  private readonly api = inject(MobileApiClient);
  private readonly cache = inject(CacheService);
  private readonly store = inject(KeyValueStoreService);
  private readonly appEvents = inject(AppEventsService);
  private readonly device = inject(DeviceInfoService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly appData = inject(AppDataService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly background = inject(BackgroundWork);

  // --- client record -------------------------------------------------------
  private readonly currentUserClientSubject = new BehaviorSubject<Client | null>(null);
  /**
   * The same object as the subject under a type without next, so value is current as soon as the
   * service publishes.
   */
  readonly currentUserClient$: CurrentValue<Client | null> = this.currentUserClientSubject;
  /** The guards and the start page publish the ClientID whose data must be loaded. */
  readonly triggerClientInfo$ = new BehaviorSubject<number | null>(null);

  // --- cycle calendar ------------------------------------------------------
  private readonly innerCycleInfoSubject = new ReplaySubject<CycleInfo>(1);
  readonly innerCycleInfo$: Observable<CycleInfo> = this.innerCycleInfoSubject.asObservable();
  // The three published calendar values are replaced at sign-out; these streams
  // always follow the current ones, so a long-lived reader never ends up on a dead value.
  private readonly cycleSubjects = new BehaviorSubject<CycleSubjects>(newCycleSubjects());
  /**
   * After a reset, switchMap moves subscribers to the new, still empty subject: they stay
   * subscribed and hear nothing until the next calendar is published.
   */
  readonly cycleInfo$: Observable<CycleInfo> = this.cycleSubjects.pipe(
    switchMap((s) => s.cycleInfo),
  );
  readonly allCycleDates$: Observable<CycleDate[]> = this.cycleSubjects.pipe(
    switchMap((s) => s.allCycleDates),
  );
  readonly allCycleDatesMap$: Observable<CycleDatesMap> = this.cycleSubjects.pipe(
    switchMap((s) => s.allCycleDatesMap),
  );
  /** The health report clears it. */
  readonly showLastDayOfCycleIndicator$ = new BehaviorSubject<boolean>(false);
  /**
   * Set when the first calendar is published and cleared by resetUserClient, so the immediate
   * projected save starts once per signed-in member; later attempts come from the timer or a
   * return to the app.
   */
  initialSaveProjectedRan = false;

  // --- goals and log form --------------------------------------------------
  private readonly symptomsSubject = new BehaviorSubject<ClientSymptom[]>([]);
  readonly symptoms$: CurrentValue<ClientSymptom[]> = this.symptomsSubject;
  /** The log-form guard empties it before the form opens. */
  readonly logFormData$ = new BehaviorSubject<LogFormDataMap>(new Map());
  /**
   * The day on which values were last saved, not the day they were logged for; null when none is
   * known.
   */
  private readonly lastSymptomLogDateSubject = new BehaviorSubject<string | null>(null);
  readonly lastSymptomLogDate$: CurrentValue<string | null> = this.lastSymptomLogDateSubject;

  // --- coaching content ----------------------------------------------------
  private readonly coachingScreenStructureSubject = new BehaviorSubject<CoachingScreenStructure>(
    [],
  );
  readonly coachingScreenStructure$: CurrentValue<CoachingScreenStructure> =
    this.coachingScreenStructureSubject;
  private readonly favoriteArticlesSubject = new BehaviorSubject<FavoriteArticlesScreenStructure>(
    [],
  );
  readonly favoriteArticlesScreenStructure$: CurrentValue<FavoriteArticlesScreenStructure> =
    this.favoriteArticlesSubject;
  /**
   * True while the day's articles are being posted or the programme is being rebuilt.
   * fetchCoachingOnce also reads it to avoid posting the articles while that work is under way.
   */
  private readonly contentBeingUpdatedSubject = new BehaviorSubject<boolean>(false);
  readonly contentBeingUpdated$: CurrentValue<boolean> = this.contentBeingUpdatedSubject;
  private readonly dailyRecommendationsSubject = new BehaviorSubject<DailyRecommendations>([]);
  readonly dailyRecommendations$: CurrentValue<DailyRecommendations> =
    this.dailyRecommendationsSubject;

  // --- food preferences and allergies --------------------------------------
  private readonly foodPreferencesSubject = new BehaviorSubject<FoodPreference[]>([]);
  readonly foodPreferences$: CurrentValue<FoodPreference[]> = this.foodPreferencesSubject;
  private readonly allergiesSubject = new BehaviorSubject<Allergy[]>([]);
  readonly allergies$: CurrentValue<Allergy[]> = this.allergiesSubject;

  /**
   * Null while the app is inactive; that is how onAppStateChange knows whether a timer has to be
   * started or stopped.
   */
  private projectedSaveTimer: ReturnType<typeof setInterval> | null = null;
  private inactiveSince: number | null = null;
  /**
   * Covers the wait for a calendar and client as well as the post and the reload after it.
   */
  private projectedSaveBusy = false;
  /** Bumped at sign-out so work begun for one member is not finished for the next. */
  private generation = 0;
  /**
   * The rebuild poll in progress and the member it belongs to, shared so that simultaneous reads
   * wait for one promise.
   */
  private coachingPoll: { clientId: number; promise: Promise<CoachingScreenStructure> } | null =
    null;

  constructor() {
    this.store.get(LAST_SYMPTOM_LOG_DATE_KEY).then(
      (day) => {
        // An absent day is not published, so the value stays as it is.
        if (day) {
          this.lastSymptomLogDateSubject.next(day);
        }
      },
      (error: unknown) => this.report(error),
    );
    // The last-log day plans the evening reminders: it must be the signed-in member's own.
    this.currentUserClientSubject
      .pipe(filter((client): client is Client => client !== null))
      .subscribe((client) => this.background.run(this.keepLastLogDayOf(client.ClientID)));
    this.startProjectedSaveTimer();
    this.appEvents.appStateChange$.subscribe(({ isActive }) => this.onAppStateChange(isActive));
    // The cache feeds the inner subject, and this subscription turns each calendar into the
    // published values. A calendar that cannot be expanded into days is reported to the global
    // error handler.
    this.innerCycleInfoSubject.subscribe((info) => {
      try {
        this.publishCycleInfo(info);
      } catch (error) {
        this.report(error);
      }
    });
  }

  /** The loaded client record, or null. */
  get currentClient(): Client | null {
    return this.currentUserClientSubject.value;
  }

  getClientNotLoadedError(label: string): Error {
    return new Error('clientNotLoaded:' + label);
  }

  // =========================================================================
  // Client record

  async getOrCreateUserClient(email: string): Promise<Client> {
    // Looks the member up by email, creates a record if there is none, and publishes the result.
    // Methods that use requireClient work only after that publication.
    let client: Client;
    try {
      client = await this.getClientByEmail(email);
      if (client.ClientID) {
        this.unattended(() => this.mixpanel.identify(String(client.ClientID), true, client));
      }
    } catch (error) {
      // Only the explicit "no record" error may lead to a creation. Creating after a network
      // failure or a malformed reply could add a second record for an existing member.
      if (messageOf(error) !== 'clientNotFound') {
        throw error;
      }
      await this.createClient({ Email: email });
      // The creation's reply is not used: the stored record is read back with its ID. If it still
      // cannot be found, 'clientNotFound' reaches the caller and nothing is published.
      client = await this.getClientByEmail(email);
      const created = client;
      if (created.ClientID) {
        this.unattended(() => this.mixpanel.alias(String(created.ClientID)));
      }
    }
    // Published after both branches, so a failed lookup or creation leaves the previous value in
    // place. The publication also starts the check of who owns the stored last-log day.
    this.currentUserClientSubject.next(client);
    return client;
  }

  async getClientByEmail(email: string): Promise<Client> {
    // Only an empty or absent reply means no record; any other shape, a row
    // without its numeric id included, is a failed read.
    const reply = await this.get<unknown>('clientbyemail', { email });
    const rows = optionalRows<Client>(reply, 'clientbyemail', ROW_IDENTITY.client);
    if (rows.length === 0) {
      throw new Error('clientNotFound');
    }
    // If several records share the email, the first one in the reply is used.
    return rows[0];
  }

  createClient(fields: NewClientFields): Promise<unknown> {
    // The given fields are spread last, so they replace the blank defaults: { Email } alone is
    // sent with empty names and Age 0.
    return this.post('createclient', { FirstName: '', LastName: '', Email: '', Age: 0, ...fields });
  }

  /**
   * Sends the whole record rather than just the changes, so the client must be loaded. With
   * refresh false the new record is still published, but coaching content is not reloaded.
   */
  async updateClientInfo(changes: ClientChanges, refresh = true): Promise<unknown> {
    const client = this.requireClient('updateClientInfo');
    // ClientID leads, then every loaded field, then the changes.
    const record: Client = Object.assign({ ClientID: client.ClientID }, client, changes);
    const reply = await this.post('updateclientinfo', record);
    // Published after the post has succeeded, so a failed save leaves the loaded record unchanged.
    // What is published is the merged local copy, not the server's reply.
    this.currentUserClientSubject.next(record);
    if (refresh) {
      // Not awaited: a slow or failing coaching refresh neither delays nor fails a save that has
      // already succeeded.
      this.unattended(() => this.coachingScreenStructures(true));
    }
    return reply;
  }

  async postAppLaunch(): Promise<unknown> {
    const client = this.requireClient('postAppLaunch');
    const info = await this.device.getInfo();
    const fields: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(info)) {
      // Strings and numbers are kept and other values are turned into text, so true is sent as
      // 'true'.
      fields[name] = typeof value === 'string' || typeof value === 'number' ? value : String(value);
    }
    return this.post('postapplaunch', {
      ClientID: client.ClientID,
      timezone: this.device.timeZone(),
      ...fields,
    });
  }

  resetUserClient(): void {
    // Raised before null is published, because subscribers run synchronously and must already see
    // the new generation.
    this.generation++;
    this.currentUserClientSubject.next(null);
    // Lets the next member's first calendar start its own projected save.
    this.initialSaveProjectedRan = false;
  }

  // =========================================================================
  // Cycle calendar

  async getCycleStateDates(day?: string, force?: boolean, clientId?: number): Promise<CycleInfo> {
    return (await this.readCycleStateDates(day, force, clientId)).data;
  }

  /**
   * Unlike getCycleStateDates, this also stamps today as the load day, so a later return to the
   * app on another day triggers a reload.
   */
  async loadCycleInfo(force?: boolean, clientId?: number): Promise<CycleInfo> {
    return (await this.readCycleInfo(force, clientId)).data;
  }

  /**
   * A forced calendar read that fails whenever the back end could not be read,
   * also when the cache could answer with a stored calendar: after a save that
   * half failed, a stored copy would be a stale one.
   */
  async reloadCycleInfo(): Promise<CycleInfo> {
    // Not the stored copy a first read of the run would answer at once.
    const record = await this.readCycleInfo(true, undefined, true);
    // A stored calendar answered with a failure attached would otherwise look like a successful
    // read.
    this.throwIfStale(record);
    return record.data;
  }

  /**
   * Rejects if the client is not loaded or the post fails. A failed reload afterwards is only
   * logged, so a rejection means that the save itself did not go through.
   */
  async postCycleInitialInfo(
    periodStartDate: string,
    periodAverageLength: number,
    cycleAverageLength: number,
    refresh = true,
  ): Promise<unknown> {
    const client = this.requireClient('postCycleInitialInfo');
    const reply = await this.post('postclientcycleinitialinfo', {
      ClientID: client.ClientID,
      PeriodStartDate: periodStartDate,
      PeriodAverageLength: periodAverageLength,
      CycleAverageLength: cycleAverageLength,
    });
    if (refresh) {
      await this.reloadAfterCycleWrite();
    }
    return reply;
  }

  async postCycleInfo(
    periodStartDate: string,
    periodEndDate: string,
    refresh = true,
  ): Promise<unknown> {
    const client = this.requireClient('postCycleInfo');
    const reply = await this.post('postclientcycleinfo', {
      ClientID: client.ClientID,
      PeriodStartDate: periodStartDate,
      PeriodEndDate: periodEndDate,
    });
    if (refresh) {
      // Awaited, so after a successful reload the calendar has been refreshed when the caller
      // continues; the coaching refresh runs on by itself.
      await this.reloadAfterCycleWrite();
    }
    return reply;
  }

  async deleteCycle(periodStartDate: string, reload = true): Promise<unknown> {
    const client = this.requireClient('deleteCycle');
    const reply = await this.post('postdeleteclientcycle', {
      ClientID: client.ClientID,
      PeriodStartDate: periodStartDate,
    });
    if (reload) {
      // Here a failed reload rejects, unlike the other cycle writes. The deletion has been
      // accepted by then, so this rejection does not mean that the cycle still exists.
      this.throwIfStale(await this.readCycleInfo(true));
    }
    return reply;
  }

  /**
   * Stores a projected cycle that has begun as a logged one. Only one save waits
   * at a time: timer ticks while no calendar is loaded must not pile up into
   * identical posts once it arrives.
   */
  async automaticallySaveProjectedCycle(): Promise<void> {
    if (this.projectedSaveBusy) {
      return;
    }
    this.projectedSaveBusy = true;
    let posting: Promise<unknown> | null = null;
    try {
      for (;;) {
        // Recorded before either wait below, so that a sign-out during one of them shows as a
        // difference.
        const generation = this.generation;
        // Waits for as long as no calendar is published and answers at once when one is. Through
        // cycleInfo$ the wait also carries over to the new subjects after a reset.
        const info = await firstValueFrom(this.cycleInfo$);
        const day = today();
        const cycle = projectedCycleToSave(info?.cycles, day);
        // Nothing is due; the finally block below frees the busy flag because no post was begun.
        if (!cycle) {
          return;
        }
        // A calendar can be loaded by client ID before the client record is published, while
        // postCycleInfo needs the record.
        await firstValueFrom(
          this.currentUserClientSubject.pipe(filter((c): c is Client => c !== null)),
        );
        // If generation was 3 when the calendar was read and a sign-out has raised it, the cycle
        // is dropped and the loop starts again with the calendar then current. Without this test
        // one member's cycle could be posted under another's ID.
        if (generation === this.generation) {
          posting = this.postCycleInfo(cycle.periodsStartDate, cycle.periodsEndDate, true);
          break;
        }
        // Someone signed out meanwhile: that cycle was the previous member's; look at the current calendar.
      }
    } finally {
      // Once a post has begun, its own completion handler frees the flag; freeing it here as well
      // would let a timer tick post the same cycle again.
      if (!posting) {
        this.projectedSaveBusy = false;
      }
    }
    // Not awaited: callers get control back once the save has started. The flag is freed after the
    // post and its calendar reload, whether they succeed or fail.
    posting
      .catch((error: unknown) => this.report(error))
      .finally(() => {
        this.projectedSaveBusy = false;
      });
  }

  /** Empties the three published calendar values by replacing them. */
  resetSubjects(): void {
    // Makes a running coaching poll stop and a waiting projected save start over.
    this.generation++;
    this.cycleSubjects.next(newCycleSubjects());
    // Called at sign-out only: the next member's reminders must not follow this one's logs.
    this.lastSymptomLogDateSubject.next(null);
    this.background.run(this.forgetLastLogDay());
  }

  /** A stored last-log day of another member is forgotten; one without an owner is adopted. */
  private async keepLastLogDayOf(clientId: number): Promise<void> {
    const owner = await this.store.get(LAST_SYMPTOM_LOG_CLIENT_KEY);
    // Stops if the day is this member's own, or if the signed-in member changed during the store
    // read; in the second case that member's own check decides.
    if (owner === String(clientId) || this.currentUserClientSubject.value?.ClientID !== clientId) {
      return;
    }
    if (owner === null) {
      // A day stored without an owner is kept and marked as this member's; without a day there is
      // nothing to own.
      if (await this.store.get(LAST_SYMPTOM_LOG_DATE_KEY)) {
        await this.store.set(LAST_SYMPTOM_LOG_CLIENT_KEY, String(clientId));
      }
      return;
    }
    // Another member owns the stored day, so the published value is emptied first and readers need
    // not wait for the store.
    this.lastSymptomLogDateSubject.next(null);
    await this.forgetLastLogDay();
  }

  private async forgetLastLogDay(): Promise<void> {
    // The day goes before its owner. If only the first removal happens, an owner without a day is
    // left, which does no harm, whereas a day without an owner would be adopted by the next
    // member.
    await this.store.remove(LAST_SYMPTOM_LOG_DATE_KEY);
    await this.store.remove(LAST_SYMPTOM_LOG_CLIENT_KEY);
  }

  // =========================================================================
  // Goals and log values

  async fetchSymptoms(force?: boolean, clientId?: number): Promise<ClientSymptom[]> {
    return (await this.readSymptoms(force, clientId)).data;
  }

  /**
   * Posts the goals with SymptomID and IsMajor alone, dated today unless a day is given. The list
   * is then re-read before the caller continues, but a failure of that re-read is only logged.
   */
  async postClientSymptoms(
    goals: ClientSymptomSelection[],
    day?: string,
    refresh = true,
  ): Promise<unknown> {
    const client = this.requireClient('postClientSymptoms');
    const reply = await this.post('postclientsymptoms', {
      ClientID: client.ClientID,
      Symptoms: goals.map((g) => ({ SymptomID: g.SymptomID, IsMajor: g.IsMajor })),
      Date: day ?? today(),
    });
    if (refresh) {
      await this.rereadLogged(() => this.readSymptoms(true));
      this.unattended(() => this.coachingScreenStructures(true));
    }
    return reply;
  }

  async getSymptomCategoryAttributeValueBySymptomId(
    symptomId: number,
    startDate: string,
    endDate: string,
    force?: boolean,
  ): Promise<SymptomDayValues[] | null> {
    return (await this.readSymptomValues(symptomId, startDate, endDate, force)).data;
  }

  /**
   * Saves one day's values and reads that day back, bypassing the stored copy. A failed read-back
   * rejects even though the post went through, and the last-log day is then not updated.
   */
  async postSymptomCategoryAttributeValues(
    values: SymptomAttributeValue[],
    symptomId: number,
    day: string,
  ): Promise<unknown> {
    const client = this.requireClient('postSymptomCategoryAttributeValues');
    const reply = await this.post('postclientsymptomcategoryattributevalues', {
      ClientID: client.ClientID,
      SymptomCategoryAttributes: values,
      Date: day,
    });
    this.throwIfStale(await this.readSymptomValues(symptomId, day, day, true));
    const stored = await this.store.get(LAST_SYMPTOM_LOG_DATE_KEY);
    // The day of saving counts, not the day parameter: values entered today for yesterday make
    // today the last-log day.
    const savedOn = today();
    // A second save on the same day finds today already stored and skips the store writes.
    if (!stored || stored !== savedOn) {
      this.lastSymptomLogDateSubject.next(savedOn);
      await this.store.set(LAST_SYMPTOM_LOG_DATE_KEY, savedOn);
      await this.store.set(LAST_SYMPTOM_LOG_CLIENT_KEY, String(client.ClientID));
    }
    return reply;
  }

  /**
   * Builds the form's data for one day from the member's values, the screen structure and the
   * symptom's definition, then adds it to logFormData$.
   */
  async preloadLogFormData(symptomId: number, day: string, force?: boolean): Promise<void> {
    const days = await this.getSymptomCategoryAttributeValueBySymptomId(symptomId, day, day, force);
    const structure = await this.appData.getSymptomScreenStructure(symptomId);
    // Waits until the catalogue stream emits; a symptom missing from that catalogue is an error,
    // not an empty form.
    const catalogue: SymptomDefinition[] = await firstValueFrom(this.appData.symptoms$);
    const definition = (catalogue ?? []).find((s) => s.SymptomID === symptomId);
    if (!definition) {
      throw new Error('symptomNotFound:' + symptomId);
    }
    const data = symptomLogFormData(symptomId, day, definition, structure, days);
    // The map is copied after the last await, so preloads of different days that overlap keep each
    // other's entries, and subscribers get a new object. The key is the day alone: a second
    // symptom preloaded for the same day replaces the first.
    const next = new Map(this.logFormData$.value);
    next.set(day, data);
    this.logFormData$.next(next);
  }

  // =========================================================================
  // Coaching content, favourites and daily recommendation

  async coachingScreenStructures(
    force?: boolean,
    clientId?: number,
  ): Promise<CoachingScreenStructure> {
    // Returns coaching content from the cache or the back end. The first read of a day is forced,
    // because only a real fetch posts the day's articles.
    const id = this.clientIdOr(clientId, 'coachingScreenStructures');
    const dayKey = LAST_POST_DAILY_ARTICLES_KEY + id;
    let forced = force === true;
    // The stored day is missing or older until this member's articles have been posted today, so
    // an ordinary read then becomes a forced one. After the post, later reads that day may use the
    // cache.
    if (!forced && (await this.store.get(dayKey)) !== today()) {
      forced = true;
    }
    const record = await this.cache.cached<CoachingScreenStructure>(
      'coachingScreenStructures:v2',
      () => this.fetchCoaching(id, dayKey),
      {
        autoUpdate: true,
        force: forced,
        rxSubject: this.coachingScreenStructureSubject,
        clientId: id,
      },
    );
    return record.data;
  }

  postClientDailyArticles(clientId?: number): Promise<unknown> {
    // The method is not async, so a missing client ID would throw synchronously; the catch turns
    // it into a rejection, which promise callers can handle.
    try {
      const id = this.clientIdOr(clientId, 'postClientDailyArticles');
      return this.post('postclientdailyarticles', { ClientID: id });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async fetchFavoriteArticlesScreenStructures(
    force?: boolean,
  ): Promise<FavoriteArticlesScreenStructure> {
    return (await this.readFavorites(force)).data;
  }

  async postFavoriteArticle(articleId: number, isFavorite: boolean): Promise<unknown> {
    const client = this.requireClient('postFavoriteArticle');
    const reply = await this.post('postclientfavoritearticle', {
      ClientID: client.ClientID,
      ArticleID: articleId,
      IsFavorite: isFavorite ? 1 : 0,
    });
    // The favourite is saved; with stored favourites a failed re-read answers those
    // and is only logged. Without any stored, the failure reaches the caller.
    const record = await this.readFavorites(true);
    if (record.error !== undefined) {
      this.report(record.error);
    }
    return reply;
  }

  /**
   * Searches only the coaching content already in memory and requests nothing. If an article is
   * listed in several categories, the first match in screen order is returned.
   */
  getArticleCategoryInfo(article: Pick<Article, 'ArticleID'>): ArticleCategoryInfo {
    for (const type of this.coachingScreenStructureSubject.value ?? []) {
      for (const category of type?.ArticleCategories ?? []) {
        if ((category?.Articles ?? []).some((a) => a?.ArticleID === article.ArticleID)) {
          return {
            ArticleCategoryTypeCode: type.ArticleCategoryTypeCode,
            ArticleCategoryTypeID: type.ArticleCategoryTypeID,
            ArticleCategoryCode: category.ArticleCategoryCode,
            ArticleCategoryID: category.ArticleCategoryID,
          };
        }
      }
    }
    // Also the answer before any content has loaded; callers get an object with zero IDs rather
    // than null.
    return {
      ArticleCategoryTypeCode: null,
      ArticleCategoryTypeID: 0,
      ArticleCategoryCode: '',
      ArticleCategoryID: 0,
    };
  }

  async getDailyRecommendation(force?: boolean, clientId?: number): Promise<DailyRecommendations> {
    const id = this.clientIdOr(clientId, 'dailyRecommendation');
    // The back end picks the recommendation per UTC day, so the key follows the UTC date.
    const record = await this.cache.cached<DailyRecommendations>(
      'clientdailyrecommendations:' + utcToday() + ':v5',
      async () =>
        recommendationItems(
          await this.api.get<unknown>('clientdailyrecommendations', { ClientID: id }),
        ),
      { autoUpdate: true, force, rxSubject: this.dailyRecommendationsSubject, clientId: id },
    );
    return record.data;
  }

  // =========================================================================
  // Food preferences and allergies

  async fetchFoodPreferences(force?: boolean): Promise<FoodPreference[]> {
    return (await this.readFoodPreferences(force)).data;
  }

  async fetchAllergies(force?: boolean): Promise<Allergy[]> {
    return (await this.readAllergies(force)).data;
  }

  async postFoodPreferences(
    foodPreferenceIds: number[],
    day?: string,
    refresh = true,
  ): Promise<unknown> {
    const client = this.requireClient('postFoodPreferences');
    const reply = await this.post('postclientfoodpreferences', {
      ClientID: client.ClientID,
      FoodPreferences: foodPreferenceIds,
      Date: day ?? today(),
    });
    if (refresh) {
      // Started before the list re-read is awaited, so both can be in flight at once; only the
      // list holds up the caller.
      this.unattended(() => this.coachingScreenStructures(true));
      await this.rereadLogged(() => this.readFoodPreferences(true));
    }
    return reply;
  }

  async postAllergies(allergyIds: number[], day?: string, refresh = true): Promise<unknown> {
    const client = this.requireClient('postAllergies');
    const reply = await this.post('postclientallergies', {
      ClientID: client.ClientID,
      Date: day ?? today(),
      Allergies: allergyIds,
    });
    if (refresh) {
      await this.rereadLogged(() => this.readAllergies(true));
      this.unattended(() => this.coachingScreenStructures(true));
    }
    return reply;
  }

  // =========================================================================
  // Internals

  private requireClient(label: string): Client {
    // Saves call this before they post, so without a loaded record nothing is sent and the caller
    // gets an error naming the label.
    const client = this.currentUserClientSubject.value;
    if (!client) {
      throw this.getClientNotLoadedError(label);
    }
    return client;
  }

  /**
   * The loaded record takes precedence: with client 7 loaded, an argument of 9 still gives 7. The
   * argument serves reads that start before the record is published, and an error is thrown if
   * neither is there.
   */
  private clientIdOr(clientId: number | null | undefined, label: string): number {
    const id = this.currentUserClientSubject.value?.ClientID ?? clientId;
    if (id === undefined || id === null) {
      throw this.getClientNotLoadedError(label);
    }
    return id;
  }

  private get<T>(endpoint: string, params: Record<string, string | number>): Promise<T> {
    return this.api.get<T>(endpoint, params);
  }

  private post(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
    return this.api.post(endpoint, body);
  }

  /** Unattended failures go to the global error handler only. */
  private report(error: unknown): void {
    this.errorHandler.handleError(error);
  }

  /** Started after the current step, so a synchronous failure never reaches the caller. */
  private unattended(work: () => Promise<unknown> | unknown): void {
    // Deferring through a resolved promise also turns a synchronous throw in work into a
    // rejection, which the background runner receives.
    this.background.run(Promise.resolve().then(work));
  }

  /**
   * A forced re-read that the cache could only answer with the stored record
   * has failed; callers that must know pass that failure on.
   */
  private throwIfStale<T>(record: CacheRecord<T>): void {
    if (record && record.error !== undefined) {
      // A failure that is not an Error is wrapped, so callers can rely on catching one with a
      // message.
      throw record.error instanceof Error ? record.error : new Error(messageOf(record.error));
    }
  }

  /**
   * A re-read whose failure is only logged; a stored record answered with the
   * failure attached is logged the same way.
   */
  private async rereadLogged(read: () => Promise<CacheRecord<unknown>>): Promise<void> {
    // Covers both ways a re-read can fail: by rejecting, or by answering a stored record with the
    // error attached. Neither reaches the caller, whose save has already succeeded.
    try {
      const record = await read();
      if (record.error !== undefined) {
        this.report(record.error);
      }
    } catch (error) {
      this.report(error);
    }
  }

  /** One of the member's lists, refreshed automatically and fed to its value. */
  private readMemberList<T>(
    key: string,
    endpoint: string,
    identity: RowIdentity,
    subject: BehaviorSubject<T[]>,
    clientId: number,
    force?: boolean,
  ): Promise<CacheRecord<T[]>> {
    return this.cache.cached<T[]>(
      key,
      () => this.api.getRows<T>(endpoint, identity, { ClientID: clientId }),
      { autoUpdate: true, force, rxSubject: subject, clientId },
    );
  }

  private async readSymptoms(
    force?: boolean,
    clientId?: number,
  ): Promise<CacheRecord<ClientSymptom[]>> {
    // Thrown inside an async method, a missing ID reaches callers as a rejection.
    const id = this.clientIdOr(clientId, 'fetchSymptoms');
    return this.readMemberList(
      'fetchSymptoms',
      'clientsymptoms',
      ROW_IDENTITY.symptom,
      this.symptomsSubject,
      id,
      force,
    );
  }

  private async readFoodPreferences(force?: boolean): Promise<CacheRecord<FoodPreference[]>> {
    const id = this.requireClient('fetchFoodPreferences').ClientID;
    return this.readMemberList(
      'fetchFoodPreferences',
      'clientfoodpreferences',
      ROW_IDENTITY.foodPreference,
      this.foodPreferencesSubject,
      id,
      force,
    );
  }

  private async readAllergies(force?: boolean): Promise<CacheRecord<Allergy[]>> {
    const id = this.requireClient('fetchAllergies').ClientID;
    return this.readMemberList(
      'fetchAllergies',
      'clientallergies',
      ROW_IDENTITY.allergy,
      this.allergiesSubject,
      id,
      force,
    );
  }

  /**
   * Fetches one calendar through the cache. It can throw synchronously when no client ID is known;
   * its callers are async, so theirs is a rejection.
   */
  private readCycleStateDates(
    day?: string,
    force?: boolean,
    clientId?: number,
    awaitFetch?: boolean,
  ): Promise<CacheRecord<CycleInfo>> {
    const id = this.clientIdOr(clientId, 'getCycleStateDates');
    // Without a day the key is undated although the request sends today's date. A stored calendar
    // may thus be from an earlier day, which is why a return to the app on a new day forces a
    // reload. A read for a given day has its own key but feeds the same subject.
    const key = day ? 'getCycleStateDates:' + day : 'getCycleStateDates';
    return this.cache.cached<CycleInfo>(
      key,
      async () => {
        const reply = await this.get<CycleInfo | null>('clientcyclestatedates', {
          clientid: id,
          date: day ?? today(),
          timezone: this.device.timeZone(),
        });
        // A calendar without its cycles is a failed read: the stored one stays.
        if (!reply || typeof reply !== 'object' || !Array.isArray(reply.cycles)) {
          throw new MalformedReplyError('clientcyclestatedates');
        }
        return reply;
      },
      { force, awaitFetch, rxSubject: this.innerCycleInfoSubject, clientId: id },
    );
  }

  private async readCycleInfo(force?: boolean, clientId?: number, awaitFetch?: boolean): Promise<CacheRecord<CycleInfo>> {
    // Stamped before the read: it records that a load was begun today, not that it succeeded.
    await this.store.set(LAST_LOAD_CYCLE_INFO_KEY, today());
    return this.readCycleStateDates(undefined, force, clientId, awaitFetch);
  }

  private async reloadAfterCycleWrite(): Promise<void> {
    // The calendar is settled before the coaching refresh starts; since rereadLogged does not
    // reject, that refresh starts even when the calendar could not be read.
    await this.rereadLogged(() => this.readCycleInfo(true));
    this.unattended(() => this.coachingScreenStructures(true));
  }

  /**
   * Expands the cycles into single days and publishes the results. The list and map go out before
   * cycleInfo, so a reader that reacts to cycleInfo$ already finds the matching days.
   */
  private publishCycleInfo(info: CycleInfo): void {
    // Missing cycles count as none and empty entries are skipped for the day values; info itself
    // is passed on unchanged.
    const cycles: Cycle[] = Array.isArray(info?.cycles) ? info.cycles.filter((c) => !!c) : [];
    const list: CycleDate[] = [];
    const map: CycleDatesMap = new Map();
    for (const cycle of cycles) {
      for (const day of getCycleDates(cycle)) {
        list.push(day);
        // If two cycles contain the same date, the list holds both days while the map keeps the
        // one from the later cycle.
        map.set(day.date, day);
      }
    }
    const subjects = this.cycleSubjects.value;
    subjects.allCycleDates.next(list);
    subjects.allCycleDatesMap.next(map);
    const day = today();
    // After a visit to the health report today, the indicator is left alone, so a calendar reload
    // does not bring it back. Otherwise it shows exactly when some cycle ends today.
    if (this.healthReportLastVisit() !== day) {
      this.showLastDayOfCycleIndicator$.next(cycles.some((c) => c.cycleEndDate === day));
    }
    subjects.cycleInfo.next(info);
    if (!this.initialSaveProjectedRan) {
      // Set before the save starts: a successful save reloads and republishes the calendar, which
      // must not begin another initial save.
      this.initialSaveProjectedRan = true;
      this.unattended(() => this.automaticallySaveProjectedCycle());
    }
  }

  private healthReportLastVisit(): string | null {
    try {
      // Access to localStorage can throw when the browser blocks it. The result is then null,
      // which counts as "not visited today" and does not stop the calendar from being published.
      return localStorage.getItem(HEALTH_REPORT_LAST_VISIT_KEY);
    } catch {
      return null;
    }
  }

  private startProjectedSaveTimer(): void {
    this.projectedSaveTimer = setInterval(
      () => this.unattended(() => this.automaticallySaveProjectedCycle()),
      PROJECTED_SAVE_INTERVAL,
    );
  }

  /**
   * Pauses the save timer while the app is inactive. On return it restarts the timer, catches up
   * on a missed save and reloads a calendar loaded on an earlier day.
   */
  private onAppStateChange(isActive: boolean): void {
    if (isActive) {
      this.unattended(async () => {
        const stored = await this.store.get(LAST_LOAD_CYCLE_INFO_KEY);
        // With no stamp no calendar has been loaded yet, and that first load is left to others;
        // with today's stamp nothing needs refreshing.
        if (stored && stored !== today()) {
          await this.loadCycleInfo(true);
        }
      });
      // A repeated "active" event finds the timer running and does not start a second one.
      if (this.projectedSaveTimer === null) {
        this.startProjectedSaveTimer();
      }
      // After 12 minutes away, 720000 exceeds 600000 and a save is tried at once. After 4 minutes
      // nothing runs here, and the restarted timer waits its full interval.
      if (
        this.inactiveSince !== null &&
        Date.now() - this.inactiveSince > PROJECTED_SAVE_INTERVAL
      ) {
        this.unattended(() => this.automaticallySaveProjectedCycle());
      }
      this.inactiveSince = null;
    } else if (this.projectedSaveTimer !== null) {
      // Reached only while a timer exists, so a repeated "inactive" event does not move the start
      // of the absence.
      this.inactiveSince = Date.now();
      clearInterval(this.projectedSaveTimer);
      this.projectedSaveTimer = null;
    }
  }

  /**
   * Reads one symptom's values for a day or a range. Only single days use the cache; a range is
   * fetched anew whatever force says.
   */
  private readSymptomValues(
    symptomId: number,
    startDate: string,
    endDate: string,
    force?: boolean,
  ): Promise<CacheRecord<SymptomDayValues[] | null>> {
    const id = this.requireClient('getSymptomCategoryAttributeValueBySymptomId').ClientID;
    const fetcher = async (): Promise<SymptomDayValues[] | null> =>
      this.parseDayValues(
        await this.get<unknown>('clientsymptomcategoryattributevaluesbysymptomidbydaterange', {
          symptomid: symptomId,
          clientid: id,
          startdate: startDate,
          enddate: endDate,
        }),
      );
    if (startDate !== endDate) {
      // Wraps the uncached reply in a record so that both paths return the same type. No error is
      // attached, because a failed range read rejects directly.
      return fetcher().then((data) => ({
        key: '',
        data,
        createdAt: Date.now(),
        expireAt: Date.now(),
        expired: false,
      }));
    }
    return this.cache.cached<SymptomDayValues[] | null>(
      'symptomCategoryAttributeValueBySymptomId:' + symptomId + ':' + startDate + ':' + endDate,
      fetcher,
      { force, clientId: id },
    );
  }

  /**
   * Every row's `result` holds one day as JSON text. One unreadable row makes the
   * whole range null; rows that hold no day (null) are left out.
   */
  private parseDayValues(reply: unknown): SymptomDayValues[] | null {
    if (reply === null || reply === undefined) {
      // No body gives no values; the oddity is still worth a report.
      this.report(
        new MalformedReplyError('clientsymptomcategoryattributevaluesbysymptomidbydaterange'),
      );
    }
    const rows = optionalRows<unknown>(
      reply,
      'clientsymptomcategoryattributevaluesbysymptomidbydaterange',
    );
    const days: SymptomDayValues[] = [];
    for (const row of rows) {
      // Rows that are not objects, or whose result is not text, contribute no day.
      const text =
        row && typeof row === 'object' ? (row as { result?: unknown }).result : undefined;
      if (typeof text !== 'string') {
        continue;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // The partial list is discarded: '{"a":1}' followed by '{' gives null, not one day, so
        // callers can tell an unreadable range from an empty one.
        return null;
      }
      // Text such as 'null' or '5' is valid JSON but holds no day, so it is skipped without
      // failing the range.
      if (parsed && typeof parsed === 'object') {
        days.push(parsed as SymptomDayValues);
      }
    }
    return days;
  }

  private readFavorites(force?: boolean): Promise<CacheRecord<FavoriteArticlesScreenStructure>> {
    // Checked before the cache is asked, so stored favourites are not returned when nobody is
    // signed in.
    const id = this.requireClient('fetchFavoriteArticlesScreenStructures').ClientID;
    return this.cache.cached<FavoriteArticlesScreenStructure>(
      'fetchFavoriteArticlesScreenStructures',
      async () => {
        // The periodic refresh asks for whoever is signed in when it runs.
        const current = this.requireClient('fetchFavoriteArticlesScreenStructures').ClientID;
        return this.api.getRows<FavoriteArticlesScreenStructure[number]>(
          'favoritearticlesscreenstructurebyclientid',
          ROW_IDENTITY.articleCategoryType,
          { ClientID: current },
        );
      },
      { autoUpdate: true, force, rxSubject: this.favoriteArticlesSubject, clientId: id },
    );
  }

  /** Only one rebuild poll runs per member: a read that finds one running waits for it. */
  private fetchCoaching(clientId: number, dayKey: string): Promise<CoachingScreenStructure> {
    return this.runningCoachingPoll(clientId) ?? this.fetchCoachingOnce(clientId, dayKey);
  }

  private runningCoachingPoll(clientId: number): Promise<CoachingScreenStructure> | null {
    return this.coachingPoll?.clientId === clientId ? this.coachingPoll.promise : null;
  }

  private async fetchCoachingOnce(
    clientId: number,
    dayKey: string,
  ): Promise<CoachingScreenStructure> {
    // Taken before the first await, so a sign-out during the post or the row read also ends a poll
    // started afterwards.
    const generation = this.generation;
    try {
      // Posts the day's articles once per member and day. While content is already being updated
      // the post is skipped, and the read goes straight to the row.
      if (!this.contentBeingUpdatedSubject.value && (await this.store.get(dayKey)) !== today()) {
        this.contentBeingUpdatedSubject.next(true);
        try {
          await this.postClientDailyArticles(clientId);
          // Stored after the post has succeeded, so a failed post is tried again by the next read.
          await this.store.set(dayKey, today());
        } catch (error) {
          throw new Error(messageOf(error));
        }
      }
      const row = await this.getCoachingRow(clientId);
      if (row?.RulesBeingUpdated) {
        this.contentBeingUpdatedSubject.next(true);
        // A read that started alongside this one may have begun polling meanwhile.
        const running = this.runningCoachingPoll(clientId);
        // No await lies between this test and the assignment of coachingPoll below, so two reads
        // cannot both find no poll and each start one.
        if (running) {
          return await running;
        }
        const promise = this.pollCoaching(clientId, generation);
        this.coachingPoll = { clientId, promise };
        try {
          // The await matters: a plain return would skip the outer catch when the poll fails,
          // leaving contentBeingUpdated$ true, and would clear coachingPoll while the poll is
          // still running.
          return await promise;
        } finally {
          // Cleared only if it is still this poll; after a change of member another one may have
          // taken its place.
          if (this.coachingPoll?.promise === promise) {
            this.coachingPoll = null;
          }
        }
      }
      this.contentBeingUpdatedSubject.next(false);
      return this.screenOf(row);
    } catch (error) {
      this.contentBeingUpdatedSubject.next(false);
      throw error;
    }
  }

  /**
   * Asks once a second for as long as the back end rebuilds the member's programme.
   * A sign-out ends it: the next member must not wait behind the previous one's rebuild.
   */
  private async pollCoaching(
    clientId: number,
    generation: number,
  ): Promise<CoachingScreenStructure> {
    // Checked after each await. The check after the delay saves a request for a member who has
    // left, and the one after the request keeps that member's result from being returned.
    const signedOut = () => {
      if (generation !== this.generation) {
        throw this.getClientNotLoadedError('coachingScreenStructures');
      }
    };
    for (;;) {
      // Waits first, because the caller has just read a row that was still being rebuilt.
      await delay(COACHING_POLL_INTERVAL);
      signedOut();
      const row = await this.getCoachingRow(clientId);
      signedOut();
      // A missing row ends the poll too and gives an empty screen. A failed request also ends it:
      // the error passes to fetchCoachingOnce, which resets the updating value.
      if (!row?.RulesBeingUpdated) {
        this.contentBeingUpdatedSubject.next(false);
        return this.screenOf(row);
      }
    }
  }

  private async getCoachingRow(clientId: number): Promise<CoachingScreenRow | undefined> {
    const rows = await this.api.getList<CoachingScreenRow | null>(
      'coachingscreenstructurebyclientid',
      { ClientID: clientId },
    );
    // Only the first row counts; an empty list or a null row becomes undefined.
    return rows[0] ?? undefined;
  }

  private screenOf(row: CoachingScreenRow | undefined): CoachingScreenStructure {
    // A missing row or a Screen that is not a list gives an empty screen, so readers can iterate
    // without a check.
    return Array.isArray(row?.Screen) ? row.Screen : [];
  }
}
