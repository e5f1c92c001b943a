/*
 * Shows a tessel's place or places on a map and, for a list, orders them by distance from the
 * user. Loaded content starts a delayed build: the map is created, the user is located, rows are
 * sorted, and markers and bounds are added one after another. The build counter is shared by these
 * asynchronous steps and lets an overtaken build stop at its checks. Later taps reuse the stored
 * map, bounds and markers, and a separate path hands a place to an external map application.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { GeoPoint, GeolocationPort } from '../../core/ports/geolocation';
import { PlatformInfo } from '../../core/ports/platform-info';
import { SystemBrowser } from '../../core/ports/system-browser';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { BottomDrawerComponent } from '../../shared/components/bottom-drawer/bottom-drawer.component';
import { DrawerState } from '../../shared/components/bottom-drawer/drawer-state';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { DRAWN_ICONS } from '../../shared/icons/drawn-icons';
import { DistancePipe } from './distance.pipe';
import {
  escapeText,
  hasPoint,
  MapContent,
  MapLocation,
  mapsKey,
  mapTypeOf,
  phoneMapAddress,
  placeInfo,
  pointOf,
  sortPlaces,
  webDirectionsAddress,
} from './map-content';
import { MapsBounds, MapsListener, MapsMap, MapsMarker } from './maps-api';
import { MapsService } from './maps.service';

/** A place of the list, with the marker drawn for it; the store's record is never written. */
export interface PlaceRow extends MapLocation {
  /**
   * Absent until the build has drawn this row, so users of a row must check it.
   */
  marker?: MapsMarker;
}

/**
 * Wait before building the map, before panning after the drawer moves, and before listening for
 * view changes.
 */
const SETTLE_MS = 500;
const RECENTRE_MS = 100;

