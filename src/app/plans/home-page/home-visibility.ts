import { Injectable } from '@angular/core';

/** Whether the home tabs are the screen on top, not covered by a page opened over them. */
@Injectable()
export class HomeVisibility {
  visible = true;
}
