/*
 * Keeps member records in memory and answers the routes that find, create and change them. A reset
 * fills the list from the fixture; the routes and the exported lookups then share that one array,
 * so an update shows at once to callers in other modules. Lookups by e-mail ignore case.
 */
import { ApiModule, intParam } from '../api';
import { loadFixture } from '../fixtures';
import { addDays, serverToday } from './cycles';

interface ClientRecord {
  ClientID: number;
  Email: string;
  FirstName: string;
  LastName: string;
  Age: number;
  CreationDate: string;
  RoleID: number;
  OnboardingCompleted: number;
  EstimatedCycleLength: number;
  EstimatedPeriodLength: number;
  [field: string]: unknown;
}

interface ClientsFixture {
  /** CreationDate is set at reset, this many days before today, so accounts never look stale. */
  clients: (Partial<ClientRecord> & { createdDaysAgo: number })[];
}

let clients: ClientRecord[] = [];
let launches: Record<string, unknown>[] = [];

/**
 * Throws for an unknown id, where clientById returns undefined.
 */
function findClient(id: number): ClientRecord {
  const client = clients.find((c) => c.ClientID === id);
  if (!client) {
    throw new Error(`Client ${id} not found`);
  }
  return client;
}

/** Member records: found by e-mail at sign-in, created for a new identity, changed by the profile. */
export const client: ApiModule = {
  name: 'client',
  reset(fixture) {
    const data = loadFixture<ClientsFixture>(fixture, 'clients');
    // createdDaysAgo is split off and does not reach the record; a value of 3 gives 09:00 UTC
    // three days before serverToday.
    clients = data.clients.map(({ createdDaysAgo, ...rest }) => ({
      ...(rest as ClientRecord),
      CreationDate: `${addDays(serverToday(), -createdDaysAgo)}T09:00:00.000Z`,
    }));
    launches = [];
  },
  routes: {
    'GET clientbyemail': (req) => {
      const email = (req.query['email'] ?? '').trim().toLowerCase();
      return clients.filter((c) => c.Email.toLowerCase() === email);
    },
    'POST createclient': (req) => {
      const email = String(req.body['Email'] ?? '').trim();
      if (!email) {
        throw new Error('Email is required');
      }
      // Posting a known e-mail again returns the existing id and leaves that record unchanged.
      const existing = clients.find((c) => c.Email.toLowerCase() === email.toLowerCase());
      if (existing) {
        return { ClientID: existing.ClientID };
      }
      // The new id is the highest in use plus one; the leading 0 makes it 1 for an empty list. An
      // Age that is not a number becomes 0.
      const record: ClientRecord = {
        ClientID: Math.max(0, ...clients.map((c) => c.ClientID)) + 1,
        Email: email,
        FirstName: String(req.body['FirstName'] ?? ''),
        LastName: String(req.body['LastName'] ?? ''),
        Age: Number(req.body['Age'] ?? 0) || 0,
        CreationDate: new Date().toISOString(),
        RoleID: 2,
        OnboardingCompleted: 0,
        EstimatedCycleLength: 0,
        EstimatedPeriodLength: 0,
      };
      clients.push(record);
      return { ClientID: record.ClientID };
    },
    'POST updateclientinfo': (req) => {
      const record = findClient(intParam(req.body['ClientID']));
      // The record's identity stays; every other field is taken as posted.
      const changes: Record<string, unknown> = { ...req.body };
      // The deletes work on a shallow copy, so the request body keeps its fields.
      delete changes['ClientID'];
      delete changes['Email'];
      delete changes['RoleID'];
      Object.assign(record, changes);
      return { ClientID: record.ClientID };
    },
    'POST postapplaunch': (req) => {
      // Called only for its throw, so a launch is stored for known members alone.
      findClient(intParam(req.body['ClientID']));
      launches.push({ ...req.body });
      return {};
    },
  },
};

export function clientById(id: number): ClientRecord | undefined {
  return clients.find((c) => c.ClientID === id);
}

export function clientByEmail(email: string): ClientRecord | undefined {
  const wanted = email.trim().toLowerCase();
  // A blank address gives undefined without searching.
  return wanted ? clients.find((c) => c.Email.toLowerCase() === wanted) : undefined;
}
