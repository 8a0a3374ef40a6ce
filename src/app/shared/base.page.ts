import { Directive, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Base of the form pages: full-screen content and focused inputs kept in view. */
@Directive()
export abstract class BasePage {
  @ViewChild(IonContent) content?: IonContent;

  ionViewWillEnter(): void {
    if (this.content) {
      this.content.fullscreen = true;
    }
  }

  onInputFocus(event: Event): void {
    const target = event.target as Element | null;
    if (target && typeof target.scrollIntoView === 'function') {
      target.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' });
    }
  }
}
