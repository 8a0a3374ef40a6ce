/*
 * Tests the API client over a fake HTTP backend, and the reply parsers as plain functions. A
 * client test starts the call, catches and answers its request, and only then awaits the promise,
 * which cannot settle before the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EnvironmentConfig } from '../../environments/environment.model';
import { APP_ENVIRONMENT } from '../../environments/environment.token';
import {
  MalformedReplyError,
  MobileApiClient,
  listReply,
  parseFirstRow,
  optionalRows,
} from './mobile-api';

/**
 * Ends in a slash because the client joins address and endpoint by plain concatenation.
 */
const API = 'https://api.test/Production/';

describe('MobileApiClient', () => {
  let http: HttpTestingController;
  let api: MobileApiClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: { mobileApiUrl: API } as EnvironmentConfig },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(MobileApiClient);
  });

  afterEach(() => http.verify());

  it('reads at the configured address with the query as text, and posts the body as given', async () => {
    const read = api.get('clientcyclestatedates', { clientid: 57, date: '2026-06-15' });
    // Matched by a function because `url` leaves the query out, whereas a text would be compared
    // with the address including it.
    const req = http.expectOne((r) => r.url === API + 'clientcyclestatedates');
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(
      API + 'clientcyclestatedates?clientid=57&date=2026-06-15',
    );
    req.flush({ cycles: [] });
    expect(await read).toEqual({ cycles: [] });

    const write = api.post('postclientcycleinfo', { ClientID: 57 });
    const post = http.expectOne(API + 'postclientcycleinfo');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ ClientID: 57 });
    post.flush({});
    await write;
  });

  it('a list read fails on a body that is not a list', async () => {
    const read = api.getList('allergies');
    // The request itself succeeds; it is the check of the body's shape that rejects the read.
    http.expectOne(API + 'allergies').flush({ AllergyID: 1 });
    await expect(read).rejects.toBeInstanceOf(MalformedReplyError);
  });
});

describe('reply parsers', () => {
  // Columns: name, body, result of `listReply`, result of `optionalRows`. Only null sets the two
  // apart: a failed read for the first, no rows for the second.
  it.each([
    ['a list', [1], [1], [1]],
    ['an empty list', [], [], []],
    ['null', null, 'fails', []],
    ['an object', { a: 1 }, 'fails', 'fails'],
    ['a text', 'x', 'fails', 'fails'],
  ])('%s: as a list %j, as day rows %j', (_n, body, asList, asRows) => {
    // Takes the parser uncalled, since `toThrow` has to call it itself. The expected message is
    // the fixed prefix followed by the endpoint 'e'.
    const run = (parse: () => unknown, expected: unknown) =>
      expected === 'fails'
        ? expect(parse).toThrow('unexpectedReply:e')
        : expect(parse()).toEqual(expected);
    run(() => listReply(body, 'e'), asList);
    run(() => optionalRows(body, 'e'), asRows);
  });

  // One row per way to fail, in the order the parser meets them: nothing to read, `JSON.parse`
  // throwing on '{', and '3' parsing well but to a number.
  it.each([
    ['no rows', [], 'No thing'],
    ['a row that is not JSON', [{ result: '{' }], SyntaxError],
    ['JSON that holds no object', [{ result: '3' }], 'Unreadable thing'],
  ])('the first row fails on %s', (_n, rows, error) => {
    expect(() => parseFirstRow(rows, 'thing')).toThrow(error as string);
  });

  it('the first row gives the record its result holds', () => {
    // The second row would throw if it were parsed, so this also shows that rows after the first
    // are left alone.
    expect(parseFirstRow([{ result: '{"a":1}' }, { result: '{' }], 'thing')).toEqual({ a: 1 });
  });
});
