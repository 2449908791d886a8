import { confirmYesNo, showAlert } from './dialogs';

describe('probe', () => {
  it('opens', async () => {
    showAlert(['a <b>x</b>', 'line 2']);
    for (let i = 0; i < 50 && !document.querySelector('ion-alert .alert-message'); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const el = document.querySelector('ion-alert');
    console.log(el?.outerHTML.slice(0, 3000));
    const p = confirmYesNo('label_velorin_message_delete_msg');
    await new Promise((r) => setTimeout(r, 400));
    const alerts = document.querySelectorAll('ion-alert');
    console.log(alerts.length, document.activeElement?.outerHTML.slice(0,200));
    (alerts[1].querySelector('button.velorin-confirm-yes') as HTMLButtonElement).click();
    console.log(await p);
  });
});
