import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly translate = inject(TranslateService);

  constructor() {
    void this.initializeTranslate();
  }

  async initializeTranslate(): Promise<void> {
    this.translate.setFallbackLang('en');
    await firstValueFrom(this.translate.use('en'));
  }
}
