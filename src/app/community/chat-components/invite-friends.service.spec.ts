/*
 * Checks what the invite button sets off in a browser and on a phone. Analytics, platform, share
 * sheet and error handler are fakes handed back by setup, while translation and background work
 * are the real services. Each test calls invite, lets pending promises run and then reads the
 * fakes.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment.local';
import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { MixpanelService } from '../../services/mixpanel.service';
import { PlatformService } from '../../services/native/platform.service';
import { ShareService } from '../../services/native/share.service';
import { InviteFriendsService } from './invite-friends.service';

/**
 * The first argument picks the browser or phone branch; the second decides how the share sheet
 * ends, by default with success.
 */
function setup(native: boolean, share: () => Promise<void> = async () => undefined) {
  const mixpanel = { track: vi.fn(async () => undefined) };
  const sharer = { share: vi.fn(share) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: MixpanelService, useValue: mixpanel },
      { provide: PlatformService, useValue: { isNative: () => native } },
      { provide: ShareService, useValue: sharer },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are nested objects, while the service asks with dotted keys:
  // 'home-profile-page.invite-title' is found as invite-title inside home-profile-page.
  translate.setTranslation('en', {
    'home-profile-page': { 'invite-title': 'Ondrel Female Wellness' },
    'community-chat-message-item-component': { 'invite-dialog-text': 'Sharing is caring!', 'invite-dialog-title': 'Would you like to share this article?' },
  });
  translate.use('en');
  return { service: TestBed.inject(InviteFriendsService), mixpanel, sharer, errorHandler };
}

/**
 * Needed because invite returns nothing to wait for: ten microtask turns let its background
 * promises finish before the fakes are read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('InviteFriendsService', () => {
  it('in a browser sends the event and nothing else', async () => {
    const t = setup(false);
    t.service.invite();
    await settle();
    // The event is sent before the platform is looked at, so a browser sends it too.
    expect(t.mixpanel.track).toHaveBeenCalledWith('Chat Invite Friends');
    expect(t.sharer.share).not.toHaveBeenCalled();
  });

  it('on a phone opens the share sheet with the invite texts and link; closing the sheet is no failure', async () => {
    // A rejected share plays the member closing the sheet.
    const t = setup(true, async () => Promise.reject(new Error('Share canceled')));
    t.service.invite();
    await settle();
    expect(t.sharer.share).toHaveBeenCalledWith({
      title: 'Ondrel Female Wellness',
      text: 'Sharing is caring!',
      url: environment.inviteLink,
      dialogTitle: 'Would you like to share this article?',
    });
    // The service catches the rejection itself, so it never reaches the error handler.
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });
});
