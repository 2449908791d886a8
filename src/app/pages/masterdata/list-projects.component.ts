import { Component } from '@angular/core';

/** Placeholder until it is built; registered so that pages can already place it. */
@Component({ selector: 'app-list-projects', template: '' })
export class ListProjectsComponent {}
