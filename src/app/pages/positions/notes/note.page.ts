/*
 * Builds a note form from two read-only choice boxes, a subject, a checkbox and a text area. Of
 * these, only the subject is bound to a form control; its value changes drive the required message
 * through a signal. The choice boxes are drawn from an array whose entries pair ids and label keys
 * with a callback that pushes a page by name. The toolbar's back event pops the page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, search } from 'ionicons/icons';
import { map } from 'rxjs';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { PageToolbarComponent } from '../../../shared/components/page-toolbar.component';

/** A read-only box filled by a choice on another page, and the button that opens that page. */
interface ChoiceRow {
  /**
   * Serves as the box's test id and as the key the template tracks rows by, so it must be unique
   * among the rows.
   */
  box: string;
  button: string;
  /**
   * Translation key used twice: as the visible placeholder and as the accessible name of the box.
   */
  placeholder: string;
  /**
   * The button shows only an icon, so this translated key is the one text a screen reader gets for
   * it.
   */
  chooseLabel: string;
  /**
   * The template calls this on the row object, so inside a plain method `this` would be the row
   * and not the page.
   */
  choose(): void;
}

/**
 * A note on a project: project, document structure, subject, private flag and text. Nothing is read
 * or stored yet; what the user types lives in the controls while the page stays on the stack.
 */
@Component({
  selector: 'page-note',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonTextarea,
    IonNote,
    TranslatePipe,
  ],
  styles: `
    /* the text colour: the primary colour vanishes on the blue theme */
    .row-search {
      --color: var(--ion-text-color, #222428);
    }
    .note-text {
      --padding-top: 8px;
    }
    .validation-message {
      display: block;
      padding: 4px 16px 8px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
    }
  `,
  template: `
    <ion-header>
      <app-page-toolbar titleKey="label_velorin_note_title" (back)="back()">
        <ion-button
          toolbar-start
          data-testid="note-add"
          [attr.aria-label]="'label_velorin_add' | translate"
          (click)="apply()"
        >
          <ion-icon slot="icon-only" name="add"></ion-icon>
        </ion-button>
      </app-page-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (row of choiceRows; track row.box) {
          <ion-item>
            <ion-input
              [attr.data-testid]="row.box"
              [readonly]="true"
              [attr.aria-label]="row.placeholder | translate"
              [placeholder]="row.placeholder | translate"
            ></ion-input>
            <ion-button
              slot="end"
              fill="clear"
              class="row-search"
              [attr.data-testid]="row.button"
              [attr.aria-label]="row.chooseLabel | translate"
              (click)="row.choose()"
            >
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          </ion-item>
        }
        <ion-item [class.ion-invalid]="subjectInvalid()">
          <ion-input
            data-testid="note-subject"
            type="text"
            [formControl]="subject"
            [attr.aria-label]="'label_velorin_note_subject_placeholder' | translate"
            [placeholder]="'label_velorin_note_subject_placeholder' | translate"
          ></ion-input>
        </ion-item>
        @if (subjectInvalid()) {
          <ion-note class="validation-message" data-testid="note-subject-required">
            {{ 'label_velorin_note_subject_required' | translate }}
          </ion-note>
        }
        <ion-item>
          <ion-checkbox data-testid="note-private" labelPlacement="end" justify="start">
            {{ 'label_velorin_note_private_lbl' | translate }}
          </ion-checkbox>
        </ion-item>
        <ion-item>
          <ion-textarea
            class="note-text"
            data-testid="note-text"
            [style.height]="'250px'"
            [attr.aria-label]="'label_velorin_note_text_placeholder' | translate"
            [placeholder]="'label_velorin_note_text_placeholder' | translate"
          ></ion-textarea>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class NotePage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);

  /** Checked as its value changes: an untouched empty box shows no message. */
  readonly subject = new FormControl('', { nonNullable: true, validators: Validators.required });
  /**
   * valueChanges emits nothing on subscription, so the signal holds its initial false although the
   * empty control is already invalid. Angular updates the validity before it emits, so the map
   * reads the state of the new value: "Kick-off" gives false, emptying the box then gives true. As
   * a field initializer this runs in the injection context toSignal needs, which also ends the
   * subscription with the page.
   */
  readonly subjectInvalid = toSignal(
    this.subject.valueChanges.pipe(map(() => this.subject.invalid)),
    { initialValue: false },
  );

  /**
   * The array order is the order on screen, and both rows stand above the subject.
   */
  readonly choiceRows: ChoiceRow[] = [
    {
      box: 'note-project',
      button: 'note-select-project',
      placeholder: 'label_velorin_note_project_placeholder',
      chooseLabel: 'Choose project',
      // An arrow function keeps `this` bound to the page when the template calls it through the
      // row.
      choose: () => this.onSelectProject(),
    },
    {
      box: 'note-structure',
      button: 'note-select-structure',
      placeholder: 'label_velorin_note_structure_placeholder',
      chooseLabel: 'Choose structure',
      choose: () => this.onSelectStructure(),
    },
  ];

  constructor() {
    super();
    // Registers the two icons under the names the template's ion-icon elements use; it runs before
    // the template is first rendered.
    addIcons({ add, search });
  }

  ngOnInit(): void {
    // Runs once per created page, not on each return to it from a page pushed on top.
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** Notes are not stored yet. */
  apply(): void {
    // nothing to do
  }

  /** The chosen project comes back in this page's parameters; the note does not use it yet. */
  onSelectProject(): void {
    // The target is given by name, so this file needs no import of that page. No parameters are
    // passed along, and the promise is dropped, so nothing here waits for the choice.
    void this.navCtrl.push('ProjectSelectionPage');
  }

  /** The document structure has no page of its own in the navigation yet, so this opens nothing. */
  onSelectStructure(): void {
    // The result of the push is discarded, so a navigation that resolves to false leaves the form
    // as it was.
    void this.navCtrl.push('DocumentPage');
  }
}
