/*
 * Renders the receipt control for a place and a device, and compares the test ids, icons and
 * accept filters it draws with an expected text. One helper builds, reads and tears down a whole
 * component, so a single test can walk through a table of cases.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ReceiptCamera } from '../../../platform/camera';
import { ReceiptFilePicker } from '../../../platform/file-picker';
import { provideIonic } from '../../../shared/ionic/setup';
import { fakePlatform, provideFakes } from '../../../shared/testing/fakes';
import { ReceiptCapture } from './receipt-capture';
import { ReceiptCaptureComponent, ReceiptPlace } from './receipt-capture.component';

/** What one place shows: the control's test id, with the file input's icon and accept filter. */
function render(place: ReceiptPlace, device: 'browser' | 'ios' | 'android'): string {
  // The camera and the picker are empty objects because drawing the control calls neither; they
  // only have to be there for ReceiptCapture to inject.
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      ReceiptCapture,
      provideFakes({
        platform: fakePlatform(device === 'browser' ? {} : { native: true, platform: device }),
      }),
      { provide: ReceiptCamera, useValue: {} },
      { provide: ReceiptFilePicker, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ReceiptCaptureComponent);
  // The place is a required input, so reading it during the first change detection throws unless
  // it is set before.
  fixture.componentRef.setInput('place', place);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const controls = [...host.querySelectorAll('[data-testid]')].map((control) => {
    const input = control instanceof HTMLInputElement ? control : undefined;
    const icon = (input?.parentElement?.querySelector('ion-icon') as { name?: string } | null)
      ?.name;
    const id = control.getAttribute('data-testid');
    return input ? `${id} ${icon} ${input.accept}` : id;
  });
  fixture.destroy();
  // TestBed takes no new configuration once a component was created, so without this reset the
  // next case in the same test would fail.
  TestBed.resetTestingModule();
  return controls.join(' | ');
}

describe('ReceiptCaptureComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the control of its place on each device', () => {
    const cases: [ReceiptPlace, 'browser' | 'ios' | 'android', string][] = [
      ['hours', 'browser', 'receipt-file camera application/pdf,image/*'],
      ['amount', 'browser', 'receipt-file document image/*,.pdf'],
      ['hours', 'ios', 'receipt-camera'],
      ['amount', 'android', 'receipt-camera'],
      ['group', 'android', 'receipt-device-file'],
      ['group', 'ios', 'receipt-device-input document image/*,.pdf'],
    ];
    for (const [place, device, expected] of cases) {
      expect(render(place, device), `${place} on ${device}`).toBe(expected);
    }
  });
});
