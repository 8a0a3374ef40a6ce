import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Serves both coaching tabs; the route's `type` tells which plan it shows. */
@Component({
  selector: 'app-home-coaching',
  templateUrl: './home-coaching.page.html',
  standalone: false,
})
export class HomeCoachingPage {
  private readonly route = inject(ActivatedRoute);

  readonly type: 'coaching' | 'food-plan' = this.route.snapshot.data['type'] === 'food-plan' ? 'food-plan' : 'coaching';
}
