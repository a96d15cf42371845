import {
  Directive,
  ElementRef,
  HostListener,
  inject,
  Injector,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { NgControl, type ControlValueAccessor } from '@angular/forms';
import type { Subscription } from 'rxjs';

type FormElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

/**
 * The form binding of Ionic's field controls, as Ionic's own proxies do it, kept here so that
 * the forms package loads with the screens that have forms and not with the app's start.
 */
@Directive()
export abstract class IonValueAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly elementRef = inject<ElementRef<FormElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges?: Subscription;

  writeValue(value: unknown): void {
    this.write('value', value);
  }

  protected write(property: 'value' | 'checked', value: unknown): void {
    (this.elementRef.nativeElement as unknown as Record<string, unknown>)[property] =
      this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  protected handleValueChange(el: EventTarget | null, value: unknown): void {
    if (el !== this.elementRef.nativeElement) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionBlur', ['$event.target'])
  handleBlur(el: EventTarget | null): void {
    if (el !== this.elementRef.nativeElement) return;
    this.onTouched();
    setIonicClasses(this.elementRef);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.elementRef.nativeElement.disabled = isDisabled;
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() => setIonicClasses(this.elementRef));
    // Ionic's styles read ion-touched / ion-dirty; a form marking its fields must reach them too.
    const control = ngControl.control as unknown as Record<string, unknown> | null;
    if (!control) return;
    for (const method of [
      'markAsTouched',
      'markAllAsTouched',
      'markAsUntouched',
      'markAsDirty',
      'markAsPristine',
    ]) {
      const original = control[method];
      if (typeof original !== 'function') continue;
      control[method] = (...args: unknown[]) => {
        original.apply(control, args);
        setIonicClasses(this.elementRef);
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }
}

/** Mirrors Angular's ng-* state classes as Ionic's ion-* classes on the control and its item. */
function setIonicClasses(element: ElementRef<FormElement>): void {
  requestAnimationFrame(() => {
    const input = element.nativeElement;
    const hasValue = input.value != null && String(input.value).length > 0;
    const classes = [...input.classList]
      .filter((c) => c.startsWith('ng-'))
      .map((c) => `ion-${c.slice(3)}`);
    setClasses(input, classes);
    const item = input.closest('ion-item');
    if (item) setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove(
    'ion-valid',
    'ion-invalid',
    'ion-touched',
    'ion-untouched',
    'ion-dirty',
    'ion-pristine',
  );
  element.classList.add(...classes);
}
