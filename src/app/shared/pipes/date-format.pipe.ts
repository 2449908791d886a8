import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import { DateInput, parseDate } from '../time-utils';

/** A date or date text in a date-library pattern; a value that is no valid date comes back unchanged. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform<T>(value: T, pattern: string): string | T {
    if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
      return value;
    }
    const date = parseDate(value as DateInput);
    return isNaN(date.getTime()) ? value : dayjs(date).format(pattern);
  }
}
