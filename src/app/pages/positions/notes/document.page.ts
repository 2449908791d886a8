/*
 * Draws a two-level tree of folders and documents as an Ionic accordion and keeps its state in
 * three signals: the nodes, the open accordion values and the node last touched. Each time the
 * page is about to be shown, initData rebuilds the nodes, closes the folders and reopens the
 * expanded ones after the next render. In between, onToggle copies accordion changes into
 * openNodes, and a MutationObserver on the html element's class triggers applyFolderIcons. Open
 * state is matched by position, focus by object identity.
 */
import {
  Component,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import { PageToolbarComponent } from '../../../shared/components/page-toolbar.component';

/** One node of the document tree. */
export interface DocumentNode {
  text: string;
  /**
   * Read by initData for top-level nodes only, to choose what starts open; later toggles live in
   * openNodes and are not written back here.
   */
  expanded?: boolean;
  /** Path of the folder picture; top-level nodes only. */
  icon?: string;
  /**
   * The template draws this one level and does not recurse, so items of a child node would not
   * appear.
   */
  items?: DocumentNode[];
}

export const FOLDER_BLUE = 'assets/icon-folder-blue.png';
export const FOLDER_GRAY = 'assets/icon-folder-gray.png';

const SAMPLE_PROJECTS = ['Website Relaunch', 'Office Move'];
const SAMPLE_RANGES = ['Documents 1-25', 'Documents 26-50', 'Documents 51-75', 'Documents 76-100'];

/** The sample tree, built anew each time: every project open, blue folders until the theme is applied. */
export function sampleDocuments(): DocumentNode[] {
  // Each project gets its own four child objects. The template compares focus by identity, so
  // touching "Documents 1-25" in one folder does not highlight its namesake in the other.
  return SAMPLE_PROJECTS.map((text) => ({
    text,
    expanded: true,
    icon: FOLDER_BLUE,
    items: SAMPLE_RANGES.map((range) => ({ text: range })),
  }));
}

/** The white theme gets gray folders, the blue one blue folders; child nodes have none. */
export function withFolderIcons(nodes: DocumentNode[], whiteTheme: boolean): DocumentNode[] {
  const icon = whiteTheme ? FOLDER_GRAY : FOLDER_BLUE;
  // A node that already has the right icon is returned as the same object, which is how
  // applyFolderIcons tells that nothing changed. Otherwise a shallow copy is made: the input node
  // stays untouched and the copy shares its items array.
  return nodes.map((node) => (node.icon === icon ? node : { ...node, icon }));
}

/** A tree of project folders and their documents, filled with fixed sample data. */
@Component({
  selector: 'page-document',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonList,
  ],
  styles: `
    .folder {
      width: 32px;
      height: 24px;
      margin-right: 12px;
    }
    /* the blue folder would vanish into the blue background without a light edge */
    :host-context(html.bg-blue) .folder {
      filter: drop-shadow(0 0 1px #fff) drop-shadow(0 0 1px #fff);
    }
    /* documents stand under their folder's name */
    .document-node {
      --padding-start: 60px;
    }
    .focused {
      --background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.2);
    }
  `,
  template: `
    <ion-header>
      <app-page-toolbar titleKey="label_velorin_structure_title" (back)="back()"></app-page-toolbar>
    </ion-header>
    <ion-content>
      <ion-accordion-group
        data-testid="document-tree"
        [multiple]="true"
        [value]="openNodes()"
        (ionChange)="onToggle($event)"
      >
        @for (node of documents(); track $index; let top = $index) {
          <ion-accordion [value]="'node-' + top" data-testid="document-folder">
            <ion-item
              slot="header"
              [class.focused]="focused() === node"
              (click)="focused.set(node)"
            >
              @if (node.icon) {
                <img class="folder" data-testid="folder-icon" alt="" [src]="node.icon" />
              }
              <ion-label>{{ node.text }}</ion-label>
            </ion-item>
            <ion-list slot="content" lines="none">
              @for (child of node.items; track $index) {
                <ion-item
                  class="document-node"
                  data-testid="document-node"
                  button
                  [detail]="false"
                  [class.focused]="focused() === child"
                  (click)="focused.set(child)"
                >
                  @if (child.icon) {
                    <img class="folder" alt="" [src]="child.icon" />
                  }
                  <ion-label>{{ child.text }}</ion-label>
                </ion-item>
              }
            </ion-list>
          </ion-accordion>
        }
      </ion-accordion-group>
    </ion-content>
  `,
})
export class DocumentPage extends BasePage implements OnInit, OnDestroy {
  readonly navParams = inject(NavParams);

  readonly documents = signal<DocumentNode[]>([]);
  /** The accordion values of the open top-level nodes. */
  readonly openNodes = signal<string[]>([]);
  /** The node last touched. */
  readonly focused = signal<DocumentNode | undefined>(undefined);

  private themeObserver?: MutationObserver;
  private readonly injector = inject(Injector);

  /** The folders follow the theme class of the document whenever the app shell changes it. */
  ngOnInit(): void {
    const root = document.documentElement;
    // Where the platform has no MutationObserver, the icons are still set by initData on each
    // entry, just not between entries.
    if (typeof MutationObserver !== 'undefined') {
      this.themeObserver = new MutationObserver(() => this.applyFolderIcons());
      // The filter keeps other attribute changes on the html element from waking the callback.
      this.themeObserver.observe(root, { attributes: true, attributeFilter: ['class'] });
    }
  }

  ngOnDestroy(): void {
    // The observed html element outlives the page, so without this the callback would go on
    // running for a destroyed page.
    this.themeObserver?.disconnect();
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.initData();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  initData(): void {
    const nodes = sampleDocuments();
    this.documents.set(nodes);
    // Accordions created in the same pass as the group's value miss it: open them once they stand.
    this.openNodes.set([]);
    // The keys must match the template's 'node-' + index: two expanded projects give ['node-0',
    // 'node-1']. Swapping icons in the meantime keeps order and length, so the indexes still fit.
    // The injector is passed because this runs from a view hook, outside an injection context.
    afterNextRender(
      () =>
        this.openNodes.set(
          nodes.flatMap((node, index) => (node.expanded ? [`node-${index}`] : [])),
        ),
      { injector: this.injector },
    );
    // The old focus points to a node of the previous tree, which can equal none of the new ones.
    this.focused.set(undefined);
    // Must come after documents.set, since it works on the current nodes; the sample nodes start
    // out blue and turn gray here under the white theme.
    this.applyFolderIcons();
  }

  /** Taps on a document only move the focus. */
  itemTapped(_node: DocumentNode, _event: Event): void {
    // nothing to open yet
  }

  onToggle(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // Brings each form of the value to an array: ['node-1'] stays as it is, 'node-1' becomes
    // ['node-1'], and null, undefined or an empty string becomes [].
    this.openNodes.set(Array.isArray(value) ? value : value ? [value] : []);
  }

  private applyFolderIcons(): void {
    // Only bg-white is tested, so any other class, or none, gives blue folders.
    const white = document.documentElement.classList.contains('bg-white');
    const nodes = this.documents();
    const next = withFolderIcons(nodes, white);
    // The mapped array is always a new one, so setting it unconditionally would notify the
    // signal's readers even with no icon changed. Before the first initData the list is empty and
    // nothing is set.
    if (next.some((node, index) => node !== nodes[index])) {
      this.documents.set(next);
    }
  }
}
