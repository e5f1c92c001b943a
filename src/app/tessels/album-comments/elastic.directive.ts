import { AfterViewChecked, AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, inject } from '@angular/core';

/** Beyond this height the field stops growing and scrolls. */
const MAX_HEIGHT_PX = 100;
const RESIZE_DEBOUNCE_MS = 250;

/**
 * Grows a text area with its content, line by line up to about 100 px, and shrinks it again.
 * Sits on a text area or on an element with a text area among its direct children.
 */
@Directive({ selector: '[autosize]' })
export class ElasticDirective implements AfterViewInit, AfterViewChecked {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  textareaEl: HTMLTextAreaElement | null = null;

  ngAfterViewInit(): void {
    this.setupTextarea();
  }

  ngAfterViewChecked(): void {
    this.adjust();
  }

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  isTextarea(el: Element): el is HTMLTextAreaElement {
    return el.tagName === 'TEXTAREA';
  }

  setupTextarea(): void {
    const target = this.isTextarea(this.element)
      ? this.element
      : (Array.from(this.element.children).find((child) => this.isTextarea(child)) as HTMLTextAreaElement | undefined);
    if (!target) {
      throw new Error('The `elastic` attribute directive must be usedon a `textarea` or an element that contains a `textarea`.');
    }
    this.textareaEl = target;
    target.style.overflow = 'hidden';
    target.style.resize = 'none';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastStamp: number | undefined;
    const onResize = (event: Event) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (event.timeStamp === lastStamp) return;
        lastStamp = event.timeStamp;
        this.adjust();
      }, RESIZE_DEBOUNCE_MS);
    };
    window.addEventListener('resize', onResize);
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    });
  }

  adjust(): void {
    const target = this.textareaEl;
    if (!target || target.scrollHeight > MAX_HEIGHT_PX) return;
    target.style.height = 'auto';
    target.style.height = `${target.scrollHeight}px`;
  }
}
