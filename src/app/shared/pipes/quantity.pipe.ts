import { Pipe, PipeTransform } from '@angular/core';
import { round4 } from '../time-utils';

/** Hours with at most four decimals in their shortest form; "0.00" for zero, empty or NaN. */
@Pipe({ name: 'quantity' })
export class QuantityPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    if (typeof value !== 'number' || value === 0 || Number.isNaN(value)) {
      return '0.00';
    }
    const rounded = round4(value);
    // A tiny negative value rounds to -0, which must not show as "-0".
    return rounded === 0 ? '0' : String(rounded);
  }
}
