import { Component } from '@angular/core';

/** The tab's page; its content comes with the tab's own screen. */
@Component({
  selector: 'app-home-profile',
  templateUrl: './home-profile.page.html',
  standalone: false,
})
export class HomeProfilePage {}
