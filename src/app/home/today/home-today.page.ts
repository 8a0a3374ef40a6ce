import { Component } from '@angular/core';

/** The tab's page; its content comes with the tab's own screen. */
@Component({
  selector: 'app-home-today',
  templateUrl: './home-today.page.html',
  standalone: false,
})
export class HomeTodayPage {}
