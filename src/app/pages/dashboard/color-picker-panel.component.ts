import { Component, ElementRef, OnInit, inject } from '@angular/core';

/** The popover's content: it shows the picker box its picker made. */
@Component({ selector: 'app-color-picker-panel', template: '' })
export class ColorPickerPanelComponent implements OnInit {
  /** Handed in by the popover; the same element on every opening. */
  area?: HTMLElement;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    if (this.area) {
      this.host.appendChild(this.area);
    }
  }
}
