/*
 * Renders the slides of the app definition as a swipeable banner and opens the target of a tapped
 * slide. Definitions from the store pass through follow, which puts their slides into the carousel
 * signal; the template then shows a slider for two or more slides and a plain box for one. After
 * rendering, syncSlider compares the slider element with the one it last used and builds or
 * destroys the Swiper to match. Replacing a shown list removes the slides for 10 ms, so the
 * element, and with it the Swiper, is new.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import equal from 'fast-deep-equal';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { AppStore } from '../../core/facades/app-store';
import { SystemBrowser } from '../../core/ports/system-browser';
import { AppDefinition, CarouselSlide } from '../../core/records/app-definition';
import { NavService } from '../../core/services/nav.service';
import { homeView, searchPlace } from '../home-view';
import { slideTarget } from './slide-target';
import { slidesPerView, WIDE_SCREEN_PX, wrapMode } from './slider-options';

const AUTOPLAY_MS = 6000;
/** How long the slides are gone while a changed list is put in. */
const RESET_MS = 10;
/** Room above the slides for the fixed search box at the top. */
const TOP_SEARCH_MARGIN_PX = 95;

/** The home's banner of slides; it follows the app definition itself. */
@Component({
  selector: 'carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet],
  styleUrl: './carousel.component.css',
  template: `
    <div class="home-carousel" data-testid="carousel">
      @let slides = carousel() ?? [];
      @if (slides.length > 1) {
        <div #slider class="swiper" [style.margin-top.px]="topMargin()">
          <div class="swiper-wrapper">
            @for (slide of slides; track trackByFn($index, slide); let position = $index) {
              <div class="swiper-slide">
                <ng-container *ngTemplateOutlet="box; context: { $implicit: slide, position }" />
              </div>
            }
          </div>
          <div class="swiper-pagination"></div>
        </div>
      } @else if (slides.length === 1) {
        <ng-container *ngTemplateOutlet="box; context: { $implicit: slides[0], position: 0 }" />
      }
      <button type="button" class="carousel-arrow carousel-next" aria-label="next" (click)="slideNext()"></button>
      <button type="button" class="carousel-arrow carousel-prev" aria-label="previous" hidden (click)="slidePrev()"></button>
    </div>
    <ng-template #box let-slide let-position="position">
      <button
        type="button"
        class="carousel-slide"
        [style.background-color]="slide.background_color"
        [attr.aria-label]="slide.text || null"
        (click)="navigateToPage(slide)"
        data-testid="carousel-slide"
      >
        @if (slide.res_url) {
          <img class="carousel-picture" [src]="slide.res_url" [attr.loading]="position === 0 ? null : 'lazy'" alt="" />
        }
        @if (slide.text) {
          <span class="carousel-caption">{{ slide.text }}</span>
        }
      </button>
    </ng-template>
  `,
})
export class CarouselComponent {
  private readonly appStore = inject(AppStore);
  private readonly navService = inject(NavService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * Undefined while fewer than two slides are shown, because the element sits inside a template
   * condition.
   */
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly effect = 'slide';
  /** Fixed when the carousel is built; the width is not measured again. */
  readonly slidesPerView = slidesPerView(this.window?.innerWidth ?? WIDE_SCREEN_PX);

  protected readonly appDef = signal<AppDefinition | null>(null);
  /** The slides in force; absent at start and while a changed list is put in. */
  protected readonly carousel = signal<readonly CarouselSlide[] | undefined>(undefined);
  protected readonly topMargin = computed(() => {
    const def = this.appDef();
    return def && searchPlace(homeView(def)) === 'top' ? TOP_SEARCH_MARGIN_PX : 0;
  });

  private swiper?: Swiper;
  private swiperElement?: HTMLElement;
  private resetTimer?: ReturnType<typeof setTimeout>;
  /**
   * What the reset timer puts in when it fires; it is read then, not when the timer starts, so a
   * newer list wins.
   */
  private latestSlides: readonly CarouselSlide[] = [];

  constructor() {
    this.appStore.appDef$.pipe(takeUntilDestroyed()).subscribe((def) => this.follow(def));
    // The slider element exists only after rendering, so the constructor itself cannot build the
    // Swiper. The effect runs again when the view child changes.
    afterRenderEffect(() => this.syncSlider(this.slider()?.nativeElement));
    inject(DestroyRef).onDestroy(() => {
      // A pending reset would otherwise still fire after the component is destroyed, and the
      // Swiper's listeners and autoplay would live on.
      clearTimeout(this.resetTimer);
      this.swiper?.destroy(true, false);
    });
  }

  isMobileScreen(): boolean {
    return (this.window?.innerWidth ?? WIDE_SCREEN_PX) < WIDE_SCREEN_PX;
  }

  /** After every slide change, a swipe included, the automatic advance goes on. */
  change(): void {
    if ((this.carousel()?.length ?? 0) > 1) this.swiper?.autoplay?.start();
  }

  /**
   * slideTarget decides where the tap leads: intent_url '12/34' opens item 34 of tessel 12, and a
   * web address goes to the system browser. A slide with an address but no usable target only logs
   * a warning, and one without any does nothing.
   */
  navigateToPage(slide: CarouselSlide): void {
    const target = slideTarget(slide);
    if (target?.kind === 'tessel') {
      void this.navService.pushWithTessel({ tesselId: target.tesselId, itemId: target.itemId });
    } else if (target?.kind === 'link') {
      this.systemBrowser.open(target.url).catch((err) => console.error('Could not open the link', err));
    } else if (slide.intent_url || slide.link) {
      console.warn('Ignored a slide link: only tessel ids and http or https addresses are followed');
    }
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  trackByFn(index: number, slide: CarouselSlide): unknown {
    // An id of 0 still counts; only a missing id falls back to the position.
    return slide.caroulsel_id ?? index;
  }

  private follow(def: AppDefinition): void {
    // Set before the returns below, so the top margin follows even a definition whose slides are
    // unchanged or absent.
    this.appDef.set(def);
    const next = def.layout?.carousel;
    if (next === undefined || next === null) return;
    this.latestSlides = next;
    const current = this.carousel();
    // The comparison is deep: equal slides in a new array must not cause a rebuild, which would
    // throw the user back to slide 0.
    if (current && equal(current, next)) return;
    if (current && current.length > 0) {
      // The slide control is built anew for a changed list: it goes away for a moment and returns at slide 0.
      this.carousel.set(undefined);
      // Suppose B replaces A at 0 ms, C arrives at 3 ms and D at 5 ms. C finds carousel undefined
      // and goes in at once; D removes it and restarts the wait, so D shows at 15 ms. Without the
      // clear, B's timer would put D in at 10 ms.
      clearTimeout(this.resetTimer);
      this.resetTimer = setTimeout(() => this.carousel.set(this.latestSlides), RESET_MS);
    } else {
      this.carousel.set(next);
    }
  }

  /** One slide control for each slider element the view holds. */
  private syncSlider(element: HTMLElement | undefined): void {
    // Renders that keep the element, such as one for a new margin, leave the running Swiper and
    // its position alone.
    if (element === this.swiperElement) return;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    this.swiperElement = element;
    if (!element) return;
    const count = this.carousel()?.length ?? 0;
    // wrapMode is spread after slidesPerView, so its settings win where both name the same option.
    this.swiper = new Swiper(element, {
      modules: [Autoplay, Pagination],
      autoplay: { delay: AUTOPLAY_MS, disableOnInteraction: false },
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      effect: this.effect,
      initialSlide: 0,
      slidesPerView: this.slidesPerView,
      ...wrapMode(count, this.slidesPerView),
      on: { slideChange: () => this.change() },
    });
  }
}
