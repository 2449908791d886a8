import { Component } from '@angular/core';

/** Placeholder until it is built; registered so that pages can already place it. */
@Component({ selector: 'app-list-activity', template: '' })
export class ListActivityComponent {}
