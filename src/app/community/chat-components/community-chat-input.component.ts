import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';

/** The bar at the bottom of a conversation: a growing text field and a send button. */
@Component({
  selector: 'app-community-chat-input',
  templateUrl: './community-chat-input.component.html',
  styleUrls: ['./community-chat-input.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommunityChatInputComponent {
  @Input() inputPlaceholder = '';
  // The name the pages bind to; it is this bar's only output.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSubmit = new EventEmitter<string>();

  /** The typed text; a form control so that emptying it reaches the field at once. */
  readonly text = new FormControl('', { nonNullable: true });

  constructor() {
    addIcons({ send });
  }

  /**
   * Emits the text exactly as typed and empties the field in the same turn,
   * so a second tap before the page reacts finds the field empty and sends nothing.
   */
  submit(): void {
    const text = this.text.value;
    if (text === '') {
      return;
    }
    this.text.setValue('');
    this.onSubmit.emit(text);
  }
}
