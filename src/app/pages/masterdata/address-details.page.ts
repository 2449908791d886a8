/// <reference types="google.maps" />
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, navigate, search } from 'ionicons/icons';
import { AddressService } from '../../core/address.service';
import { EventsService } from '../../core/events.service';
import { messages } from '../../core/texts/messages';
import { ToastService } from '../../core/toast.service';
import { DeviceGeolocation } from '../../platform/geolocation';
import { MapsLoader } from '../../platform/maps-loader';
import { NavigationLauncher } from '../../platform/navigation-launcher';
import { PlatformInfo } from '../../platform/platform-info.service';
import { BasePage } from '../../shared/base-page';
import { ALERT } from '../../shared/dialogs';
import {
  AddressCommunication,
  AddressInfo,
  AddressRelationGroup,
} from '../../shared/models/masterdata.model';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { onReply, settle } from '../../shared/requests';
import { LoadedSlides } from '../../shared/slides/loaded-slides';
import { SLIDE_PAGE_STYLES } from '../../shared/slides/slide-styles';
import { SlidesDirective } from '../../shared/slides/slides.directive';
import { from, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  communicationTypeOf,
  communicationTypes,
  getCommunicationType,
} from './address-communication-types';
import {
  DEFAULT_MAP_CENTRE,
  LatLng,
  POSITION_OPTIONS,
  POSITION_TIME_LIMIT_MS,
  ROUTE_TOAST_MS,
  RouteStartKind,
  RouteStartOption,
  employeeAddressLine,
  getStartPoint,
  locationStart,
  locationText,
} from './address-route';
import { ComAddressRelationComponent } from './com-address-relation.component';
import { RouteMap } from './route-map';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

addIcons({ chevronForward, navigate, search });

export const DETAILS_TITLE = 'label_velorin_address_details_title';
export const COMMUNICATION_TITLE = 'label_velorin_address_communication_title';
export const MAP_TITLE = 'label_velorin_address_map_route_title';
export const RELATION_TITLE = 'label_velorin_address_relation_title';

/** The slide titles by slide index. */
const SLIDE_TITLES = [DETAILS_TITLE, COMMUNICATION_TITLE, MAP_TITLE, RELATION_TITLE];

const DIRECTIONS_FAILED = 'label_velorin_address_request_failed_placeholder';
const LOCATION_FAILED = 'label_velorin_access_current_location_failed_placeholder';

const NO_MAP_KEY = 'label_velorin_address_map_not_configured_msg';
/** Shown while the server has no text of its own for the key. */
const NO_MAP_TEXTS: Record<string, string> = {
  de: 'Für diese App ist keine Karte eingerichtet.',
  en: 'No map is configured for this app.',
  fr: 'Aucune carte n’est configurée pour cette application.',
  it: 'Per questa app non è configurata alcuna mappa.',
};

/** The address lines the details slide shows, in this order, each only when it holds a text. */
const DETAIL_FIELDS = [
  'NameLine1',
  'NameLine2',
  'NameLine3',
  'NameLine4',
  'AddressLine1',
  'AddressLine2',
  'AddressLine3',
  'AddressLine4',
  'City',
  'Country',
] as const;

/** The non-empty lines of an address, in display order. */
export function addressDetailLines(info: AddressInfo | undefined): string[] {
  if (!info) {
    return [];
  }
  return DETAIL_FIELDS.map((field) => info[field]).filter(
    (line): line is string => typeof line === 'string' && line !== '',
  );
}

/** The maps key of the build; a device's user configuration may carry its own. */
export function mapsApiKey(configs: Record<string, unknown> | undefined): string {
  const own = configs?.['mapsApiKey'];
  return typeof own === 'string' && own !== '' ? own : environment.mapsApiKey;
}

/** Ends one piece of route work: lowers the loading count once, with a failure toast when given one. */
type EndWork = (failureKey?: string) => void;

/**
 * One address of the address book on four slides: its lines, its communications as links, a route map
 * with a driving route to it, and its related addresses. Each slide's data is asked for once per page.
 */
@Component({
  selector: 'page-address-details',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonModal,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    SlidesDirective,
    ComAddressRelationComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-details.page.html',
  styles: SLIDE_PAGE_STYLES,
  styleUrl: './address-details.page.scss',
})
export class AddressDetailsPage extends BasePage implements OnDestroy {
  readonly navParams = inject(NavParams);
  readonly platformInfo = inject(PlatformInfo);
  readonly addressService = inject(AddressService);
  readonly geolocation = inject(DeviceGeolocation);
  readonly navigationLauncher = inject(NavigationLauncher);
  readonly toastService = inject(ToastService);
  readonly eventsService = inject(EventsService);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly alert = inject(ALERT);

