/*
 * Renders a draggable sheet and turns vertical gestures into offsets and position reports. The
 * first render publishes the initial CSS variables, applies the bound state and only then creates
 * the gesture; later changes of the state input reach applyState through an effect. During a drag
 * the finger's movement is clamped by draggedOffset, and at its end stateAfterDrag can pick the
 * position that is emitted for the host to bind back. Transforms go through writeOffset, which
 * holds one pending frame at a time, so the latest offset wins.
 */
import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  numberAttribute,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { createGesture } from '@ionic/core/components';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { draggedOffset, drawerHeightVariable, drawerOffset, DrawerSizes, SNAP_DURATION, stateAfterDrag } from './drawer-rules';
import { DrawerState } from './drawer-state';

/**
 * A sheet over the page that rests at the bottom, docked or near the top, and is dragged between
 * them. While its content is scrolled away from its top, drags scroll the content instead. Its
 * height and timing are published on the document for the host's other content. The drawer does
 * not move itself after a drag: it reports the position, and the host binds it back to `state`.
 */
@Component({
  selector: 'ion-bottom-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="drawer-sheet" #sheet data-testid="drawer-sheet">
      <div class="drawer-handle"></div>
      <div class="drawer-scroll" #scroll (scroll)="onInnerScroll()"><ng-content /></div>
    </div>
  `,
  styleUrl: './bottom-drawer.component.css',
})
export class BottomDrawerComponent {
  readonly dockedHeight = input(50, { transform: numberAttribute });
  readonly shouldBounce = input(false, { transform: booleanAttribute });
  readonly disableDrag = input(false, { transform: booleanAttribute });
  readonly distanceTop = input(0, { transform: numberAttribute });
  readonly state = input<DrawerState>(DrawerState.Bottom);
  readonly minimumHeight = input(0, { transform: numberAttribute });

  readonly stateChange = output<DrawerState>();
  readonly positionY = output<number>();

  private readonly body = inject(DOCUMENT).body;
  private readonly window = inject(DOCUMENT).defaultView!;
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  private readonly scroll = viewChild.required<ElementRef<HTMLElement>>('scroll');

  private gesture?: Gesture;
  /**
   * Holds the effect back until firstLayout has run, because firstLayout applies the initial state
   * itself.
   */
  private laidOut = false;
  private dragStartTop = 0;
  private pendingFrame = 0;

  constructor() {
    afterNextRender(() => this.firstLayout());
    // The state is read before the check of laidOut, so the effect tracks it even on a run that
    // applies nothing. untracked keeps the sizes read in applyState from becoming dependencies: a
    // new dockedHeight alone does not move the sheet.
    effect(() => {
      const state = this.state();
      if (this.laidOut) untracked(() => this.applyState(state));
    });
    inject(DestroyRef).onDestroy(() => {
      this.gesture?.destroy();
      this.window.cancelAnimationFrame(this.pendingFrame);
    });
  }

  private get sizes(): DrawerSizes {
    return { dockedHeight: this.dockedHeight(), minimumHeight: this.minimumHeight(), distanceTop: this.distanceTop() };
  }

  private firstLayout(): void {
    this.publish('--scroll-content-drawer', 'none');
    this.publish('--distance-top-drawer', `${this.distanceTop()}px`);
    this.laidOut = true;
    this.applyState(this.state());
    // The handlers call preventDefault, which a passive listener would ignore, hence passive:
    // false.
    this.gesture = createGesture({
      el: this.sheet().nativeElement,
      gestureName: 'bottom-drawer',
      direction: 'y',
      threshold: 0,
      passive: false,
      onStart: (detail) => this.onDragStart(detail),
      onMove: (detail) => this.onDragMove(detail),
      onEnd: (detail) => this.onDragEnd(detail),
    });
    this.gesture.enable(true);
  }

  private applyState(state: DrawerState): void {
    // A drag sets the duration to 0ms, so it is restored here before the sheet is moved.
    this.sheet().nativeElement.style.transitionDuration = SNAP_DURATION;
    this.publish('--transition-bottom-drawer', '50ms');
    const height = drawerHeightVariable(state, this.sizes);
    if (height !== null) this.publish('--height-bottom-drawer', height);
    const top = state === DrawerState.Top;
    this.publish('--scroll-content-drawer', top ? 'pan-down' : 'none');
    this.publish('--overflow-content-drawer', top ? 'auto' : 'hidden');
    // Scrolled content may have switched the gesture off. On the first layout there is no gesture
    // yet, hence the optional call; firstLayout enables it afterwards.
    if (state !== DrawerState.Bottom) this.gesture?.enable(true);
    this.moveTo(state);
  }

  private moveTo(state: DrawerState): void {
    const sheet = this.sheet().nativeElement;
    this.writeOffset(() => drawerOffset(state, this.sizes, sheet.offsetHeight, this.window.innerHeight));
  }

  /** Offsets are written in the next frame, with the sizes of that frame. */
  private writeOffset(offset: () => number): void {
    // Several moves between two frames end in one write, that of the last move.
    this.window.cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = this.window.requestAnimationFrame(() => {
      this.sheet().nativeElement.style.transform = `translateY(${offset()}px)`;
    });
  }

  private onDragStart(detail: GestureDetail): void {
    detail.event.preventDefault();
    if (this.disableDrag()) return;
    // Measured on screen rather than derived from the state, so a drag that begins during a snap
    // animation continues from where the sheet is seen.
    this.dragStartTop = this.sheet().nativeElement.getBoundingClientRect().top;
  }

  private onDragMove(detail: GestureDetail): void {
    detail.event.preventDefault();
    if (this.disableDrag()) return;
    this.sheet().nativeElement.style.transitionDuration = '0ms';
    this.publish('--transition-bottom-drawer', '0ms');
    const inWindow = detail.currentY > 0 && detail.currentY < this.window.innerHeight;
    if (!inWindow || detail.deltaY === 0) return;
    // deltaY counts from the start of the drag, so it is added to the starting top and not to the
    // last offset: a start at 750 and a deltaY of -100 give 650.
    const top = this.dragStartTop + detail.deltaY;
    // Listeners get the unclamped value: with distanceTop 56, a top of 10 is emitted as 10 while
    // the sheet is held at 56.
    this.positionY.emit(top);
    this.writeOffset(() => draggedOffset(top, this.sizes, this.window.innerHeight));
  }

  private onDragEnd(detail: GestureDetail): void {
    detail.event.preventDefault();
    if (this.disableDrag()) return;
    let state = this.state();
    if (this.shouldBounce()) {
      this.sheet().nativeElement.style.transitionDuration = SNAP_DURATION;
      const next = stateAfterDrag(state, detail.deltaY, this.sizes);
      // An unchanged state does not run the effect, so the sheet is sent back from here, for
      // example after a 20 px drag from Docked. A changed state moves it once the host has bound
      // it back.
      if (next === state) this.moveTo(state);
      state = next;
    }
    this.stateChange.emit(state);
  }

  protected onInnerScroll(): void {
    if (this.scroll().nativeElement.scrollTop <= 0) {
      this.publish('--scroll-content-drawer', 'pan-down');
      this.gesture?.enable(true);
    } else {
      this.gesture?.enable(false);
      this.publish('--scroll-content-drawer', 'initial');
    }
  }

  private publish(name: string, value: string): void {
    this.body.style.setProperty(name, value);
  }
}
