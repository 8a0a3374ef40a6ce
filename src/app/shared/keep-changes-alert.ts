import type { AlertController } from '@ionic/angular/alert-controller';
import type { TranslateService } from '@ngx-translate/core';

/** What "No" and "Yes" of the leaving question do. */
export interface KeepChangesChoices {
  /** "No": leave without saving. */
  leave: () => unknown;
  /** "Yes": save, then leave on success. */
  save: () => unknown;
}

/**
 * "Would you like to keep your changes?" with "No" and "Yes", in this order, read from the
 * page's own texts (`<section>.close-alert-header`, `-no-btn`, `-yes-btn`). Dismissing the
 * alert otherwise keeps the page.
 */
export async function askToKeepChanges(
  alerts: Pick<AlertController, 'create'>,
  translate: Pick<TranslateService, 'instant'>,
  section: string,
  choices: KeepChangesChoices,
): Promise<void> {
  const text = (key: string): string => translate.instant(`${section}.${key}`) as string;
  const alert = await alerts.create({
    header: text('close-alert-header'),
    buttons: [
      { text: text('close-alert-no-btn'), role: 'close', handler: () => void choices.leave() },
      { text: text('close-alert-yes-btn'), role: 'submit', handler: () => void choices.save() },
    ],
  });
  await alert.present();
}