  addressId?: number;
  readonly titlePage = signal(DETAILS_TITLE);
  /** The slides whose data has been asked for. */
  readonly isLoaded = new LoadedSlides();
  readonly addressModel = signal<AddressInfo | undefined>(undefined);
  readonly communications = signal<AddressCommunication[]>([]);
  readonly relationships = signal<AddressRelationGroup[]>([]);
  readonly communicationTypes = communicationTypes;

  protected readonly detailLines = computed(() => addressDetailLines(this.addressModel()));
  protected readonly communicationRows = computed(() =>
    this.communications().map((entry) => ({
      text: entry.Communication ?? '',
      typeKey: communicationTypeOf(entry.CommunicationType)?.key,
      link: this.getCommunicationType(entry),
    })),
  );

  // The route: `startAddress` is the DESTINATION (the shown address); the `end...` fields hold the origin.
  readonly startAddress = signal('');
  readonly endAddressText = signal('');
  endAddressSelect = '';
  endAddress = { latitude: 0, longitude: 0 };
  endLocation?: string;
  readonly locationStr = signal('');
  defaultLocation: LatLng | google.maps.LatLng = DEFAULT_MAP_CENTRE;
  readonly selectedOption = signal<RouteStartKind>('GPS');
  readonly options: RouteStartOption[] = [
    { text: this.translateText('label_velorin_gps_combo_box'), value: 'GPS' },
    { text: this.translateText('label_velorin_typing_combo_box'), value: 'Typing' },
    { text: this.translateText('label_velorin_select_address_combo_box'), value: 'Select Address' },
  ];
  readonly addresses = signal<string[]>([]);
  readonly popupVisible = signal(false);
  /** The navigation-app button: a browser on a phone has no app to hand the route to. */
  readonly isAppStore = this.platformInfo.runMode() !== 'mobileweb';
  readonly keyMapapi = mapsApiKey(this.globalsService.userConfigs);

  /** The map with its marker and the directions service and renderer, once built. */
  readonly routeMap = new RouteMap();

