import { Component, Input, inject, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NOTIFY } from '../../shared/dialogs';
import { DashboardItem, MenuPage } from '../../shared/models/dashboard.model';
import { copyMenuPages, menuPages } from '../../shared/models/menus';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { ColorPickerComponent } from './color-picker.component';
import { COME_GO_PAGE, GO_TITLE, START_WATCH_PAGE, STATE_COLOR, STOP_WATCH_TITLE } from './come-go';

export type TileColorKey = 'txtColor' | 'bgColor';

const PAGE_REQUIRED = 'label_velorin_dashboard_page_required_message';

/** An empty value is a new normal tile; a tile without size becomes a normal tile. */
function asModel(value: DashboardItem | Partial<DashboardItem> | null | undefined): DashboardItem {
  if (!value) {
    return { widthRatio: 1 } as DashboardItem;
  }
  if (value.widthRatio === undefined) {
    value.widthRatio = 1;
  }
  return value as DashboardItem;
}

/**
 * The finished tile: a copy of everything the form edited, its title and icon from the chosen
 * function. A come/go tile keeps the come or go state it shows and a running stopwatch keeps running
 * under its running title, so that the next tap acts on the state the tile shows.
 */
export function finishTile(model: DashboardItem): DashboardItem {
  const tile = structuredClone({ ...model });
  tile.heightRatio = tile.widthRatio;
  const entry = menuPages.find((page) => page.value === tile.page);
  if (entry) {
    tile.title = entry.text;
    tile.icon = entry.icon;
  }
  const showsGo =
    tile.page === COME_GO_PAGE && model.title === GO_TITLE && model.bgColorPrev !== undefined;
  if (showsGo) {
    tile.title = GO_TITLE;
    // A colour picked while the state colour was shown is the tile's own colour from now on.
    if (model.bgColor !== STATE_COLOR) {
      tile.bgColorPrev = model.bgColor;
    }
    tile.bgColor = STATE_COLOR;
  } else if (tile.bgColorPrev !== undefined) {
    if (tile.bgColor === STATE_COLOR) {
      tile.bgColor = tile.bgColorPrev;
    }
    delete tile.bgColorPrev;
  }
  if (tile.page === START_WATCH_PAGE && tile.startWatch) {
    tile.title = STOP_WATCH_TITLE;
  } else if (tile.page !== START_WATCH_PAGE) {
    delete tile.startWatch;
  }
  return tile;
}

/**
 * The form that gives a dashboard tile its function, colours and size. It edits the given tile in
 * place, so a shown tile follows every change at once; Save hands on the finished copy.
 */
@Component({
  selector: 'app-add-menu-item',
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    ColorPickerComponent,
    TranslatePipe,
  ],
  template: `
    <form class="menu-item-form" [formGroup]="form" (ngSubmit)="onValidate()">
      <ion-list lines="full">
        <ion-item>
          <ion-select
            class="menu-item-function"
            formControlName="page"
            interface="popover"
            [aria-label]="'label_velorin_dashboard_choose_function_placeholder' | translate"
            [placeholder]="'label_velorin_dashboard_choose_function_placeholder' | translate"
          >
            @for (page of listPages; track page.value) {
              <ion-select-option [value]="page.value">{{ page.text }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item class="menu-item-txtcolor">
          <app-color-picker
            class="menu-item-picker"
            [hexColor]="model.txtColor"
            [placeholder]="plTxtColor | translate"
            (colorChanged)="colorChanged($event, 'txtColor')"
          ></app-color-picker>
        </ion-item>
        <ion-item class="menu-item-bgcolor">
          <app-color-picker
            class="menu-item-picker"
            [hexColor]="model.bgColor"
            [placeholder]="plBgColor | translate"
            (colorChanged)="colorChanged($event, 'bgColor')"
          ></app-color-picker>
        </ion-item>
        <ion-item lines="none">
          <ion-radio-group class="menu-item-size" formControlName="widthRatio">
            <ion-radio [value]="1" labelPlacement="end" justify="start">
              {{ 'label_velorin_dashboard_tile_normal_lbl' | translate }}
            </ion-radio>
            <ion-radio [value]="2" labelPlacement="end" justify="start">
              {{ 'label_velorin_dashboard_tile_large_lbl' | translate }}
            </ion-radio>
          </ion-radio-group>
        </ion-item>
      </ion-list>
      <ion-button class="menu-item-save" expand="block" type="submit">
        {{ 'label_velorin_save' | translate }}
      </ion-button>
    </form>
  `,
  styles: `
    .menu-item-picker {
      width: 100%;
      padding: 6px 0;
    }
    .menu-item-size {
      display: flex;
      gap: 16px;
      width: 100%;
    }
    /* The framework draws the chosen size in the primary colour, which is the editor's background. */
    .menu-item-size ion-radio {
      --color: #ffffff;
      --color-checked: #ffffff;
    }
    .menu-item-save {
      margin: 16px;
    }
  `,
})
export class AddMenuItemComponent {
  /**
   * The tile being edited; an empty value is a new normal tile. The form shows the tile it is given, and
   * its changes go straight into that tile.
   */
  @Input() set model(value: DashboardItem | Partial<DashboardItem> | null | undefined) {
    this.current = asModel(value);
    this.form.setValue(
      {
        page: this.current.page ?? null,
        widthRatio: Number(this.current.widthRatio) === 2 ? 2 : 1,
      },
      { emitEvent: false },
    );
    this.form.markAsUntouched();
  }
  get model(): DashboardItem {
    return this.current;
  }
  readonly saved = output<DashboardItem>();

  readonly plTxtColor = 'label_velorin_txtcolor_lbl';
  readonly plBgColor = 'label_velorin_bgcolor_lbl';
  /** The functions with their texts in the language the component started with. */
  readonly listPages: MenuPage[];

  readonly validFunction = Validators.required;
  readonly form = new FormGroup({
    page: new FormControl<string | null>(null, this.validFunction),
    widthRatio: new FormControl<number>(1, { nonNullable: true }),
  });

  private current: DashboardItem = asModel(undefined);

  private readonly notify = inject(NOTIFY);

  private readonly translate = new TranslatePipe();

  constructor() {
    this.listPages = copyMenuPages().map((page) => ({
      ...page,
      text: this.translate.transform(page.text),
    }));
    this.form.controls.page.valueChanges.subscribe((page) => {
      this.model.page = page ?? undefined;
    });
    this.form.controls.widthRatio.valueChanges.subscribe((ratio) => {
      this.model.widthRatio = ratio;
    });
  }

  colorChanged(colour: string, key: TileColorKey): void {
    this.model[key] = colour;
  }

  onValidate(): void {
    const control = this.form.controls.page;
    control.markAsTouched();
    control.updateValueAndValidity({ emitEvent: false });
    if (control.invalid) {
      this.notify(this.translate.transform(PAGE_REQUIRED), 'error');
      return;
    }
    this.saveMenuItem();
  }

  saveMenuItem(): void {
    this.saved.emit(finishTile(this.model));
    this.form.controls.page.markAsUntouched();
  }
}
