import { Pipe, PipeTransform } from '@angular/core';
import { messages } from '../../core/texts/messages';

/** The text of a translation key in the current language, or the key itself. */
@Pipe({ name: 'translate', standalone: true, pure: true })
export class TranslatePipe implements PipeTransform {
  transform(key: string | null | undefined): string {
    return key === null || key === undefined ? '' : messages.translate(key);
  }
}
