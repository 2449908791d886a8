import { Component } from '@angular/core';
import { BasePage } from '../../shared/base-page';

/** Placeholder until it is built; registered so that pages can already place it. */
@Component({ selector: 'app-position-day', template: '' })
export class PositionDayComponent extends BasePage {}
