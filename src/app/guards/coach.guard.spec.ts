/*
 * Feeds the coach guard client records through a subject that starts at null and checks its
 * answer. Publishing a record ends the wait, and the role in it decides between true and a URL
 * tree.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { CoachGuard } from './coach.guard';
import { Client } from '../services/client.models';
import { ClientService } from '../services/client.service';

describe('CoachGuard', () => {
  function setup() {
    const currentUserClient$ = new BehaviorSubject<Client | null>(null);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: ClientService, useValue: { currentUserClient$ } }],
    });
    return { currentUserClient$, guard: TestBed.inject(CoachGuard), router: TestBed.inject(Router) };
  }

  it('waits for the client record on a cold start, then lets a coach in', async () => {
    const t = setup();
    let answer: boolean | UrlTree | undefined;
    const pending = t.guard.canActivate().then((a) => (answer = a));
    // Gives the guard a turn to answer too early.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    t.currentUserClient$.next({ ClientID: 900, RoleID: 1 } as Client);
    await pending;
    expect(answer).toBe(true);
  });

  // 0 and a missing role are included because only exactly 1 counts as a coach.
  it.each([2, 0, undefined])('sends a client with RoleID %s to the Community tab', async (roleId) => {
    const t = setup();
    t.currentUserClient$.next({ ClientID: 57, RoleID: roleId } as Client);
    const answer = await t.guard.canActivate();
    // The guard returns a tree without navigating, so it is turned into a path to compare.
    expect(t.router.serializeUrl(answer as UrlTree)).toBe('/home/community');
  });
});
