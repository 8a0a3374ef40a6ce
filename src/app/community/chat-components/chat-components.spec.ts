/*
 * Checks how chat posts and topic comments are turned into displayed messages, and how typed text
 * leaves the input field. One table calls shownMessage directly with plain objects; the remaining
 * tests mount a host component and look at the resulting DOM. Those tests go through setup, which
 * fills the host but renders nothing, and then through render, so data and translations can be put
 * in place before the first change detection. What the components do outwards is observed through
 * the host's sent array and the stubbed invite service.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { ChatPost, TopicComment } from '../../services/community.models';
import { CommunityChatComponentsModule } from './community-chat-components.module';
import { ChatEntry, shownMessage } from './community-chat-messages.component';
import { InviteFriendsService } from './invite-friends.service';

/**
 * The signed-in reader's id, which setup also puts in the stubbed client stream; a different id
 * there would change which messages count as her own.
 */
const ME = 57;
const COACH = 900;

/**
 * Stands in for a page: it feeds the list through inputs and records what the input field emits,
 * in order, so a doubled or missing send shows up in the array.
 */
@Component({
  imports: [CommunityChatComponentsModule],
  template: `<app-community-chat-messages featuredImage="topic.jpg" [comments]="comments" [chat]="chat"></app-community-chat-messages>
    <app-community-chat-input inputPlaceholder="Say something" (onSubmit)="sent.push($event)"></app-community-chat-input>`,
})
class HostComponent {
  comments: ChatEntry[] = [];
  chat = false;
  sent: string[] = [];
}

/**
 * Builds a fresh testing module and host per call. The client stream is a BehaviorSubject, so the
 * reader's id is there as soon as something subscribes. The caller must still call render before
 * querying elements.
 */
