import { Pipe, PipeTransform } from '@angular/core';
import { PlanDateText } from '../plan-date-text';

/** A plan date text as a date, for the date pipes; null for a text that is not one. */
@Pipe({ name: 'planDate', standalone: false })
export class PlanDatePipe implements PipeTransform {
  transform(value: string | null | undefined): Date | null {
    return PlanDateText.tryParse(value);
  }
}