  protected readonly noMapText = computed(() => {
    const text = messages.translate(NO_MAP_KEY);
    return text !== NO_MAP_KEY ? text : (NO_MAP_TEXTS[messages.locale()] ?? NO_MAP_TEXTS['en']);
  });

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly routePanel = viewChild<ElementRef<HTMLElement>>('routePanel');
  private readonly pendingWork = new Set<EndWork>();
  private destroyed = false;

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.addressId = this.navParams.getNumber('addressId');
    // A link whose id is no number names no address: nothing is asked for.
    if (!this.canLoad || this.addressId === undefined) {
      return;
    }
    this.reloadData(this.titlePage());
    this.loadMaps();
    this.getAddress();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.routeMap.close();
    // Work still under way must not leave the loading panel up once the page is gone.
    for (const end of [...this.pendingWork]) {
      end();
    }
  }

  back(): void {
    void this.onBack();
  }

  slideChanged(index: number): void {
    const title = SLIDE_TITLES[index] ?? DETAILS_TITLE;
    this.titlePage.set(title);
    this.reloadData(title);
  }

  /** Loads a slide's data once per page; the map counts as loaded only once it has been built. */
  reloadData(title: string): void {
    const id = this.addressId;
    if (this.isLoaded.has(title) || !this.canLoad || id === undefined) {
      return;
    }
    switch (title) {
      case COMMUNICATION_TITLE:
        this.isLoaded.add(title);
        onReply(this.addressService.getCommunications(id), (rows) => this.communications.set(rows));
        return;
      case RELATION_TITLE:
        this.isLoaded.add(title);
        onReply(this.addressService.getRelations(id), (groups) => this.relationships.set(groups));
        return;
      case MAP_TITLE:
        if (this.bindGoogleMap()) {
          this.isLoaded.add(title);
        }
        return;
      default:
        this.isLoaded.add(title);
        onReply(this.addressService.getInfo(id), (info) => {
          this.addressModel.set(info);
          this.getDefaultLocation();
          this.buildMapWhenShown();
        });
    }
  }

  /** The link of a communication, or undefined for a text that is shown but never opened. */
  getCommunicationType(entry: AddressCommunication): string | undefined {
    return getCommunicationType(entry);
  }

  getStartPoint(): string {
    return getStartPoint(this.addressModel());
  }

  /** Centres the map-to-be on the shown address, when the maps library is there to find it. */
  getDefaultLocation(): void {
    const api = this.mapsLoader.loaded;
    if (!api) {
      return;
    }
    onReply(this.routeMap.locate(api, this.getStartPoint()), (position) => {
      this.defaultLocation = position;
    });
  }

  /** Builds the map once the address and the maps library are there; false while one is missing. */
  bindGoogleMap(): boolean {
    const api = this.mapsLoader.loaded;
    const area = this.mapArea()?.nativeElement;
    const panel = this.routePanel()?.nativeElement;
    if (!api || !this.addressModel() || !area || !panel) {
      return false;
    }
    this.startAddress.set(this.getStartPoint());
    return this.routeMap.build(api, {
      area,
      panel,
      centre: this.defaultLocation,
      destination: this.startAddress(),
    });
  }

  /** The employee's own addresses as one line each, fetched on every entry. */
  getAddress(): void {
    // After a failure the former lines stay.
    onReply(this.addressService.getEmployeeAddresses(this.globalsService.customerId), (rows) =>
      this.addresses.set(rows.map(employeeAddressLine)),
    );
  }

  togglePopup(): void {
    this.popupVisible.update((visible) => !visible);
  }

  /** A tap outside the popup closes it. */
  onPopupDismissed(): void {
    this.popupVisible.set(false);
  }

  showRouteMap(): void {
    const end = this.beginWork();
    switch (this.selectedOption()) {
      case 'GPS':
        this.handleRouteDataGPS(end);
        return;
      case 'Typing':
        this.endLocation = this.endAddressText();
        break;
      case 'Select Address':
        this.endLocation = this.endAddressSelect;
        break;
    }
    this.handleRouteData(this.endLocation ?? '', end);
    this.togglePopup();
  }

  /**
   * The device position as the route's origin; the page's own limit covers a facility that never
   * answers, and a position after it is dropped.
   */
  handleRouteDataGPS(end: EndWork = this.beginWork()): void {
    const position = from(this.geolocation.getCurrentPosition(POSITION_OPTIONS));
    settle(position.pipe(timeout(POSITION_TIME_LIMIT_MS)), {
      next: ({ latitude, longitude }) => {
        if (this.destroyed) {
          end();
          return;
        }
        this.endAddress = { latitude, longitude };
        this.locationStr.set(locationText(latitude, longitude));
        this.endLocation = locationStart(latitude, longitude);
        this.handleRouteData({ lat: latitude, lng: longitude }, end);
        this.togglePopup();
      },
      otherwise: () => end(LOCATION_FAILED),
    });
  }

  /** Asks for a driving route from `origin` to the destination box's text as it stands now. */
  handleRouteData(origin: string | LatLng, end: EndWork = this.beginWork()): void {
    if (this.destroyed) {
      end(DIRECTIONS_FAILED);
      return;
    }
    settle(this.routeMap.route(origin, this.startAddress()), {
      next: (result) => {
        this.routeMap.draw(result);
        end();
      },
      otherwise: () => end(DIRECTIONS_FAILED),
    });
  }

  onRadioValueChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const option = this.options.find((entry) => entry.value === value);
    if (option) {
      this.selectedOption.set(option.value);
    }
  }

  onValueChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.endAddressSelect = typeof value === 'string' ? value : '';
  }

  onEndAddressTextInput(event: Event): void {
    this.endAddressText.set(inputText(event));
  }

  onStartAddressInput(event: Event): void {
    this.startAddress.set(inputText(event));
  }

  /** Hands the route to the navigation app, with the origin of the last route request as its start. */
  goLaunchNavigator(): void {
    this.navigationLauncher
      .navigate(this.startAddress(), { start: this.endLocation })
      .catch((error: unknown) =>
        this.alert(error instanceof Error ? error.message : String(error)),
      );
  }

  /** Starts the maps script once a key is set; the route slide, when on screen, is built when it is there. */
  private loadMaps(): void {
    if (this.mapsLoader.loaded || !this.keyMapapi) {
      return;
    }
    this.mapsLoader.load(this.keyMapapi).then(
      () => this.buildMapWhenShown(),
      (error: unknown) => console.error(error),
    );
  }

  /** The route slide on screen is built as soon as what it waited for has come. */
  private buildMapWhenShown(): void {
    if (!this.destroyed && this.titlePage() === MAP_TITLE) {
      this.reloadData(MAP_TITLE);
    }
  }

  /** Raises the loading count for one piece of route work and gives the one way to end it. */
  private beginWork(): EndWork {
    this.eventsService.httpRequest(1);
    let open = true;
    const end: EndWork = (failureKey) => {
      if (!open) {
        return;
      }
      open = false;
      this.pendingWork.delete(end);
      if (failureKey && !this.destroyed) {
        this.toastService.display(failureKey, 'error', ROUTE_TOAST_MS);
      }
      this.eventsService.httpRequest(-1);
    };
    this.pendingWork.add(end);
    return end;
  }
}

function inputText(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