function setup(comments: ChatEntry[], chat = false) {
  const invite = { invite: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService({ lang: 'en' }),
      { provide: ClientService, useValue: { currentUserClient$: new BehaviorSubject<Client | null>({ ClientID: ME } as Client) } },
      { provide: InviteFriendsService, useValue: invite },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The host's fields are plain properties, so they are filled before the first change detection
  // and the list starts out with its final inputs.
  fixture.componentInstance.comments = comments;
  fixture.componentInstance.chat = chat;
  return { fixture, host: fixture.componentInstance, invite, el: fixture.nativeElement as HTMLElement };
}

/** The first rendering, and the one the list schedules once it knows who reads it. */
async function render(fixture: ReturnType<typeof setup>['fixture']): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('shownMessage', () => {
  // Defaults to a post in the reader's own thread with no PostingClientID; each row overrides just
  // the fields that matter to it.
  const post = (fields: Partial<ChatPost>): ChatPost => ({ ClientID: ME, Content: 'x', AvatarURL: '', FirstName: '', ...fields });
  // In a chat the author is PostingClientID, with ClientID used when that is absent: 900 in thread
  // 57 is not self, while a bare post with ClientID 57 is. An author of 0 must not fall back to
  // ClientID. Topic comments are never marked as self, even with the reader's id. A missing name
  // gives an empty title in a chat but null in a topic.
  it.each([
    { what: 'her own post in her chat', entry: post({ PostingClientID: ME, FirstName: 'Maya' }), chat: true, isSelf: true, title: 'Maya' },
    { what: "a coach's reply in her chat", entry: post({ PostingClientID: COACH, FirstName: 'Temvi' }), chat: true, isSelf: false, title: 'Temvi' },
    { what: 'a local copy (no author, her own id)', entry: post({}), chat: true, isSelf: true, title: '' },
    { what: 'a built-in message', entry: post({ ClientID: 0, PostingClientID: 0 }), chat: true, isSelf: false, title: '' },
    { what: 'her own topic comment', entry: post({ FirstName: 'Maya' }), chat: false, isSelf: false, title: 'Maya' },
    { what: 'a topic comment without a name', entry: post({ ClientID: 103 }), chat: false, isSelf: false, title: null },
  ])('$what: self=$isSelf, title=$title', ({ entry, chat, isSelf, title }) => {
    expect(shownMessage(entry, chat, ME)).toEqual({ entry, isSelf, title });
  });
});

describe('chat components', () => {
  it('shows a topic comment without a name as "Incognita", and member text as text', async () => {
    const comments: TopicComment[] = [
      { ClientID: 103, FirstName: '', AvatarURL: '', Content: '<img src=x onerror=alert(1)>hi' },
      { ClientID: 101, FirstName: 'Mia', AvatarURL: 'mia.svg', Content: 'Line one\n  line two' },
    ];
    const t = setup(comments);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'community-chat-messages-component': { 'incognito-name': 'Incognita', 'empty-message': '' } });
    translate.use('en');
    await render(t.fixture);
    expect([...t.el.querySelectorAll('.message__title')].map((e) => e.textContent)).toEqual(['Incognita', 'Mia']);
    const bubbles = [...t.el.querySelectorAll('.message__bubble')];
    expect(bubbles[0].textContent).toBe('<img src=x onerror=alert(1)>hi');
    // The text match shows that the markup is displayed literally; this shows that no image
    // element was created from it.
    expect(bubbles[0].querySelector('img')).toBeNull();
    expect(bubbles[1].textContent).toBe('Line one\n  line two');
    // An empty AvatarURL falls back to the bundled picture.
    expect(t.el.querySelectorAll('.message__avatar')[0].getAttribute('src')).toBe('assets/images/default-avatar.png');
  });

  it('turns "SHAREBUTTON" into one invite button, keeps the rest of the text, and the button invites', async () => {
    const thankYou: ChatPost = { ClientID: 0, PostingClientID: 0, AvatarURL: '', FirstName: '', Content: 'Hi! SHAREBUTTON and SHAREBUTTON' };
    const t = setup([thankYou], true);
    await render(t.fixture);
    // Both markers are cut out and the spaces around them stay, hence two spaces after "Hi!" and
    // one at the end. Two markers still give a single button.
    expect(t.el.querySelector('.message__bubble')!.textContent).toBe('Hi!  and ');
    expect(t.el.querySelectorAll('.message__share')).toHaveLength(1);
    // A nameless chat message gets no title element at all, unlike the nameless topic comment,
    // which shows the translated placeholder.
    expect(t.el.querySelector('.message__title')).toBeNull();
    expect(t.el.querySelector('.message')!.classList).not.toContain('message--self');
    (t.el.querySelector('.message__share') as HTMLElement).click();
    expect(t.invite.invite).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the picture and no message', async () => {
    const t = setup([]);
    await render(t.fixture);
    expect(t.el.querySelector('img.messages__picture')!.getAttribute('src')).toBe('topic.jpg');
    expect(t.el.querySelectorAll('app-community-chat-message-item')).toHaveLength(0);
  });

  it('sends the text exactly as typed, once per text, and nothing from an empty field', async () => {
    const t = setup([]);
    await render(t.fixture);
    const area = t.el.querySelector('textarea') as HTMLTextAreaElement;
    const send = t.el.querySelector('.chat-input__send') as HTMLButtonElement;
    // Nothing has been typed yet, so this click must not emit even an empty string.
    send.click();
    expect(t.host.sent).toEqual([]);

    // Blanks count as text: the first value is two spaces and must be sent, so a trim before the
    // empty check would break this test.
    for (const text of ['  ', ' two\nlines ']) {
      area.value = text;
      // Assigning value from script fires no event, so the component learns of the text through
      // this one.
      area.dispatchEvent(new Event('input'));
      send.click();
      // A second tap before anything else happens finds the field empty.
      send.click();
      await t.fixture.whenStable();
      expect(area.value).toBe('');
    }
    // Five clicks in total, one on the untouched field and two per text, leave exactly two entries
    // with their spaces and line break intact.
    expect(t.host.sent).toEqual(['  ', ' two\nlines ']);
  });
});
