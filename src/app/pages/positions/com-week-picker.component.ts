import { Component } from '@angular/core';
import { BasePage } from '../../shared/base-page';

/** Placeholder until it is built; registered so that pages can already place it. */
@Component({ selector: 'app-com-week-picker', template: '' })
export class ComWeekPickerComponent extends BasePage {}