/** A maps tessel: one place with its description, or many places listed by distance in the bottom drawer. */
@Component({
  selector: 'page-tessels-maps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsMapsPage)],
  imports: [IonHeader, IonContent, IonFooter, IonIcon, AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, BottomDrawerComponent, DistancePipe],
  templateUrl: './tessels-maps.page.html',
  styleUrl: './tessels-maps.page.css',
})
export class TesselsMapsPage implements HostPage {
  private readonly maps = inject(MapsService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly platform = inject(PlatformInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly alerts = inject(AlertController);
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);

  readonly params = input<TesselNavParams | undefined>({});
  /**
   * Field initializers run in order, so params has to be declared before the frame that takes it.
   */
  protected readonly frame = contentPageFrame(this.params);
  private readonly appDef = toSignal(inject(AppStore).appDef$);
  /**
   * Undefined while the view holds no #map element; initMap then returns without building.
   */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

  readonly content = signal<MapContent | undefined>(undefined);
  readonly locations = signal<PlaceRow[]>([]);
  readonly userCoords = signal<GeoPoint | undefined>(undefined);
  readonly myMarker = signal<MapsMarker | undefined>(undefined);
  /**
   * Tells that the view has moved away from the one the page chose; a new build and myLocation
   * reset it.
   */
  readonly boundChanged = signal(false);
  readonly drawerState = signal(DrawerState.Docked);
  readonly dockedHeight = 150;
  readonly distanceTop = 38;
  /** Room for the banner when the app has one ("0" means none; an absent value counts as set). */
  readonly minimumHeight = () => (String(this.appDef()?.info?.custom_banner_image ?? '') !== '0' ? 100 : 32);

  /**
   * Plain fields, not signals: they are read when a handler runs, and changing them triggers no
   * rendering.
   */
  private mapObject?: MapsMap;
  private bounds?: MapsBounds;
  private boundsListener?: MapsListener;
  /**
   * Pending timeouts, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts map builds, so that a build overtaken by newer content stops. */
  private build = 0;

  constructor() {
    effect(() => {
      const content = this.frame.content() as MapContent | undefined;
      // Untracked, so that the frame's content stays the effect's sole dependency whatever the
      // handler reads.
      if (content) untracked(() => this.handleTesselLoad(content));
    });
    inject(DestroyRef).onDestroy(() => {
      // A build waiting on a promise cannot be cancelled; raising the counter makes its next
      // comparison fail, so it stops there.
      this.build++;
      for (const timer of this.timers) clearTimeout(timer);
      this.boundsListener?.remove();
    });
  }

  /**
   * Delays a step for as long as the page lives. Use it in place of a bare setTimeout, which would
   * still fire on a destroyed page.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set first, so the set holds pending ones and does not grow.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  handleTesselLoad(content: MapContent): void {
    this.content.set(content);
    // The key is worked out now, while initMap reads the content signal when the timer fires and
    // so sees the newest content.
    const key = mapsKey(content, this.env.maps?.key);
    // The map element is on screen by then.
    this.later(SETTLE_MS, () => void this.initMap(key).catch((failure) => console.error('The map could not be built', failure)));
  }

  /**
   * Builds the map for the current content. A usable single place takes precedence over the list;
   * without any usable coordinates nothing is drawn.
   */
  async initMap(key: string): Promise<void> {
    const content = this.content();
    const element = this.mapElement()?.nativeElement;
    if (!content || !element) return;
    // Each row is a shallow copy, because a marker is written onto it later and the store's record
    // must stay as it is. Entries without a usable point are dropped here, so pointOf can be
    // applied to all rows below.
    const places: PlaceRow[] = (Array.isArray(content.locations) ? content.locations : []).filter(hasPoint).map((l) => ({ ...l }));
    const place = content.map && hasPoint(content.map) ? content.map : undefined;
    // A single place with unusable coordinates ends the build, even if the content also has a
    // list.
    if (content.map && !place) return;
    const centre = place ? pointOf(place) : places[0] ? pointOf(places[0]) : null;
    if (!centre) return;
    // Taking a new number makes earlier builds stale: once build 2 starts, build 1 finds 1 !== 2
    // at its next check and returns.
    const build = ++this.build;
    // The old listener would otherwise go on setting boundChanged from the previous map.
    this.boundsListener?.remove();
    this.boundChanged.set(false);
    const map = await this.maps.createMap(element, centre, mapTypeOf(content), key);
    if (build !== this.build) return;
    this.mapObject = map;

    if (place) {
      // One place needs neither a sorted list nor the user's position nor bounds, so the build
      // ends after its marker.
      const marker = await this.maps.addMarker({ position: centre, map, animation: this.maps.dropAnimation });
      this.maps.addInfo(placeInfo(place), marker);
      return;
    }

    // Stays in content order if locating the user fails; the map is then still built, without a
    // marker for the user.
    let rows = places;
    try {
      const found = await this.getCurrentLocation(map, places);
      rows = found.rows;
      this.myMarker.set(found.marker);
    } catch (failure) {
      console.error('The position is unknown', failure);
    }
    // Locating the user can take long, and newer content may have arrived or the page been left
    // meanwhile.
    if (build !== this.build) return;
    const bounds = this.maps.newBounds();
    for (const row of rows) {
      const marker = await this.maps.addMarker({ position: pointOf(row), map, animation: this.maps.dropAnimation });
      this.maps.addInfo(escapeText(row.title), marker);
      // These are the same objects the locations signal holds, so panTo finds the marker on the
      // tapped row without the signal being set again.
      row.marker = marker;
      bounds.extend(marker.getPosition());
    }
    this.bounds = bounds;
    const mine = this.myMarker();
    if (mine) {
      // The user's point joins the bounds too, so a later fitBounds shows the user together with
      // the places.
      bounds.extend(mine.getPosition());
      map.setCenter(mine.getPosition());
      map.setZoom(17);
    } else {
      map.fitBounds(bounds);
    }
    // Listen once the map has settled on that view.
    this.later(SETTLE_MS, () => {
      // Setting the first view changes the bounds as well; listening at once would report that as
      // a move by the user.
      if (build === this.build) this.boundsListener = map.addListener('bounds_changed', () => this.boundChanged.set(true));
    });
  }

  /** Finds the user, lists the places nearest first, and marks the user on the map. */
  async getCurrentLocation(map: MapsMap, places: PlaceRow[]): Promise<{ rows: PlaceRow[]; marker: MapsMarker }> {
    let coords: GeoPoint;
    try {
      coords = await this.geolocation.currentPosition();
    } catch (failure) {
      // The list is still shown, unsorted, before the caller learns of the failure.
      this.locations.set(places);
      throw failure;
    }
    this.userCoords.set(coords);
    const rows = sortPlaces(coords, places);
    this.locations.set(rows);
    const marker = await this.maps.addMarker({ position: coords, map, icon: 'assets/icon/selfmarker.png', title: 'Você!' });
    this.maps.addInfoOpened('Você está aqui!', marker);
    return { rows, marker };
  }

  panTo(row: PlaceRow): void {
    // Collapses the drawer first and moves the map after the delay. A row whose marker is not
    // drawn yet is left alone.
    this.drawerState.set(DrawerState.Bottom);
    this.later(SETTLE_MS, () => {
      if (!row.marker || !this.mapObject) return;
      this.mapObject.panTo(row.marker.getPosition());
      this.mapObject.setZoom(15);
    });
  }

  fitBounds(): void {
    // Bounds are stored at the end of a list build; until then this does nothing.
    if (this.mapObject && this.bounds) this.mapObject.fitBounds(this.bounds);
  }

  myLocation(): void {
    const mine = this.myMarker();
    if (!mine || !this.mapObject) return;
    this.mapObject.setCenter(mine.getPosition());
    this.mapObject.setZoom(17);
    // Recentring itself fires bounds_changed, which sets the flag to true, so it is cleared a
    // moment later.
    this.later(RECENTRE_MS, () => this.boundChanged.set(false));
  }

  mapSize(y: number): void {
    // A y of 450 gives calc(450px - 60px), that is 390px; at 300 or less the previous height
    // stays.
    if (y > 300) this.document.documentElement.style.setProperty('--height-bottom-drawer', `calc(${y}px - 60px)`);
  }

  async openExternalMap(entry: MapLocation, event?: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on enclosing elements.
    event?.stopPropagation();
    const alert = await this.alerts.create({
      header: 'Abrir aplicativo de mapa externo?',
      message: 'Deseja abrir esse endereço em um aplicativo de mapa externo?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.openPlace(entry) },
      ],
    });
    await alert.present();
  }

  /**
   * The alert's handler does not wait for this promise, so failures are caught and logged here.
   */
  private async openPlace(entry: MapLocation): Promise<void> {
    try {
      if (this.platform.isIos() || this.platform.isAndroid()) {
        await this.browser.open(phoneMapAddress(this.platform.isIos() ? 'ios' : 'android', entry));
        return;
      }
      const host = this.env.maps?.directionsUrl;
      if (!host) throw new Error('No web directions host is set (maps.directionsUrl)');
      // Web directions run between the place and the user, so without a position nothing is
      // opened; the phone addresses above do not need one.
      const user = await this.geolocation.currentPosition();
      await this.browser.open(webDirectionsAddress(host, entry, user));
    } catch (failure) {
      console.error('The place could not be opened', failure);
    }
  }

  /**
   * Templates reach class members but not module imports, hence these two fields.
   */
  protected readonly pointOf = pointOf;
  protected readonly icons = DRAWN_ICONS;
}
