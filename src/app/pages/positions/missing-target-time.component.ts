import { Component } from '@angular/core';

/** Placeholder until it is built; registered so that pages can already place it. */
@Component({ selector: 'app-missing-target-time', template: '' })
export class MissingTargetTimeComponent {}
