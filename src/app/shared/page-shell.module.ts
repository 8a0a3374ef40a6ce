import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

// Only what nearly every page shows; start-bundle pages import this too, so keep it small. The
// back button is not here: a page that shows one imports IonBackButton itself, so it stays out of
// the start bundle.
const PIECES = [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonIcon, TranslatePipe];

/** The pieces of a page's frame: header, toolbar, title, content, buttons, icon and the translate pipe. */
@NgModule({
  imports: PIECES,
  exports: PIECES,
})
export class PageShellModule {}
