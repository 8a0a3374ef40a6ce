import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads "/assets/i18n/<lang>.json"; relative to the start page, so it never carries a token. */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  readonly prefix = '/assets/i18n/';
  readonly suffix = '.json';
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${this.prefix}${lang}${this.suffix}`);
  }
}
