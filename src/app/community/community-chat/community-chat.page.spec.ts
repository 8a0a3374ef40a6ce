/*
 * Checks a topic's conversation page: the analytics events around reading it, and the way a new
 * comment appears. The fakes hold two stored comments, one of them by the reader, and a re-read
 * that returns a third. The comment test stops between posting and re-reading to see the local
 * copy, then lets the post finish and expects the stored list in its place.
 */
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { CurrentChat, TopicComment } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { setupPage } from '../../shared/page-testing';
import { CommunityChatPageModule } from './community-chat.module';
import { CommunityChatPage } from './community-chat.page';

/**
 * Shares ClientID 57 with the second comment, which is where the page finds the avatar for her
 * local copy.
 */
const MAYA = { ClientID: 57, RoleID: 2, FirstName: 'Maya' } as Client;
const COMMENTS: TopicComment[] = [
  { ClientID: 101, FirstName: 'Mia', AvatarURL: 'mia.svg', Content: 'first' },
  { ClientID: 57, FirstName: 'Maya', AvatarURL: 'maya.svg', Content: 'mine' },
];

function setup() {
  const community = {
    currentChat$: new BehaviorSubject<CurrentChat>({ featuredImage: 'topic.jpg', comments: COMMENTS }),
    postClientCommunityTopicComment: vi.fn(async () => ({})),
    fetchTopicsCommentsStructure: vi.fn(async () => [...COMMENTS, { ...COMMENTS[1], Content: 'stored' }]),
  };
  const t = setupPage(CommunityChatPageModule, CommunityChatPage, [
    { provide: CommunityService, useValue: community },
    { provide: ClientService, useValue: { currentUserClient$: new BehaviorSubject<Client | null>(MAYA) } },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ topicId: '7' }) } } },
  ]);
  return { ...t, community };
}

describe('CommunityChatPage', () => {
  it('times the reading from creation; back sends "Close Commmunity Topic", destruction the duration, in that order', () => {
    const t = setup();
    expect(t.fakes.mixpanel.timeEvent).toHaveBeenCalledWith('Read Community Topic Duration');
    expect(t.page.featuredImage).toBe('topic.jpg');
    // Called directly; it only sends its event, so the page has to be destroyed separately to get
    // the duration.
    t.page.back();
    t.fixture.destroy();
    // Comparing the whole call list proves the order and also that no other event was tracked.
    expect(t.fakes.mixpanel.track.mock.calls).toEqual([
      ['Close Commmunity Topic'],
      ['Read Community Topic Duration', { id: 7 }],
    ]);
  });

  it('a comment shows at once as her local copy, then the list re-read past the cache', async () => {
    const t = setup();
    // A function, because the bubbles must be read afresh after each render.
    const bubbles = () => [...t.fixture.nativeElement.querySelectorAll('.message__bubble')].map((e) => (e as HTMLElement).textContent?.trim());
    await t.fixture.whenStable();
    let release!: () => void;
    // Holds the post open until release is called; otherwise the re-read could replace the local
    // copy before it was looked at.
    t.community.postClientCommunityTopicComment.mockImplementation(() => new Promise((r) => (release = () => r({}))));
    // Raises the bar's output directly, so no typing or tap is involved.
    t.fixture.debugElement.query(By.css('app-community-chat-input')).triggerEventHandler('onSubmit', 'new one');
    await t.fixture.whenStable();
    expect(bubbles()).toEqual(['first', 'mine', 'new one']);
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Post Community Topic Comment', { id: 7 });
    expect(t.page.comments.entries.at(-1)).toEqual({
      AvatarURL: 'maya.svg',
      ClientID: 57,
      CommunityTopicID: 7,
      Content: 'new one',
      FeaturedImageURL: '',
      FirstName: 'Maya',
    });
    release();
    // The handler's promise is out of reach here, so the test polls until the re-read has been
    // asked for.
    await vi.waitFor(() => expect(t.community.fetchTopicsCommentsStructure).toHaveBeenCalledWith(7, 100, true));
    await t.fixture.whenStable();
    expect(t.community.postClientCommunityTopicComment).toHaveBeenCalledWith(7, 'new one');
    expect(bubbles()).toEqual(['first', 'mine', 'stored']);
  });
});
